import { bareRecordsOf, itemRecordsOf, recordOf, recordsOf } from './read';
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

// How an answer is read. A record that is not an object reads as undefined, so that a screen
// which needs it shows what it shows without one; list elements that are not objects are dropped.
export const record = (exchange: Promise<unknown>) => exchange.then(recordOf);
export const bareList = (exchange: Promise<unknown>) => exchange.then(bareRecordsOf);
export const itemList = (exchange: Promise<unknown>) => exchange.then(itemRecordsOf);
export const eitherList = (exchange: Promise<unknown>) => exchange.then(recordsOf);
