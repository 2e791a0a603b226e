/**
 * A recording fake of the HTTP layer. Every exchange (JSON, multipart upload, download) is recorded
 * as sent, with its method, URL, headers in order and raw body, and answered from a table of routes.
 */
import type { DownloadRequest, DownloadResult } from '../platform/download';
import {
  NetworkError,
  RequestTimeoutError,
  type HttpHeaders,
  type HttpRequest,
  type HttpResponse,
} from '../platform/http';
import type { UploadPart, UploadRequest } from '../platform/upload';

export type RecordedRequest = {
  kind: 'json' | 'multipart' | 'download';
  method: string;
  url: string;
  /** The URL's path and query after "/api/v1" (or the whole path when the base has none). */
  path: string;
  headers: HttpHeaders;
  body?: string;
  parts?: UploadPart[];
  fileName?: string;
};

export type Reply = {
  status?: number;
  statusText?: string;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it stands, in place of json. */
  text?: string;
  /** No answer: the exchange runs into its time limit. */
  silent?: boolean;
  /**
   * Rejects as a transport failure with this error; a TypeError (what fetch rejects with when the
   * connection is refused) comes out as the platform layer turns it.
   */
  fail?: Error;
};

type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** A fixed reply, or a function of the request (which may hold the answer back). */
export type Answer = Reply | Handler;
type Route = { method: string; path: string | RegExp; handler: Handler; once: boolean };

/** Lasting answers by "METHOD path", e.g. `{ 'GET /tickets': { json: [] } }`. */
export type RouteTable = Record<string, Answer>;

function pathOf(url: string): string {
  const withoutOrigin = url.replace(/^[a-z]+:\/\/[^/]+/i, '');
  const index = withoutOrigin.indexOf('/api/v1');
  return index >= 0 ? withoutOrigin.slice(index + '/api/v1'.length) : withoutOrigin;
}

class FakeHttp {
  requests: RecordedRequest[] = [];
  private routes: Route[] = [];

  reset(): void {
    this.requests = [];
    this.routes = [];
  }

  /** Answers every matching request (the latest matching route wins). */
  on(method: string, path: string | RegExp, reply: Answer): this {
    this.routes.push({ method, path, handler: toHandler(reply), once: false });
    return this;
  }

  /** Answers every route of the table, in its order (a later entry wins as with `on`). */
  serve(table: RouteTable): this {
    for (const [route, reply] of Object.entries(table)) {
      const blank = route.indexOf(' ');
      this.on(route.slice(0, blank), route.slice(blank + 1), reply);
    }
    return this;
  }

  /** Answers the next matching request only, ahead of the lasting routes. */
  once(method: string, path: string | RegExp, reply: Answer): this {
    this.routes.push({ method, path, handler: toHandler(reply), once: true });
    return this;
  }

  /** Requests whose path (after /api/v1) matches, in the order sent. */
  sent(method?: string, path?: string | RegExp): RecordedRequest[] {
    return this.requests.filter(
      (request) =>
        (method === undefined || request.method === method) &&
        (path === undefined || matches(path, request.path)),
    );
  }

  /** "METHOD path" of every request, in order: a compact view for assertions. */
  log(): string[] {
    return this.requests.map((request) => `${request.method} ${request.path}`);
  }

  private pick(request: RecordedRequest): Route | undefined {
    const candidates = this.routes.filter(
      (route) => route.method === request.method && matches(route.path, request.path),
    );
    const once = candidates.find((route) => route.once);
    if (once) {
      this.routes.splice(this.routes.indexOf(once), 1);
      return once;
    }
    return candidates[candidates.length - 1];
  }

  async answer(request: RecordedRequest, timeoutMs: number): Promise<HttpResponse> {
    this.requests.push(request);
    const route = this.pick(request);
    const reply: Reply = route
      ? await route.handler(request)
      : { status: 404, json: { message: `Нет ответа в тесте: ${request.method} ${request.path}` } };
    if (reply.fail) throw transportFailure(request.kind, reply.fail);
    if (reply.silent) {
      await new Promise((resolve) => setTimeout(resolve, timeoutMs));
      throw new RequestTimeoutError();
    }
    const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
    return { status: reply.status ?? 200, statusText: reply.statusText ?? '', text };
  }
}

/** The JSON and upload exchanges report a NetworkError, the download its own text. */
function transportFailure(kind: RecordedRequest['kind'], error: Error): Error {
  if (!(error instanceof TypeError)) return error;
  return kind === 'download' ? new Error('Не удалось скачать файл') : new NetworkError();
}

function toHandler(reply: Answer): Handler {
  return typeof reply === 'function' ? reply : () => reply;
}

function matches(pattern: string | RegExp, path: string): boolean {
  return typeof pattern === 'string' ? pattern === path : pattern.test(path);
}

export const fakeHttp = new FakeHttp();

/** Stands in for platform/http's sendRequest. */
export function sendRequest(request: HttpRequest): Promise<HttpResponse> {
  return fakeHttp.answer(
    {
      kind: 'json',
      method: request.method,
      url: request.url,
      path: pathOf(request.url),
      headers: { ...request.headers },
      body: request.body,
    },
    request.timeoutMs,
  );
}

/** Stands in for platform/upload's sendMultipart. */
export function sendMultipart(request: UploadRequest): Promise<HttpResponse> {
  return fakeHttp.answer(
    {
      kind: 'multipart',
      method: 'POST',
      url: request.url,
      path: pathOf(request.url),
      headers: { ...request.headers },
      parts: request.parts.map((part) => ({ ...part })),
    },
    request.timeoutMs,
  );
}

/** Stands in for platform/download's downloadToCache; the file lands at file:///cache/{name}. */
export async function downloadToCache(request: DownloadRequest): Promise<DownloadResult> {
  const response = await fakeHttp.answer(
    {
      kind: 'download',
      method: 'GET',
      url: request.url,
      path: pathOf(request.url),
      headers: { ...request.headers },
      fileName: request.fileName,
    },
    request.timeoutMs,
  );
  return { status: response.status, uri: `file:///cache/${request.fileName}` };
}
