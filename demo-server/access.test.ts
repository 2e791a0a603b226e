/**
 * Every API operation as each kind of caller sees it. The operations come from the server's own
 * registered routes, so a new route fails here until operationTable.ts says who may call it. The
 * roles a route allows get their answer; every other caller 401 or 403; and no answer holds a
 * record of the other school, whichever ids the path or the body names.
 */
import { buildServer } from './app';
import { registeredRoutes } from './core/routing';
import type { School } from './core/records';
import {
  CALLERS,
  OPERATIONS,
  SERVER_ROLE,
  addAdmins,
  injectOptions,
  pathOf,
  russian,
  signInAll,
  type Caller,
  type Client,
  type Found,
  type Operation,
} from './operationTable';

/**
 * The clock stands still at one instant, so the seeded records and the tokens' lifetimes don't
 * depend on the day the suite runs.
 */
const app = buildServer({
  now: () => new Date('2026-03-02T09:30:00Z'),
  settings: { password: 'пароль-доступа' },
});
afterAll(() => app.close());

const { store } = app.demo;
/**
 * The cast takes it that the seed holds at least two schools; callers act from the first, and the
 * second is the one whose records must not show.
 */
const [HOME, OTHER] = store.schools.all() as [School, School];
// This has to run before MARKS is built below, so that users it puts in the store count among
// their school's marks.
addAdmins(store);

/** The ids and texts that tell a school's records: its people, groups, cars and its name. */
function marksOf(school: School): { ids: Set<string>; texts: string[] } {
  const inSchool = <T extends { id: string; schoolId: string }>(records: { all(): T[] }) =>
    records
      .all()
      .filter((record) => record.schoolId === school.id)
      .map((record) => record.id);
  const users = store.users.all().filter((user) => user.schoolId === school.id);
  return {
    ids: new Set([
      ...inSchool(store.users),
      ...inSchool(store.students),
      ...inSchool(store.groups),
      ...inSchool(store.instructors),
      ...inSchool(store.parents),
      ...inSchool(store.cars),
    ]),
    texts: [school.name, school.slug, school.city, ...users.map((user) => user.email)],
  };
}

/**
 * Taken once, when the module loads: a record that a later call creates is not among the marks.
 */
const MARKS = new Map([HOME, OTHER].map((school) => [school.id, marksOf(school)]));

/** What of `school` an answer holds, beyond the ids the caller itself sent. */
function recordsOf(school: School, answer: string, sent: string): string[] {
  const marks = MARKS.get(school.id) as { ids: Set<string>; texts: string[] };
  // An id the caller sent may come back in the answer without counting as a leak. The word
  // boundaries keep the excuse exact: having sent abc-12 does not excuse abc-1, because no
  // boundary lies between the 1 and the 2.
  const ids = (answer.match(/\b[a-z]{3}-\d+\b/g) ?? []).filter(
    (id) => marks.ids.has(id) && !new RegExp(`\\b${id}\\b`).test(sent),
  );
  return [...new Set([...ids, ...marks.texts.filter((text) => answer.includes(text))])];
}

/**
 * Filled in beforeAll, so clientFor works only inside a test body; a describe body runs earlier,
 * while the tests are being collected.
 */
let clients: Map<string, Client>;
beforeAll(async () => {
  await app.ready();
  clients = await signInAll(app);
});
const clientFor = (caller: Caller, school: School) =>
  clients.get(`${school.id}/${caller}`) as Client;

/**
 * A function and not a constant, because the API routes are registered inside a Fastify plugin
 * that has run only once the app is ready.
 */
const routes = () => registeredRoutes(app.demo);
const key = (route: { method: string; url: string }) => `${route.method} ${route.url}`;

describe('the access table', () => {
  it('names every registered API route, with the roles it allows and whether it takes uploads', async () => {
    await app.ready();
    expect(routes().map(key).sort()).toEqual(Object.keys(OPERATIONS).sort());
    const serverRoles = (roles: readonly string[] | 'public') =>
      roles === 'public' ? roles : [...new Set(roles)].sort();
    for (const route of routes()) {
      const { roles, reads } = OPERATIONS[key(route)] as Operation;
      // Several callers can share one server role, so both sides are stripped of repeats and
      // sorted before they are compared.
      const allowed = roles === 'public' ? roles : roles.map((caller) => SERVER_ROLE[caller]);
      expect({
        route: key(route),
        roles: serverRoles(route.roles),
        upload: !!route.upload,
      }).toEqual({
        route: key(route),
        roles: serverRoles(allowed),
        upload: reads === 'upload',
      });
    }
  });
});

let checked = 0;
afterAll(() => {
  // The figure the suite reports: operations × callers that were tried.
  if (checked > 0) process.stdout.write(`access table: ${checked} calls checked\n`);
});

describe.each(Object.entries(OPERATIONS))('%s', (route, operation) => {
  const [method, url] = route.split(' ') as [string, string];

  // A public operation gets this one test; the return below skips the token and role checks, which
  // need a list of roles.
  if (operation.roles === 'public') {
    it('answers without a token', async () => {
      const found = (await operation.find?.(clientFor('student', HOME))) ?? {};
      const response = await app.inject(injectOptions(method, pathOf(url, found), {}, found.body));
      expect(response.statusCode).toBe(200);
      checked += 1;
    });
    return;
  }
  const roles = operation.roles;

  it('answers 401 without a token, and with the token in the query instead of the header', async () => {
    // An allowed caller looks up real records first, so the path is a valid one and the missing
    // token is what the 401 answers.
    const found = (await operation.find?.(clientFor(roles[0] as Caller, HOME))) ?? {};
    const path = pathOf(url, found);
    const token = clientFor(roles[0] as Caller, HOME).token;
    const withQuery = `${path}${path.includes('?') ? '&' : '?'}access_token=${token}&token=${token}`;
    for (const target of [path, withQuery]) {
      const response = await app.inject(injectOptions(method, target, {}, found.body));
      expect(response.statusCode).toBe(401);
      expect(response.json().message).toMatch(/[а-яё]/i);
      checked += 1;
    }
  });

  it.each(CALLERS)('as the %s: allowed or refused, and never the other school', async (caller) => {
    const allowed = roles.includes(caller);
    // A refused caller borrows the ids that the first allowed role finds: the 403 is then about a
    // record that exists.
    const finder = allowed ? caller : (roles[0] as Caller);
    const as = clientFor(caller, HOME);
    const attempts: { school: School; found: Found }[] = [
      { school: HOME, found: (await operation.find?.(clientFor(finder, HOME))) ?? {} },
    ];
    // The second attempt keeps the HOME caller's token but names records found by a client of the
    // other school; `foreign` is the status expected then.
    if (operation.foreign)
      attempts.push({
        school: OTHER,
        found: (await operation.find?.(clientFor(finder, OTHER))) ?? {},
      });
    for (const { school, found } of attempts) {
      const path = pathOf(url, found);
      const answer = await as.send(method, path, found.body);
      const sent = `${path} ${'multipart' in (found.body ?? {}) ? '' : JSON.stringify(found.body ?? {})}`;
      const where = `${method} ${path} as the ${caller} (${school.slug}'s records)`;
      let expected: number | 'success';
      // The role is judged before the school, so a caller without the role expects 403 for both
      // schools' records.
      if (!allowed) expected = 403;
      else if (school === OTHER) expected = operation.foreign as number;
      else expected = operation.status ?? 'success';
      // Without a status of its own an operation accepts any 2xx: 201 becomes 'success'. With
      // status 200 named, a 201 stays 201 and fails.
      const status =
        expected === 'success' && answer.status >= 200 && answer.status < 300
          ? 'success'
          : answer.status;
      expect({
        where,
        status,
        answer: status === expected ? '' : answer.text.slice(0, 300),
      }).toEqual({
        where,
        status: expected,
        answer: '',
      });
      if (answer.status >= 400) expect(russian(answer)).toBe(true);
      // Checked on each attempt, refusals included, since an error text could name a record too.
      expect({ where, leaked: recordsOf(OTHER, answer.text, sent) }).toEqual({ where, leaked: [] });
      checked += 1;
    }
  });
});
