/** The HTTP client: one exchange with a method, headers and a text body. */

export type HttpHeaders = Record<string, string>;

export type HttpRequest = {
  method: string;
  url: string;
  headers: HttpHeaders;
  body?: string;
  timeoutMs: number;
};

export type HttpResponse = {
  status: number;
  statusText: string;
  text: string;
};

/** Raised when the server does not answer within the request's time limit. */
export class RequestTimeoutError extends Error {
  constructor() {
    super('request timed out');
    this.name = 'RequestTimeoutError';
  }
}

/** Raised when no answer arrives at all (no network, server down, refused connection). */
export class NetworkError extends Error {
  constructor() {
    super('Нет связи с сервером');
    this.name = 'NetworkError';
  }
}

/**
 * Runs `exchange` with an abort signal that fires after `timeoutMs`, and turns that abort into a
 * RequestTimeoutError: fetch implementations differ in what they reject with on abort.
 */
export async function withTimeout<T>(
  timeoutMs: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await exchange(controller.signal);
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError();
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** fetch, with its English "Failed to fetch" / "Network request failed" turned into a NetworkError. */
export async function fetchOrFail(url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(url, init);
  } catch (error) {
    if (error instanceof TypeError) throw new NetworkError();
    throw error;
  }
}

export function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  return withTimeout(request.timeoutMs, async (signal) => {
    const response = await fetchOrFail(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal,
    });
    const text = await response.text();
    return { status: response.status, statusText: response.statusText, text };
  });
}
