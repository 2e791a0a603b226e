/**
 * The wire rules every answer follows: JSON bodies parsed without crashing on bad input, errors
 * as `{ message, code }` with Russian messages, a JSON 404, and CORS for the API so that an
 * edition served from another origin (the Expo dev server) can call it.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, badRequest, notFound, payloadTooLarge, unsupportedMediaType } from './errors';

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
      return unsupportedMediaType();
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return badRequest('Ожидается форма multipart/form-data');
  }
  // The form reader throws plain errors for a form it cannot split into parts.
  if (error.statusCode === undefined && /multipart/i.test(error.message))
    return badRequest('Форма multipart/form-data повреждена', 'MALFORMED_FORM');
  const status = error.statusCode ?? 500;
  if (status === 413) return payloadTooLarge('Запрос слишком большой');
  if (status >= 400 && status < 500)
    return new ApiError(status, 'Некорректный запрос', 'BAD_REQUEST');
  return new ApiError(500, 'Внутренняя ошибка сервера', 'INTERNAL');
}

/** An address shown in a message: a hostile one may run to thousands of characters. */
function shownPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.length > 200 ? `${path.slice(0, 200)}…` : path;
}

/**
 * Failures the router finds before any route runs (a broken %-escape, an id past the length a
 * path parameter may have), answered like every other error.
 */
export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const answer =
    error.code === 'FST_ERR_MAX_PARAM_LENGTH'
      ? notFound(`Не найдено: ${request.method} ${shownPath(request.url)}`)
      : badRequest('Некорректный адрес запроса', 'BAD_URL');
  void reply.code(answer.status).send(answer.body);
}

export function installWireRules(app: FastifyInstance, uploadLimitMb: number): void {
  // The API reads JSON bodies and multipart uploads, nothing else: a text body is a 415 answer.
  app.removeContentTypeParser('text/plain');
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
    const answer = notFound(`Не найдено: ${request.method} ${shownPath(request.url)}`);
    return reply.code(answer.status).send(answer.body);
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith(API_PREFIX)) return;
    // Any origin: sign-in travels in the Authorization header, never in a cookie, so a page of
    // another site that calls the API gets nothing the user's browser would add for it.
    reply.header('access-control-allow-origin', '*');
    if (request.method !== 'OPTIONS') return;
    reply.header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE');
    reply.header('access-control-allow-headers', 'Authorization, Content-Type');
    reply.header('access-control-max-age', '600');
    return reply.code(204).send();
  });
}
