import { sendRequest, type HttpHeaders } from '../platform/http';
import { ApiError, failureOfAnswer, parseAnswer, withReadableTimeout } from './errors';
import { readConnection } from './storage';

export { ApiError } from './errors';

export const REQUEST_TIMEOUT_MS = 30_000;

export type RequestOptions = {
  method?: string;
  body?: string;
  headers?: HttpHeaders;
};

/** The bearer token's header, or none when no token is stored. */
export function authorization(token: string): HttpHeaders {
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/** Content type first, then the caller's headers, then the bearer token when one is stored. */
export function buildHeaders(token: string, extra?: HttpHeaders): HttpHeaders {
  const headers: HttpHeaders = { 'Content-Type': 'application/json' };
  for (const [name, value] of Object.entries(extra ?? {})) {
    // Header names compare without letter case: the caller's spelling replaces ours.
    if (name !== 'Content-Type' && name.toLowerCase() === 'content-type') {
      delete headers['Content-Type'];
    }
    headers[name] = value;
  }
  return { ...headers, ...authorization(token) };
}

/** One JSON exchange with the school server; answers the parsed body or raises an ApiError. */
export async function request(path: string, options: RequestOptions = {}): Promise<unknown> {
  const { base, token } = await readConnection();
  const method = options.method ?? 'GET';
  const response = await withReadableTimeout(() =>
    sendRequest({
      method,
      url: `${base}${path}`,
      headers: buildHeaders(token, options.headers),
      body: method === 'GET' ? undefined : options.body,
      timeoutMs: REQUEST_TIMEOUT_MS,
    }),
  );
  if (response.status >= 200 && response.status <= 299) return parseAnswer(response.text);
  const { message, code } = failureOfAnswer(response.status, response.statusText, response.text);
  throw new ApiError(message, code, response.status);
}
