/**
 * Answers the recording fake's exchanges from a Fastify server in the test's own process, through
 * its `inject`: the JSON calls, the multipart uploads and the downloads go to the server as the app
 * sent them (method, path after /api/v1, headers, body), and each answer comes back as it left.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { multipartForm } from '../../demo-server/testing';
import type { FileRef } from '../platform/upload';
import { fakeHttp, type RecordedRequest, type Reply } from './fakeHttp';

const API_PREFIX = '/api/v1';
/** Set by the server on every answer: the route that answered, none when no route matched. */
const ROUTE_HEADER = 'x-test-route';
const METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'];

export type Forwarded = {
  request: RecordedRequest;
  /** "METHOD /api/v1/pattern" of the route that answered; undefined for the router's 404. */
  route: string | undefined;
  status: number;
  text: string;
};

export type Forwarding = {
  /** Every exchange sent to the server, in order. */
  forwarded: Forwarded[];
};

/** What an uploaded file holds: the app hands over a local address the test cannot read. */
const contentOf = (file: FileRef) => `%PDF-1.4\n% ${file.name}\n%%EOF\n`;

function injectOptionsOf(request: RecordedRequest): InjectOptions {
  const options = {
    method: request.method as InjectOptions['method'],
    url: `${API_PREFIX}${request.path}`,
    headers: request.headers,
  };
  if (request.kind !== 'multipart') return { ...options, payload: request.body };
  const form = multipartForm(
    (request.parts ?? []).map((part) =>
      'file' in part
        ? {
            name: part.name,
            fileName: part.file.name,
            type: part.file.type,
            content: contentOf(part.file),
          }
        : part,
    ),
  );
  return { ...options, headers: { ...request.headers, ...form.headers }, payload: form.payload };
}

/**
 * Sends every exchange of the fake to `server`. Call it before the server is ready: it adds the
 * hook that tells which route answered.
 */
export function forwardTo(server: FastifyInstance): Forwarding {
  server.addHook('onSend', async (request, reply, payload) => {
    const { url } = request.routeOptions;
    if (url !== undefined && request.is404 !== true)
      void reply.header(ROUTE_HEADER, `${request.method} ${url}`);
    return payload;
  });
  const forwarding: Forwarding = { forwarded: [] };
  const forward = async (request: RecordedRequest): Promise<Reply> => {
    const response = await server.inject(injectOptionsOf(request));
    const route = response.headers[ROUTE_HEADER];
    forwarding.forwarded.push({
      request,
      route: typeof route === 'string' ? route : undefined,
      status: response.statusCode,
      text: response.body,
    });
    return { status: response.statusCode, text: response.body };
  };
  for (const method of METHODS) fakeHttp.on(method, /.*/, forward);
  return forwarding;
}
