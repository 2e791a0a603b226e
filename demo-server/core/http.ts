/**
 * The wire rules every answer follows: JSON bodies parsed without crashing on bad input, errors
 * as `{ message, code }` with Russian messages, a JSON 404, and CORS for the API so that an
 * edition served from another origin (the Expo dev server) can call it.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

import { ApiError, badRequest, notFound, payloadTooLarge } from './errors';

export const API_PREFIX = '/api/v1';

/** Drops "__proto__" keys so that no parsed body can reach an object's prototype. */
function withoutProto(key: string, value: unknown): unknown {
  return key === '__proto__' ? undefined : value;
}

function asApiError(error: FastifyError, uploadLimitMb: number): ApiError {
  if (error instanceof ApiError) return error;
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return payloadTooLarge('Тело запроса слишком большое');
    case 'FST_REQ_FILE_TOO_LARGE':
      return payloadTooLarge(`Файл больше ${uploadLimitMb} МБ`, 'FILE_TOO_LARGE');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return new ApiError(
        415,
        'Неподдерживаемый тип содержимого: ожидается JSON',
        'UNSUPPORTED_MEDIA_TYPE',
      );
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return badRequest('Ожидается форма multipart/form-data');
  }
  const status = error.statusCode ?? 500;
  if (status === 413) return payloadTooLarge('Запрос слишком большой');
  if (status >= 400 && status < 500)
    return new ApiError(status, 'Некорректный запрос', 'BAD_REQUEST');
  return new ApiError(500, 'Внутренняя ошибка сервера', 'INTERNAL');
}

export function installWireRules(app: FastifyInstance, uploadLimitMb: number): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    // Some calls send no body at all with the JSON content type; read it as an empty object.
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text, withoutProto));
    } catch {
      done(badRequest('Тело запроса — не JSON', 'INVALID_JSON'));
    }
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const answer = asApiError(error, uploadLimitMb);
    if (answer.status >= 500) console.error(error);
    return reply.code(answer.status).send(answer.body);
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    const answer = notFound(`Не найдено: ${request.method} ${path}`);
    return reply.code(answer.status).send(answer.body);
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX)) return;
    reply.header('access-control-allow-origin', '*');
    if (request.method !== 'OPTIONS') return;
    reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type');
    reply.header('access-control-max-age', '600');
    return reply.code(204).send();
  });
}
