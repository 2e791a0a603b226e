import { request } from './request';

/** POST with a JSON body; keys whose value is undefined are left out of the text. */
export function post(path: string, body: object | string = '{}'): Promise<unknown> {
  return request(path, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export function patch(path: string, body: object): Promise<unknown> {
  return request(path, { method: 'PATCH', body: JSON.stringify(body) });
}

export function get(path: string): Promise<unknown> {
  return request(path);
}

/** Awaits an answer that the client does not read. */
export async function done(exchange: Promise<unknown>): Promise<void> {
  await exchange;
}
