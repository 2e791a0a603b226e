/**
 * What a hostile or broken client may send: identifiers that climb out of their path segment,
 * carry encoded slashes or NUL or run to 10,000 characters; bodies that are not JSON, not an
 * object, or of the wrong shape; other content types; uploads over the limit or of refused
 * kinds. Every one of them gets a 4xx answer with a Russian message, never a 500, and none
 * changes what any caller reads afterwards.
 */
import type { InjectOptions } from 'fastify';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import type { School } from './core/records';
import {
  OPERATIONS,
  addAdmins,
  injectOptions,
  pathOf,
  signInAll,
  type Caller,
  type Client,
  type Found,
  type Operation,
  SAMPLE_PDF,
} from './operationTable';
import { multipartForm, signIn } from './testing';

const UPLOAD_LIMIT_KB = 10;
const app = buildServer({
  now: () => new Date('2026-03-02T09:30:00Z'),
  settings: { uploadLimitMb: UPLOAD_LIMIT_KB / 1024 },
});
afterAll(() => app.close());
addAdmins(app.demo.store);
const HOME = app.demo.store.schools.all()[0] as School;

let clients: Map<string, Client>;
const clientFor = (caller: Caller) => clients.get(`${HOME.id}/${caller}`) as Client;

type Guarded = Operation & { roles: readonly Caller[] };
const guarded = Object.entries(OPERATIONS).filter(
  (entry): entry is [string, Guarded] => entry[1].roles !== 'public',
);

/** Every read of every allowed caller of the school, as the text answered. */
async function reads(): Promise<Map<string, string>> {
  const answers = new Map<string, string>();
  for (const [route, operation] of guarded) {
    const [method, url] = route.split(' ') as [string, string];
    if (method !== 'GET') continue;
    for (const caller of operation.roles) {
      const as = clientFor(caller);
      const path = pathOf(url, (await operation.find?.(as)) ?? {});
      answers.set(`${path} as the ${caller}`, (await as.send('GET', path)).text);
    }
  }
  return answers;
}

let before: Map<string, string>;
/** Each operation's records, found once: the refused calls below must leave them as they are. */
const prepared = new Map<string, { method: string; url: string; as: Client; found: Found }>();
beforeAll(async () => {
  await app.ready();
  clients = await signInAll(app);
  for (const [route, operation] of guarded) {
    const [method, url] = route.split(' ') as [string, string];
    const as = clientFor(operation.roles[0] as Caller);
    prepared.set(route, { method, url, as, found: (await operation.find?.(as)) ?? {} });
  }
  // The first round may add what later reads find (a dialogue's first file); the second is the
  // one to compare with.
  await reads();
  before = await reads();
});
const preparedFor = (route: string) =>
  prepared.get(route) as NonNullable<ReturnType<typeof prepared.get>>;

let tried = 0;
/** Sends `options` as `as` and checks the refusal: 4xx, `{ message, code }`, Russian text. */
async function refused(as: Client, options: InjectOptions) {
  const response = await app.inject({
    ...options,
    headers: { authorization: `Bearer ${as.token}`, ...options.headers },
  });
  tried += 1;
  const body = String(response.headers['content-type']).includes('json')
    ? response.json()
    : undefined;
  const messages: unknown[] = [body?.message].flat();
  const russian = messages.length > 0 && messages.every((text) => /[а-яё]/i.test(String(text)));
  return {
    status: response.statusCode >= 400 && response.statusCode < 500 ? '4xx' : response.statusCode,
    code: typeof body?.code === 'string',
    russian: russian || response.body.slice(0, 200),
  };
}
const REFUSED = { status: '4xx', code: true, russian: true };

// Written into the path as they stand: a client that sends them raw (the dot segments of "../"
// are resolved by every HTTP client; raw ones arrive over a socket, below).
const BAD_IDS = [
  ['a parent folder', '..'],
  ['encoded slashes', '..%2F..%2Fcrm%2Fstudents'],
  ['encoded dots and slashes', '%2e%2e%2f%2e%2e%2f'],
  ['an encoded NUL', 'stu-1%00'],
  ['a NUL alone', '%00'],
  ['a broken escape', '%E0%A4%A'],
  ['encoded Russian text', encodeURIComponent('ученик')],
  ['10,000 characters', 'x'.repeat(10_000)],
] as const;

const withParams = guarded.filter(([route]) => route.includes('/:'));

describe.each(withParams)('%s', (route, operation) => {
  it.each(BAD_IDS)('refuses %s in place of an id', async (_case, id) => {
    const { method, url, as, found } = preparedFor(route);
    const path = url.replace(/:\w+/g, id);
    const options = injectOptions(
      method,
      found.query ? `${path}?${found.query}` : path,
      {},
      found.body,
    );
    expect(await refused(as, options)).toEqual(REFUSED);
  });
});

/** Every leaf of a JSON value replaced by what `leaf` makes of it. */
function mapLeaves(value: unknown, leaf: (value: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map((item) => mapLeaves(item, leaf));
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, mapLeaves(item, leaf)]),
    );
  return leaf(value);
}

/** Every list replaced by what `replace` makes of it. */
function mapLists(value: unknown, replace: (list: unknown[]) => unknown[]): unknown {
  if (Array.isArray(value)) return replace(value);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [name, mapLists(item, replace)]),
    );
  return value;
}

const otherType = (value: unknown) =>
  typeof value === 'string' ? 12345 : typeof value === 'number' ? String(value) : 'yes';
const json = (value: unknown) => JSON.stringify(value);

/** Bodies of every wrong shape, made from the operation's own valid body. */
const BODIES: readonly [string, (body: object) => string][] = [
  ['malformed JSON', (body) => json(body).slice(0, -3)],
  ['an empty array', () => '[]'],
  ['the body inside an array', (body) => json([body])],
  ['a JSON text', () => '"text"'],
  ['a number', () => '42'],
  ['true', () => 'true'],
  ['every value of another type', (body) => json(mapLeaves(body, otherType))],
  ['every value a list holding null', (body) => json(mapLeaves(body, () => [null]))],
  ['every value an object', (body) => json(mapLeaves(body, () => ({ id: 'stu-1' })))],
  [
    'every value a text of 100,000 characters',
    (body) => json(mapLeaves(body, () => 'ы'.repeat(1e5))),
  ],
];

/** Bodies that leave the fields out or null, which most operations refuse. */
const MISSING: readonly [string, (body: object) => string][] = [
  ['null', () => 'null'],
  ['an empty object', () => '{}'],
  ['every value null', (body) => json(mapLeaves(body, () => null))],
];

// A save of the student card keeps each field left out or null (a null body reads as no body):
// these bodies are saves that change nothing.
const KEEPS_WHAT_IS_LEFT_OUT = ['PATCH /crm/me/student'];

/** Bodies with lists inside, emptied of what the lists should hold. */
const LISTS: readonly [string, (body: object) => string][] = [
  ['every list holding null', (body) => json(mapLists(body, () => [null]))],
  ['every list holding a number', (body) => json(mapLists(body, () => [7]))],
  ['every list holding a list', (body) => json(mapLists(body, (list) => [list]))],
  [
    'every list holding 2,000 copies of its first item',
    (body) => json(mapLists(body, (list) => Array(2000).fill(list[0] ?? null))),
  ],
];
const WITH_LISTS = [
  'POST /lessons/:lessonId/homework/submit',
  'POST /practice/driving-lessons/:lessonId/complete',
  'POST /crm/attendance/bulk',
];

const jsonReaders = guarded.filter(([, operation]) => operation.reads === 'json');

describe.each(jsonReaders)('%s', (route, operation) => {
  const cases = [
    ...BODIES,
    ...(KEEPS_WHAT_IS_LEFT_OUT.includes(route) ? [] : MISSING),
    ...(WITH_LISTS.includes(route) ? LISTS : []),
  ];
  it.each(cases)('refuses %s', async (_case, make) => {
    const { method, url, as, found } = preparedFor(route);
    const payload = make(found.body ?? {});
    // A case that leaves the valid body as it was would prove nothing.
    expect(payload).not.toBe(json(found.body ?? {}));
    const options = {
      method: method as InjectOptions['method'],
      url: `/api/v1${pathOf(url, found)}`,
      headers: { 'content-type': 'application/json' },
      payload,
    };
    expect(await refused(as, options)).toEqual(REFUSED);
  });
});

/** Bodies of other types than JSON, each sent with its content type. */
const CONTENT_TYPES: readonly [string, (body: object) => InjectOptions][] = [
  [
    'text/plain',
    (body) => ({ headers: { 'content-type': 'text/plain' }, payload: JSON.stringify(body) }),
  ],
  [
    'a form',
    () => ({
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'body=x&studentId=stu-1',
    }),
  ],
  ['XML', () => ({ headers: { 'content-type': 'application/xml' }, payload: '<body>x</body>' })],
  [
    'no content type',
    (body) => ({ headers: { 'content-type': '' }, payload: JSON.stringify(body) }),
  ],
  ['multipart', () => multipartForm([{ name: 'body', value: 'x' }])],
];

const writes = guarded.filter(
  ([route, operation]) => !route.startsWith('GET ') && operation.reads !== 'upload',
);

describe.each(writes)('%s', (route, operation) => {
  const types = operation.reads === 'json' ? CONTENT_TYPES : CONTENT_TYPES.slice(0, -1);
  it.each(types)('refuses a body of %s', async (_case, make) => {
    const { method, url, as, found } = preparedFor(route);
    const options = {
      method: method as InjectOptions['method'],
      url: `/api/v1${pathOf(url, found)}`,
      ...make(found.body ?? {}),
    };
    expect(await refused(as, options)).toEqual(REFUSED);
  });
});

const form = multipartForm;
const pdf = (content: string | Buffer = SAMPLE_PDF) =>
  ({ name: 'file', fileName: 'scan.pdf', type: 'application/pdf', content }) as const;
const overLimit = `${SAMPLE_PDF}${'%'.repeat(2 * UPLOAD_LIMIT_KB * 1024)}`;
const CHAT = 'POST /crm/chat/threads/:id/upload';
const DOCUMENTS = 'POST /crm/me/student/documents';
const slot = { name: 'slot', value: 'medical' };

/** Uploads a server refuses, each with the form it is sent as. */
const UPLOADS: readonly [string, string, () => { headers: object; payload: Buffer | string }][] = [
  ['a file over the limit', CHAT, () => form([pdf(overLimit)])],
  ['a file over the limit', DOCUMENTS, () => form([slot, pdf(overLimit)])],
  ['an empty file', CHAT, () => form([pdf('')])],
  ['an empty file', DOCUMENTS, () => form([slot, pdf('')])],
  ['no file', CHAT, () => form([{ name: 'caption', value: 'Без файла' }])],
  ['no file', DOCUMENTS, () => form([slot])],
  ['the file in another field', CHAT, () => form([{ ...pdf(), name: 'attachment' }])],
  [
    'a JSON body',
    CHAT,
    () => ({ headers: { 'content-type': 'application/json' }, payload: '{"file":"x"}' }),
  ],
  [
    'a JSON body',
    DOCUMENTS,
    () => ({ headers: { 'content-type': 'application/json' }, payload: '{"slot":"medical"}' }),
  ],
  ['a form cut off in the middle', CHAT, () => cut(form([pdf()]))],
  ['a form cut off in the middle', DOCUMENTS, () => cut(form([slot, pdf()]))],
  [
    'a form with another boundary',
    CHAT,
    () => ({
      ...form([pdf()]),
      headers: { 'content-type': 'multipart/form-data; boundary=other' },
    }),
  ],
  [
    'a form without a boundary',
    CHAT,
    () => ({ ...form([pdf()]), headers: { 'content-type': 'multipart/form-data' } }),
  ],
  [
    'a form without a boundary',
    DOCUMENTS,
    () => ({ ...form([slot, pdf()]), headers: { 'content-type': 'multipart/form-data' } }),
  ],
  [
    'an unknown kind of document',
    DOCUMENTS,
    () => form([{ name: 'slot', value: '../passport' }, pdf()]),
  ],
  ['no kind of document', DOCUMENTS, () => form([pdf()])],
  [
    'an HTML page',
    DOCUMENTS,
    () =>
      form([
        slot,
        {
          name: 'file',
          fileName: 'scan.html',
          type: 'text/html',
          content: '<html><script>alert(1)</script></html>',
        },
      ]),
  ],
  [
    'an SVG picture',
    DOCUMENTS,
    () =>
      form([
        slot,
        {
          name: 'file',
          fileName: 'scan.svg',
          type: 'image/svg+xml',
          content: '<svg onload="alert(1)"/>',
        },
      ]),
  ],
  [
    'a program',
    DOCUMENTS,
    () =>
      form([
        slot,
        {
          name: 'file',
          fileName: 'scan.exe',
          type: 'application/x-msdownload',
          content: 'MZ\x90\x00',
        },
      ]),
  ],
  [
    'a page that calls itself a PDF',
    DOCUMENTS,
    () => form([slot, pdf('<html><script>alert(1)</script></html>')]),
  ],
  [
    'a page with no type given',
    DOCUMENTS,
    () => form([slot, { ...pdf('<html></html>'), type: 'application/octet-stream' }]),
  ],
];

/** The first half of a form: the closing boundary never comes. */
function cut(upload: { headers: object; payload: Buffer }) {
  return { ...upload, payload: upload.payload.subarray(0, upload.payload.length / 2) };
}

describe('uploads', () => {
  it.each(UPLOADS)('refuses %s to %s', async (_case, route, make) => {
    const { method, url, as, found } = preparedFor(route);
    const upload = make();
    const options = {
      method: method as InjectOptions['method'],
      url: `/api/v1${pathOf(url, found)}`,
      headers: upload.headers as Record<string, string>,
      payload: upload.payload,
    };
    expect(await refused(as, options)).toEqual(REFUSED);
  });
});

describe('afterwards', () => {
  it('every caller reads what it read before any of these', async () => {
    const after = await reads();
    expect([...after.keys()]).toEqual([...before.keys()]);
    for (const [read, text] of after)
      expect({ read, text }).toEqual({ read, text: before.get(read) });
    // The figure the suite reports: the malformed requests tried.
    process.stdout.write(`malformed requests: ${tried} refused, ${after.size} reads unchanged\n`);
  });
});

describe('dot segments sent raw over a socket', () => {
  // Every HTTP library resolves "../" before sending; a hostile client sends it as it stands.
  const folder = mkdtempSync(join(tmpdir(), 'demo-web-'));
  const webRoot = join(folder, 'web');
  mkdirSync(join(webRoot, 'student'), { recursive: true });
  writeFileSync(join(webRoot, 'student', 'index.html'), '<!doctype html><title>Ученик</title>');
  writeFileSync(join(folder, 'secret.txt'), 'outside the web root');
  const site = buildServer({ settings: { webRoot } });
  let port = 0;
  beforeAll(async () => {
    await site.listen({ port: 0, host: '127.0.0.1' });
    port = (site.server.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await site.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** GET of `path` exactly as written, answered with its status and body. */
  const rawGet = (path: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const request = httpRequest({ host: '127.0.0.1', port, path, headers }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      });
      request.on('error', reject);
      request.end();
    });

  it.each([
    '/student/../../secret.txt',
    '/student/..%2F..%2Fsecret.txt',
    '/student/%2e%2e/%2e%2e/secret.txt',
    '/student/..\\..\\secret.txt',
    '/media/video/..%2F..%2F..%2Fsecret.txt',
    '/downloads/../../secret.txt',
  ])('%s serves nothing from outside the editions', async (path) => {
    const answer = await rawGet(path);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body).not.toContain('outside the web root');
  });

  it.each([
    '/api/v1/lessons/../crm/students',
    '/api/v1/crm/chat/threads/../../../crm/students',
    '/api/v1/theory/courses/../../crm/students/my-progress',
  ])('%s reaches no route behind the climb', async (path) => {
    const { headers } = signIn(site, 'student@demo-school.ru');
    const answer = await rawGet(path, headers);
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body).message).toMatch(/[а-яё]/i);
  });
});
