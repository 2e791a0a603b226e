/**
 * Every answer the server gives matches the schema its route declares. The check reads what the
 * handler returned, before Fastify's writer sees it: the writer drops a field the schema does not
 * name, which would hide the fault from a check of the wire alone. Then the wire form is that
 * value's JSON exactly: no field lost or turned into another type, and the fields in the
 * handler's order. Every operation is called as each caller of the access table, allowed or not,
 * in both schools.
 */
import { Ajv, type ValidateFunction } from 'ajv';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { buildServer } from './app';
import { API_PREFIX } from './core/http';
import { registeredRoutes, type RegisteredRoute } from './core/routing';
import type { School } from './core/records';
import {
  CALLERS,
  OPERATIONS,
  addAdmins,
  injectOptions,
  pathOf,
  signInAll,
  type Caller,
  type Client,
  type Operation,
} from './operationTable';

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;
const isDate = (text: string) => {
  const [, year, month, day] = DATE.exec(text) ?? [];
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  return year !== undefined && date.toISOString().slice(0, 10) === text;
};

/** The answers' schemas as an integrator's validator reads them: the standard keywords only. */
const ajv = new Ajv({
  allErrors: true,
  strict: false,
  formats: {
    date: isDate,
    'date-time': (text: string) => MOMENT.test(text) && isDate(text.slice(0, 10)),
  },
});
const compiled = new Map<unknown, ValidateFunction>();
const validatorOf = (schema: object) => {
  let validate = compiled.get(schema);
  if (!validate) compiled.set(schema, (validate = ajv.compile(schema)));
  return validate;
};

type Responses = Record<string, object>;
const responsesOf = (route: RegisteredRoute) => route.schema.response as Responses;

/** The schema of an answer of `status`: the route's own for it, or its range's ("4xx"). */
function declaredFor(route: RegisteredRoute, status: number): object | undefined {
  const responses = responsesOf(route);
  return responses[String(status)] ?? responses[`${String(status)[0]}xx`];
}

type Seen = { route: string; status: number; raw: unknown; body: string; type: string };

/**
 * What is wrong with one answer: the handler's value against the declared schema, and the wire
 * against that value's JSON.
 */
function problemsOf(routes: Map<string, RegisteredRoute>, seen: Seen): string[] {
  const route = routes.get(seen.route);
  if (!route) return [`${seen.route} is no registered route`];
  const schema = declaredFor(route, seen.status);
  if (!schema) return [`${seen.route} declares no answer of ${seen.status}`];
  const validate = validatorOf(schema);
  const problems = validate(seen.raw)
    ? []
    : (validate.errors ?? []).map(
        (error) =>
          `${error.instancePath || '(answer)'} ${error.message} ${JSON.stringify(error.params)}`,
      );
  if (seen.body !== JSON.stringify(seen.raw))
    problems.push(`the wire differs from the handler's value: ${seen.body.slice(0, 200)}`);
  return problems;
}

/** A server whose every JSON answer is kept as its handler gave it, beside what went out. */
function watchedServer(plant?: (route: string, raw: unknown) => unknown) {
  const app = buildServer({
    now: () => new Date('2026-03-02T09:30:00Z'),
    settings: { password: 'пароль-доступа' },
  });
  addAdmins(app.demo.store);
  const raws = new WeakMap<FastifyRequest, unknown>();
  let last: { request: FastifyRequest } | undefined;
  const routeOf = (request: FastifyRequest) =>
    `${request.method} ${request.routeOptions.url?.slice(API_PREFIX.length)}`;
  app.addHook('preSerialization', async (request, _reply, payload) => {
    const value = plant ? plant(routeOf(request), payload) : payload;
    raws.set(request, structuredClone(value));
    last = { request };
    return value;
  });
  return {
    app,
    /** Forgets the answers before the call to check (those of the calls that found its records). */
    forget() {
      last = undefined;
    },
    /** The latest JSON answer, once its call is over. */
    taken(status: number, body: string, type: string): Seen | undefined {
      if (!last || !raws.has(last.request)) return undefined;
      const { request } = last;
      last = undefined;
      return { route: routeOf(request), status, raw: raws.get(request), body, type };
    },
  };
}

type Clients = Map<string, Client>;

/** One call of an operation as `caller` of `school`, with the records an allowed caller finds. */
async function call(
  server: ReturnType<typeof watchedServer>,
  clients: Clients,
  route: string,
  caller: Caller,
  school: School,
): Promise<Seen | undefined> {
  const operation = OPERATIONS[route] as Operation;
  const [method, url] = route.split(' ') as [string, string];
  const clientFor = (who: Caller) => clients.get(`${school.id}/${who}`) as Client;
  const allowed = operation.roles === 'public' || operation.roles.includes(caller);
  const finder = allowed ? caller : ((operation.roles as Caller[])[0] as Caller);
  const found = (await operation.find?.(clientFor(finder))) ?? {};
  const headers: Record<string, string> =
    operation.roles === 'public' ? {} : { authorization: `Bearer ${clientFor(caller).token}` };
  server.forget();
  const sent = await server.app.inject(
    injectOptions(method, pathOf(url, found), headers, found.body),
  );
  const type = String(sent.headers['content-type'] ?? '');
  const seen = server.taken(sent.statusCode, sent.body, type);
  if (!seen && /json/.test(type)) throw new Error(`${route} as the ${caller}: no hook saw it`);
  return seen;
}

/** Every operation as every caller (the public ones once), in both schools. */
async function callEveryOperation(
  server: ReturnType<typeof watchedServer>,
  onAnswer: (seen: Seen, caller: Caller) => void,
) {
  await server.app.ready();
  const clients = await signInAll(server.app);
  for (const [route, operation] of Object.entries(OPERATIONS))
    for (const school of server.app.demo.store.schools.all())
      for (const caller of operation.roles === 'public' ? (['student'] as const) : CALLERS) {
        const seen = await call(server, clients, route, caller, school);
        if (seen) onAnswer(seen, caller);
      }
}

const routeTable = (app: FastifyInstance) =>
  new Map(registeredRoutes(app.demo).map((route) => [`${route.method} ${route.url}`, route]));

describe('the declared answers', () => {
  const server = watchedServer();
  afterAll(() => server.app.close());

  it('hold every answer of every operation, as every caller, and go out as the handler gave them', async () => {
    const faults: string[] = [];
    const checked = new Map<string, Set<number>>();
    let answers = 0;
    await callEveryOperation(server, (seen, caller) => {
      answers += 1;
      checked.set(seen.route, (checked.get(seen.route) ?? new Set()).add(seen.status));
      const problems = problemsOf(routeTable(server.app), seen);
      if (problems.length > 0)
        faults.push(`${seen.route} ${seen.status} as the ${caller}: ${problems.join('; ')}`);
    });
    expect(faults.slice(0, 20)).toEqual([]);
    // Every route answered JSON at least once with its success status, the download aside.
    const routes = registeredRoutes(server.app.demo);
    const succeeded = routes
      .filter((route) =>
        [...(checked.get(`${route.method} ${route.url}`) ?? [])].some((s) => s < 300),
      )
      .map((route) => `${route.method} ${route.url}`);
    const files = routes.filter((route) => 'content' in (responsesOf(route)['200'] ?? {}));
    expect(succeeded.length + files.length).toBeGreaterThanOrEqual(routes.length - 1);
    process.stdout.write(
      `declared answers: ${answers} answers of ${checked.size} operations checked\n`,
    );
  });

  it('are declared for every route, with the failure body for 4xx', () => {
    for (const route of registeredRoutes(server.app.demo)) {
      const responses = responsesOf(route);
      expect({ route: route.url, statuses: Object.keys(responses).sort() }).toEqual({
        route: route.url,
        statuses: [expect.stringMatching(/^20[01]$/), '4xx'],
      });
      expect(route.schema.operationId).toMatch(/^[a-z][A-Za-z]+$/);
      expect(route.schema.summary).toMatch(/[а-яё]/i);
    }
  });
});

/** Faults planted in one handler's value, each of which the check must find. */
const PLANTED: { fault: string; plant: (answer: Record<string, unknown>) => unknown }[] = [
  { fault: 'a field no schema names', plant: (answer) => ({ ...answer, groupTitle: 'Группа' }) },
  {
    fault: 'a field sent under another name',
    plant: ({ name, ...rest }) => ({ ...rest, title: name }),
  },
  { fault: 'a number sent as text', plant: (answer) => ({ ...answer, studentCount: '12' }) },
  { fault: 'a value outside its list', plant: (answer) => ({ ...answer, category: 'C' }) },
];

describe('a fault planted in the group answer', () => {
  let planted: ((answer: Record<string, unknown>) => unknown) | undefined;
  const server = watchedServer((route, raw) =>
    route === 'GET /groups/:groupId' && planted ? planted(raw as Record<string, unknown>) : raw,
  );
  let clients: Clients;
  let school: School;
  beforeAll(async () => {
    await server.app.ready();
    clients = await signInAll(server.app);
    school = server.app.demo.store.schools.all()[0] as School;
  });
  afterAll(() => server.app.close());
  const groupAnswer = async () =>
    (await call(server, clients, 'GET /groups/:groupId', 'director', school)) as Seen;

  it('is none without a plant', async () => {
    planted = undefined;
    expect(problemsOf(routeTable(server.app), await groupAnswer())).toEqual([]);
  });

  it.each(PLANTED)('fails the check: $fault', async ({ plant }) => {
    planted = plant;
    expect(problemsOf(routeTable(server.app), await groupAnswer())).not.toEqual([]);
  });

  it('leaves the wire silently when it is a field no schema names, which only the check of the value finds', async () => {
    planted = (answer) => ({ ...answer, groupTitle: 'Группа' });
    const seen = await groupAnswer();
    expect(seen.body).not.toContain('groupTitle');
    expect((seen.raw as { groupTitle?: string }).groupTitle).toBe('Группа');
    expect(problemsOf(routeTable(server.app), seen).join(' ')).toMatch(
      /must NOT have additional properties \{"additionalProperty":"groupTitle"\}/,
    );
  });
});
