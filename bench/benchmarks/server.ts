/**
 * The demo server at 10,000 students a school against 48: every operation of the API as each role
 * that calls it, timed in turn on both servers (in this process, through Fastify's inject, so
 * that only the server's own work counts). The answers that list the whole school (LISTS_SCHOOL)
 * are only reported; every other operation must stay within twice its time at 48 students. Also the
 * start-up of `demo-server/main.ts --students 10000` against `--students 48`, in turn, and its
 * peak memory after the office's lists.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer, MODULES } from '../../demo-server/app';
import { PUBLIC, ROLES } from '../../demo-server/core/roles';
import { rosterOf } from '../../demo-server/modules/office/standing';
import { mb, ms, times, type Benchmark } from '../lib/bench';
import { startDemoMain } from '../lib/demo';
import { accountOf, ROUTE_CASES, type Account, type Call } from '../lib/routeCases';
import { alternate, summarize, type Summary } from '../lib/stats';

/**
 * The app is built in this process. The time covers both the building and a `rosterOf` call for
 * each school, and is reported beside the start-up of the real entry point.
 */
function startServer(students: number, webRoot: string): { app: FastifyInstance; ms: number } {
  const began = performance.now();
  const app = buildServer({ settings: { students, webRoot } });
  for (const school of app.demo.store.schools.all()) rosterOf(app.demo, school);
  return { app, ms: performance.now() - began };
}

/** Every route the modules declare, as "METHOD url", with the roles it allows. */
function declaredRoutes(app: FastifyInstance): { route: string; roles: readonly string[] }[] {
  // The modules are built once more on the app's own data and handed a registrar that only notes
  // each route, so nothing is served. A public route is noted with no roles.
  const found: { route: string; roles: readonly string[] }[] = [];
  for (const module of MODULES)
    module.build(app.demo).api({
      route: (route) =>
        found.push({
          route: `${route.method} ${route.url}`,
          roles: route.roles === PUBLIC ? [] : route.roles,
        }),
    });
  return found;
}

/**
 * The answers that list the whole school, read from the routes: the office's lists of every
 * student, instructor, group, debt, exam pass and driving lesson, and its dialogues and directory,
 * which hold everyone (a student's or instructor's own are not the school's). They grow with the
 * school, so they are reported and not held to twice their time; every other answer is.
 */
const LISTS_SCHOOL: readonly string[] = [
  'GET /crm/students',
  'GET /crm/instructors',
  'GET /groups',
  'GET /crm/finance/debts',
  'GET /crm/stats/exam-passes',
  'GET /crm/schedule/driving',
  'GET /crm/chat/threads',
  'GET /crm/chat/directory',
];
/**
 * Both conditions must hold: a listed route called by a role outside the office is still judged
 * against twice its time.
 */
const listsSchool = (route: string, role: string) =>
  ROLES.office.some((office) => office === role) && LISTS_SCHOOL.includes(route);

/**
 * One route as one role. `ratio` is the large median over the small one: 0.4 ms and 0.6 ms give
 * 1.5. `bytes` holds the size of the last answer on each side.
 */
type Measured = {
  route: string;
  role: string;
  small: Summary;
  large: Summary;
  ratio: number;
  bytes: { small: number; large: number };
  listsSchool: boolean;
};

/**
 * Without an expected status, 300 and above is a failure, redirects included; with one, only that
 * exact status will do. A failed call throws, so its time never enters the figures.
 */
async function timeCall(app: FastifyInstance, call: Call, status: number | undefined) {
  const began = performance.now();
  const answer = await app.inject(call.options);
  const elapsed = performance.now() - began;
  if (status === undefined ? answer.statusCode >= 300 : answer.statusCode !== status)
    throw new Error(
      `${call.options.method} ${call.options.url} answered ${answer.statusCode}: ${answer.body.slice(0, 160)}`,
    );
  // This runs after the clock has stopped, so a case's follow-up costs its time nothing. An empty
  // body is passed on as undefined. Where a case has no `after`, the body is not parsed at all, so
  // it need not be JSON.
  await call.after?.(answer.body ? answer.json() : undefined);
  return { elapsed, bytes: answer.rawPayload.length };
}

// The office's lists of the whole school and the student's home, as the peak of a busy server.
const PEAK_CALLS: [string, string[]][] = [
  [
    'director@demo-school.ru',
    [
      '/crm/students',
      '/crm/attendance',
      '/crm/schedule/driving',
      '/crm/instructors',
      '/crm/chat/directory',
      '/crm/chat/threads',
      '/crm/finance/debts',
      '/crm/finance/payments',
      '/groups',
      '/crm/stats/exam-passes',
      '/crm/finance/overview',
      '/crm/applications',
    ],
  ],
  [
    'student@demo-school.ru',
    ['/crm/chat/threads', '/practice/readiness/me', '/tickets', '/crm/me/student'],
  ],
];

/** Started, then the peak of the office's lists and the student's home. */
async function startUpAndPeak(students: number, webRoot: string) {
  // Each call starts a demo of its own and stops it at the end, so one run's peak memory does not
  // carry over into the next.
  const demo = await startDemoMain(students, webRoot);
  try {
    const password = 'demo1234';
    for (const [email, paths] of PEAK_CALLS) {
      const login = await fetch(`${demo.baseUrl}/api/v1/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, password, schoolSlug: 'demo-school' }),
      });
      // Each account signs in once, and its token serves its own paths only.
      const { accessToken } = (await login.json()) as { accessToken: string };
      for (const path of paths) {
        const answer = await fetch(`${demo.baseUrl}/api/v1${path}`, {
          headers: { authorization: `Bearer ${accessToken}` },
        });
        // A refused request would cost the server little memory and make the peak look lower than
        // it is, so it ends the run.
        if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
        // The body is read to its end, so the server has produced the whole answer before the next
        // request goes out.
        await answer.arrayBuffer();
      }
    }
    // The peak is read after the last request and before `finally` stops the demo.
    return { answeringMs: demo.answeringMs, peakRss: demo.peakRss() };
  } finally {
    await demo.stop();
  }
}

export const server: Benchmark = {
  name: 'server',
  async run({ smoke, webRoot, log }) {
    // Small comes first here and in every pair below: index 0 is the small school, index 1 the
    // large.
    const [smallN, largeN] = smoke ? [48, 500] : [48, 10_000];
    const rounds = smoke ? 2 : 25;
    // The two are built one after the other, so that neither one's build time includes the
    // other's.
    const small = startServer(smallN, webRoot);
    const large = startServer(largeN, webRoot);
    try {
      const declared = declaredRoutes(small.app);
      const measured: Measured[] = [];
      const failures: string[] = [];
      for (const routeCase of ROUTE_CASES) {
        const apps = [small.app, large.app] as const;
        // The caller is looked up in each app separately, and each side's call is built from its
        // own account.
        const accounts = apps.map((app) => accountOf(app, routeCase.caller));
        const times: [number[], number[]] = [[], []];
        const bytes = [0, 0];
        const callOf = (side: 0 | 1) => routeCase.call(accounts[side] as Account);
        const time = (side: 0 | 1, call: Call) => timeCall(apps[side], call, routeCase.status);
        try {
          // One untimed call each first: what is built on first use is built.
          const calls = [await callOf(0), await callOf(1)] as const;
          for (const side of [0, 1] as const) await time(side, calls[side]);
          // A case can lower the number of rounds but not raise it: of 25, a case asking for 5
          // gets 5, and one asking for 100 gets 25.
          for (let round = 0; round < Math.min(rounds, routeCase.rounds ?? rounds); round += 1) {
            // The order swaps each round, small first in round 0 and large first in round 1, so
            // that being second does not always burden the same side.
            for (const side of round % 2 === 0 ? ([0, 1] as const) : ([1, 0] as const)) {
              // A case marked `perRound` gets a new call each time, built before the clock starts.
              // The others send again the call that the untimed round used.
              const call = routeCase.perRound ? await callOf(side) : calls[side];
              const { elapsed, bytes: size } = await time(side, call);
              times[side].push(elapsed);
              bytes[side] = size;
            }
          }
        } catch (error) {
          // One failing case does not end the benchmark. Its times so far are dropped, its message
          // is kept, and the first row below cannot pass.
          failures.push(error instanceof Error ? error.message : String(error));
          continue;
        }
        const [s, l] = [summarize(times[0]), summarize(times[1])];
        measured.push({
          route: routeCase.route,
          role: routeCase.role,
          small: s,
          large: l,
          ratio: l.median / s.median,
          bytes: { small: bytes[0] as number, large: bytes[1] as number },
          listsSchool: listsSchool(routeCase.route, routeCase.role),
        });
      }
      // Coverage goes by route, not by role: one measured case is enough for a route that several
      // roles may call. The case's `route` must be written as `declaredRoutes` writes it, "METHOD
      // url".
      const covered = new Set(measured.map((m) => m.route));
      const unmeasured = declared.filter((d) => !covered.has(d.route)).map((d) => d.route);
      const judged = measured.filter((m) => !m.listsSchool);
      const listing = measured.filter((m) => m.listsSchool);
      // A ratio of exactly 2 is still within the limit.
      const over = judged.filter((m) => m.ratio > 2).sort((a, b) => b.ratio - a.ratio);
      // The copy keeps `judged` in its order. With nothing judged this is undefined, and the row
      // prints a dash.
      const worst = [...judged].sort((a, b) => b.ratio - a.ratio)[0];
      const name = (m: Measured) => `${m.route} as ${m.role}`;
      // The eight highest ratios are logged, those that list the school among them, though these
      // are not judged.
      for (const m of [...measured].sort((a, b) => b.ratio - a.ratio).slice(0, 8))
        log(
          `  ${name(m)}: ${ms(m.small.median)} → ${ms(m.large.median)} (${times(m.ratio)})${m.listsSchool ? ' lists the school' : ''}`,
        );
      // `alternate` gets back only the time to the first answer, so the whole findings are kept
      // here for the peak memory.
      const starts: Record<'large' | 'small', { answeringMs: number; peakRss: number }[]> = {
        large: [],
        small: [],
      };
      const startUp = (key: 'large' | 'small', students: number) => async () => {
        const found = await startUpAndPeak(students, webRoot);
        starts[key].push(found);
        return found.answeringMs;
      };
      const startRounds = smoke ? 1 : 5;
      const started = await alternate(startRounds, {
        large: startUp('large', largeN),
        small: startUp('small', smallN),
      });
      const [startLarge, startSmall] = [summarize(started.large), summarize(started.small)];
      // A ratio of two medians, not a median of ratios by round: 3.0 s against 0.6 s gives 5,
      // within the limit of 6.
      const startRatio = startLarge.median / startSmall.median;
      // The highest of all the large starts, as one run that needs more memory is what the figure
      // is meant to show.
      const peakRss = Math.max(...starts.large.map((s) => s.peakRss));
      const label = largeN.toLocaleString('en-US');
      const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;
      // Each operation over the limit gets a failing row of its own, and a row for unmeasured ones
      // appears only if there are some. `pass: null` marks figures that are reported without a
      // verdict. In the row of school lists, the map keeps one entry a route, the last role
      // measured, and the four slowest at the large size are shown.
      return [
        {
          figure: `Demo server at ${label} students: operations whose answer does not list the school, time vs ${smallN}`,
          target: '≤ 2× each',
          result: `${judged.length - over.length} of ${judged.length} within; worst ${worst ? `${name(worst)} ${times(worst.ratio)}` : '—'}`,
          pass: over.length === 0 && failures.length === 0 && unmeasured.length === 0,
          values: { measured, failures, unmeasured },
        },
        ...over.map((m) => ({
          figure: `  ${name(m)}`,
          target: '≤ 2×',
          result: `${times(m.ratio)} (${ms(m.small.median)} → ${ms(m.large.median)})`,
          pass: false,
        })),
        ...(failures.length > 0 || unmeasured.length > 0
          ? [
              {
                figure: '  operations not measured',
                target: 'none',
                result: [...failures, ...unmeasured.map((route) => `${route}: no case`)].join('; '),
                pass: false,
              },
            ]
          : []),
        {
          figure: `Demo server: answers that list the whole school (${listing.length}), time vs ${smallN}`,
          target: 'reported',
          result: [...new Map(listing.map((m) => [m.route, m])).values()]
            .sort((a, b) => b.large.median - a.large.median)
            .slice(0, 4)
            .map(
              (m) => `${m.route.replace(/^GET /, '')} ${ms(m.large.median)} (${mb(m.bytes.large)})`,
            )
            .join(', '),
          pass: null,
          values: {
            listing: listing.map((m) => ({
              route: m.route,
              role: m.role,
              ratio: m.ratio,
              large: m.large.median,
              bytes: m.bytes.large,
            })),
          },
        },
        {
          figure: `Demo server start-up at ${label} students vs ${smallN} (demo-server/main.ts)`,
          target: `≤ 6× the start-up at ${smallN}`,
          result: `${times(startRatio)}: ${seconds(startLarge.median)} vs ${seconds(startSmall.median)} to the first answer, medians of ${startRounds} (every record built in this process: ${seconds(large.ms)} vs ${seconds(small.ms)})`,
          pass: startRatio <= 6,
          values: {
            ratio: startRatio,
            answeringMs: startLarge,
            baselineAnsweringMs: startSmall,
            recordsMs: large.ms,
            baselineRecordsMs: small.ms,
          },
        },
        {
          figure: `Demo server peak memory at ${label} students`,
          target: 'reported',
          result: `${mb(peakRss)} RSS after start and the office's lists (${mb(Math.max(...starts.small.map((s) => s.peakRss)))} at ${smallN})`,
          pass: null,
          values: { peakRss },
        },
      ];
    } finally {
      // Both apps are closed whether the run ends or throws.
      await Promise.all([small.app.close(), large.app.close()]);
    }
  },
};
