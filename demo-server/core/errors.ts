/**
 * Failures answered to the client. The body is always `{ message, code }`; `message` is Russian
 * text, or a list of texts for a failed validation, which the client joins with ", ".
 */
export type ErrorBody = { message: string | string[]; code: string };

export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly messages: string | string[];

  constructor(status: number, message: string | string[], code: string) {
    super(Array.isArray(message) ? message.join(', ') : message);
    this.status = status;
    this.code = code;
    this.messages = message;
  }

  get body(): ErrorBody {
    return { message: this.messages, code: this.code };
  }
}

export const badRequest = (message: string | string[], code = 'VALIDATION_ERROR') =>
  new ApiError(400, message, code);

export const unauthorized = (message: string, code = 'UNAUTHORIZED') =>
  new ApiError(401, message, code);

export const forbidden = (message = 'Недостаточно прав для этой операции', code = 'FORBIDDEN') =>
  new ApiError(403, message, code);

export const notFound = (message: string, code = 'NOT_FOUND') => new ApiError(404, message, code);

export const conflict = (message: string, code = 'CONFLICT') => new ApiError(409, message, code);

export const payloadTooLarge = (message: string, code = 'PAYLOAD_TOO_LARGE') =>
  new ApiError(413, message, code);

export const unsupportedMediaType = (expected = 'ожидается JSON') =>
  new ApiError(415, `Неподдерживаемый тип содержимого: ${expected}`, 'UNSUPPORTED_MEDIA_TYPE');
