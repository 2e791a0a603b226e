import { RequestTimeoutError } from '../platform/http';
import { isRecord } from './decode';

/** A failure answered by the server: the message the screens show and the server's `code`. */
export class ApiError extends Error {
  readonly code: string | undefined;
  readonly status: number | undefined;

  constructor(message: string, code?: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.status = status;
  }
}

export const TIMEOUT_MESSAGE = 'Сервер не отвечает';
export const BAD_ANSWER_MESSAGE = 'Сервер прислал ответ, который не удалось прочитать';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The message and code of an error body: a list of validation messages is joined with ", ", and a
 * missing or empty message gives "HTTP {status}".
 */
export function failureOfBody(
  body: unknown,
  status: number,
): { message: string; code: string | undefined } {
  const fields = isRecord(body) ? body : {};
  const raw = fields.message;
  let message = '';
  if (Array.isArray(raw)) message = raw.map((part) => String(part)).join(', ');
  else if (typeof raw === 'string') message = raw;
  if (message === '') message = `HTTP ${status}`;
  const code =
    typeof fields.code === 'string' || typeof fields.code === 'number'
      ? String(fields.code)
      : undefined;
  return { message, code };
}

/** An error answer of `request`: a body that is not JSON reads as one whose message is the status text. */
export function failureOfAnswer(
  status: number,
  statusText: string,
  bodyText: string,
): { message: string; code: string | undefined } {
  const parsed = parseJson(bodyText);
  return failureOfBody(parsed === undefined ? { message: statusText } : parsed, status);
}

/** Parses a successful answer; an empty body (204 and the like) reads as null. */
export function parseAnswer(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError(BAD_ANSWER_MESSAGE);
  }
}

/** Lets every exchange report a time-out in the same words. */
export async function withReadableTimeout<T>(exchange: () => Promise<T>): Promise<T> {
  try {
    return await exchange();
  } catch (error) {
    if (error instanceof RequestTimeoutError) throw new ApiError(TIMEOUT_MESSAGE);
    throw error;
  }
}
