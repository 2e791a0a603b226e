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
 * The time limits of the exchanges that run, watched by one timer armed for the earliest: a
 * heartbeat every few seconds then starts no timer of its own (on a phone each timer is a call
 * into the native side). The timer may outlive the last exchange; it then fires once, idle.
 */
const deadlines = new Map<() => void, number>();
let armed: { at: number; timer: ReturnType<typeof setTimeout> } | undefined;

function armForEarliest(): void {
  let earliest = Infinity;
  for (const at of deadlines.values()) earliest = Math.min(earliest, at);
  if (earliest === Infinity) return;
  armed = { at: earliest, timer: setTimeout(expire, Math.max(0, earliest - Date.now())) };
}

function expire(): void {
  armed = undefined;
  const now = Date.now();
  for (const [abort, at] of deadlines) {
    if (at > now) continue;
    deadlines.delete(abort);
    abort();
  }
  armForEarliest();
}

/** Calls `abort` once `at` (a Date.now() time) has passed; the answer stops watching. */
function watchDeadline(at: number, abort: () => void): () => void {
  deadlines.set(abort, at);
  if (!armed || at < armed.at) {
    if (armed) clearTimeout(armed.timer);
    armForEarliest();
  }
  return () => deadlines.delete(abort);
}

/** Drops every watched limit and the timer: a test's fake clock is gone with the test. */
export function forgetDeadlines(): void {
  if (armed) clearTimeout(armed.timer);
  armed = undefined;
  deadlines.clear();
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
  const stopWatching = watchDeadline(Date.now() + timeoutMs, () => {
    timedOut = true;
    controller.abort();
  });
  try {
    return await exchange(controller.signal);
  } catch (error) {
    if (timedOut) throw new RequestTimeoutError();
    throw error;
  } finally {
    stopWatching();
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
