/*
 * Runs requests through servers built in the test process, to check what the router promises: who
 * may call a route, how modules share their records, and when derived figures are rebuilt. The
 * guard cases share one server with the probe routes added to the real modules, while the later
 * cases define small modules and build servers of their own. Requests go through `inject`, so they
 * pass the same hooks and handlers as network calls without a port being opened.
 */
import { MODULES, buildServer } from '../app';
import { multipartFile, probe, probeModule, signIn } from '../testing';
import { badRequest } from './errors';
import { defineModule } from './routing';

const app = buildServer({ modules: [...MODULES, probeModule] });
afterAll(() => app.close());

describe('role guard', () => {
  // The first two cases never match the Bearer pattern, so they share a code; the third matches it
  // and fails only when the token is looked up.
  it.each([
    ['no Authorization header', undefined, 401, 'UNAUTHORIZED'],
    ['another scheme', 'Basic c3R1ZGVudDpkZW1v', 401, 'UNAUTHORIZED'],
    ['an unknown token', 'Bearer not-a-token', 401, 'TOKEN_INVALID'],
  ])('refuses %s with 401', async (_case, authorization, status, code) => {
    const response = await app.inject({
      url: '/api/v1/probe/me',
      headers: authorization ? { authorization } : {},
    });
    expect(response.statusCode).toBe(status);
    expect(response.json().code).toBe(code);
  });

  // These callers all hold valid tokens, so a refusal here is a 403 about the role, not a 401.
  it.each([
    ['student@demo-school.ru', 403],
    ['instructor@demo-school.ru', 403],
    ['parent@tundra-kurs.ru', 403],
    ['director@tundra-kurs.ru', 200],
    ['methodist@demo-school.ru', 200],
  ])('lets %s into an office route: %i', async (email, status) => {
    const response = await app.inject({
      url: '/api/v1/probe/office',
      headers: signIn(app, email).headers,
    });
    expect(response.statusCode).toBe(status);
    if (status === 403) expect(response.json().message).toBe('Недостаточно прав для этой операции');
  });

  it('hands the handler the signed-in account and its school', async () => {
    const { user, headers } = signIn(app, 'parent@tundra-kurs.ru');
    const response = await app.inject({ url: '/api/v1/probe/me', headers });
    expect(response.json()).toEqual({ id: user.id, role: 'PARENT', school: 'tundra-kurs' });
  });

  // `authorize` runs in `onRequest`, ahead of both body parsing and the upload check, so a missing
  // token decides the answer whatever the body is.
  it('refuses a caller without a token before reading the body', async () => {
    const upload = multipartFile('x'.repeat(50_000));
    const response = await app.inject({ method: 'POST', url: '/api/v1/probe/upload', ...upload });
    expect(response.statusCode).toBe(401);
  });

  it('does not start with a route that allows no role', async () => {
    const broken = defineModule({
      name: 'broken',
      description: 'Проба',
      api: (api) =>
        api.route({
          ...probe('probe1'),
          method: 'GET',
          url: '/nobody',
          roles: [],
          handler: () => ({}),
        }),
    });
    const server = buildServer({ modules: [broken] });
    // The empty role list throws while routes are being registered, which surfaces as a rejected
    // `ready()`, not as an exception from `buildServer`.
    await expect(server.ready()).rejects.toThrow('GET /nobody allows no role');
  });
});

describe('module data', () => {
  const lessons = defineModule({
    name: 'lessons',
    description: 'Проба',
    data: ({ random }) => ({ draws: [random.next(), random.next()] }),
  });
  const notes = defineModule({
    name: 'notes',
    description: 'Проба',
    data: (seed) => {
      const own = seed.random.next();
      // `seed` carries the random stream of `notes`, but `lessons.data` swaps in its own and
      // caches by store, so reading it from here cannot alter its draws.
      return { own, about: lessons.data(seed) };
    },
  });

  it('is built once per server and shared with the modules that read it', () => {
    const server = buildServer({ modules: [notes, lessons] });
    // `toBe` compares identity: `notes` comes first in the list and triggers the build, and
    // `lessons` must then reuse that very object.
    expect(notes.data(server.demo).about).toBe(lessons.data(server.demo));
    expect(lessons.data(buildServer({ modules: [notes, lessons] }).demo)).not.toBe(
      lessons.data(server.demo),
    );
  });

  it('does not change when another module is added', () => {
    const alone = lessons.data(buildServer({ modules: [lessons] }).demo);
    const withOthers = lessons.data(buildServer({ modules: [notes, probeModule, lessons] }).demo);
    expect(withOthers).toEqual(alone);
    // The streams are named `module/notes` and `module/lessons`, so their first draws differ.
    expect(notes.data(buildServer({ modules: [notes] }).demo).own).not.toBe(alone.draws[0]);
  });
});

describe('derived figures', () => {
  let builds = 0;
  const counter = defineModule({
    name: 'counter',
    description: 'Проба',
    api(api, _data, ctx) {
      const roles = ['DIRECTOR'] as const;
      // The figure's value is the number of times it was built, so a repeated number means the
      // stored one was served.
      const figure = () => ctx.derived.of('figure', () => (builds += 1));
      api.route({
        ...probe('probe2'),
        method: 'GET',
        url: '/figure',
        roles,
        handler: () => ({ builds: figure() }),
      });
      api.route({
        ...probe('probe3'),
        method: 'POST',
        url: '/write',
        roles,
        handler: () => undefined,
      });
      api.route({
        ...probe('probe4'),
        method: 'POST',
        url: '/note',
        roles,
        handler: () => undefined,
        keepsFigures: true,
      });
      api.route({
        ...probe('probe5'),
        method: 'PATCH',
        url: '/fail',
        roles,
        // Throws inside the handler, past the guard, so the `finally` in `run` still drops the
        // figures.
        handler: () => {
          throw badRequest('half done');
        },
      });
    },
  });
  const server = buildServer({ modules: [counter] });
  afterAll(() => server.close());

  it('are built once between writes, and again after any write, a failed one too', async () => {
    const { headers } = signIn(server, 'director@demo-school.ru');
    const call = (method: 'GET' | 'POST' | 'PATCH', url: string) =>
      server.inject({
        method,
        url: `/api/v1${url}`,
        headers,
        payload: method === 'GET' ? undefined : {},
      });
    const read = async () => (await call('GET', '/figure')).json().builds;
    // The counter lives outside the servers, so these steps depend on their order: 1 is built and
    // reused, the write leads to 2, the failed PATCH to 3, and the note leaves 3 in place.
    expect([await read(), await read()]).toEqual([1, 1]);
    await call('POST', '/write');
    expect(await read()).toBe(2);
    expect((await call('PATCH', '/fail')).statusCode).toBe(400);
    expect([await read(), await read()]).toEqual([3, 3]);
    // A write that no figure reads keeps them.
    await call('POST', '/note');
    expect(await read()).toBe(3);
  });
});
