/** @jest-environment ./src/testing/rejectionEnvironment.ts */
import { api } from '../src/api/api';
import { fakeHttp } from '../src/testing/fakeHttp';
import { FAULT_TABLE } from './faultTable';
import { runFaultTable } from './faults';
import { routeOf } from './harness';

// The inbox poll ticks when a row says so.
jest.mock('../src/platform/clock', () => require('../src/testing/manualClock').manualClock);

describe('faults on every action of the student edition', () => {
  runFaultTable(FAULT_TABLE, 'student');
});

/** "METHOD path" without the query, which names no other operation. */
const withoutQuery = (path: string) => path.replace(/\?.*$/, '');

describe('the fault table', () => {
  it('has a row for every operation of the api that reaches the server', async () => {
    for (const method of ['GET', 'POST', 'PATCH']) fakeHttp.on(method, /.*/, { json: {} });
    const file = { uri: 'file:///cache/a.pdf', name: 'a.pdf', type: 'application/pdf' };
    for (const operation of Object.values(api)) {
      await (operation as (...args: unknown[]) => Promise<unknown>)('x', file, 'z').catch(
        () => undefined,
      );
    }
    const rows = FAULT_TABLE.map((row) => routeOf(withoutQuery(row.call)));
    const missing = fakeHttp.requests
      .map((request) => ({ method: request.method, path: withoutQuery(request.path) }))
      .filter(
        (request) =>
          !rows.some(({ method, path }) => method === request.method && path.test(request.path)),
      )
      .map((request) => `${request.method} ${request.path}`);
    expect(missing).toEqual([]);
    // Every operation but sign-out, which only clears the store, sends one request.
    expect(fakeHttp.requests).toHaveLength(Object.keys(api).length - 1);
  });
});
