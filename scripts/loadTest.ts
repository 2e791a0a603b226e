/**
 * Load on one demo server over loopback HTTP. The server runs in a process of its own (so that
 * its memory is its own) and logs every request; 200 simulated clients call it as the editions
 * do: students poll the inbox every 20 s and write to the office, directors refresh the office
 * (the menu's six requests) every 10 s, instructors save a lesson report every 5 s, and everyone
 * polls the inbox. Afterwards every answer must have been 2xx, the server's memory must be about
 * where it started, and its records must hold each post and each report exactly once.
 *
 *   tsx scripts/loadTest.ts            4 seconds (the test command's check)
 *   tsx scripts/loadTest.ts --long     25 seconds
 *   tsx scripts/loadTest.ts --seconds N --clients N
 *
 * Exit 1 when an answer failed, a write was lost or doubled, or memory grew past the margin.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { performance } from 'node:perf_hooks';
import { parseArgs } from 'node:util';

import { buildServer } from '../demo-server/app';
import chat from '../demo-server/modules/chat/routes';
import driving from '../demo-server/modules/driving/routes';
import { DRIVING_SKILLS } from '../demo-server/modules/progress/data';
import { rosterOf } from '../demo-server/modules/office/standing';

const SECOND = 1000;
/** Students of each school in the server's seed: 300 students and 30 instructors in all. */
const STUDENTS_PER_SCHOOL = 150;
const INBOX_EVERY = 20 * SECOND;
const POST_EVERY = 10 * SECOND;
const OFFICE_EVERY = 10 * SECOND;
const REPORT_EVERY = 5 * SECOND;
/** The office menu's requests, sent at once as the director edition refreshes. */
const OFFICE_MENU = [
  '/groups',
  '/crm/applications?status=NEW',
  '/crm/finance/overview',
  '/crm/stats/exam-passes',
  '/crm/students',
  '/ops/notifications',
];
/** How far the server's memory may grow over a run: a quarter, and a little for the records. */
const MEMORY_MARGIN = { ratio: 1.25, extraMb: 24 };

// ── The server process ───────────────────────────────────────────────────────────────────────

type Memory = { rssMb: number; heapMb: number };
type Account = { email: string; schoolSlug: string };
type Accounts = {
  password: string;
  students: Account[];
  instructors: Account[];
  office: Account[];
};
type Records = {
  bodies: Record<string, number>;
  completed: number;
  reported: Record<string, string>;
};

type Post = { threadId: string; body: string };
type ToServer = { type: 'measure' } | { type: 'records'; posts: Post[]; lessonIds: string[] };
type FromServer =
  | { type: 'ready'; port: number; memory: Memory; accounts: Accounts; completed: number }
  | { type: 'memory'; memory: Memory }
  | { type: 'records'; records: Records };

function memoryNow(): Memory {
  (globalThis as { gc?: () => void }).gc?.();
  const { rss, heapUsed } = process.memoryUsage();
  return { rssMb: rss / 2 ** 20, heapMb: heapUsed / 2 ** 20 };
}

async function serve(): Promise<void> {
  const send = (message: FromServer) => process.send?.(message);
  // Every request is logged, as JSON lines on this process's output, for the parent to keep.
  const app = buildServer({
    settings: { students: STUDENTS_PER_SCHOOL, host: '127.0.0.1' },
    log: process.stdout,
  });
  await app.ready();
  const { store, settings } = app.demo;
  for (const school of store.schools.all()) rosterOf(app.demo, school);
  // The 2FA directors are left out: a code signs in once, and the office has 200 clients.
  const emails = (role: string): Account[] =>
    store.users
      .all()
      .filter((user) => user.role === role && !user.twoFactor)
      .map((user) => ({
        email: user.email,
        schoolSlug: store.schools.require(user.schoolId).slug,
      }));
  const lessons = () => driving.data(app.demo).lessons.all();
  const completed = () => lessons().filter((lesson) => lesson.status === 'COMPLETED').length;
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  send({
    type: 'ready',
    port: typeof address === 'object' && address ? address.port : 0,
    memory: memoryNow(),
    completed: completed(),
    accounts: {
      password: settings.password,
      students: emails('STUDENT'),
      instructors: emails('INSTRUCTOR'),
      office: [...emails('DIRECTOR'), ...emails('METHODIST')],
    },
  });
  process.on('message', (message: ToServer) => {
    if (message.type === 'measure') send({ type: 'memory', memory: memoryNow() });
    if (message.type === 'records') {
      // How often each posted text is held in the dialogue it was posted to.
      const bodies: Record<string, number> = {};
      for (const { threadId, body } of message.posts)
        bodies[body] =
          chat
            .data(app.demo)
            .get(threadId)
            ?.messages.filter((held) => held.body === body).length ?? 0;
      const reported: Record<string, string> = {};
      for (const id of message.lessonIds)
        reported[id] = driving.data(app.demo).lessons.get(id)?.status ?? 'MISSING';
      send({ type: 'records', records: { bodies, completed: completed(), reported } });
    }
  });
  process.on('disconnect', () => void app.close().then(() => process.exit(0)));
}

// ── The clients ──────────────────────────────────────────────────────────────────────────────

type Sample = { kind: string; status: number; ms: number };

class Recorder {
  readonly samples: Sample[] = [];
  readonly failures: string[] = [];

  async call(
    base: string,
    kind: string,
    path: string,
    init: { method?: string; token?: string; body?: object } = {},
  ): Promise<{ status: number; json: unknown }> {
    const started = performance.now();
    let status = 0;
    let json: unknown;
    try {
      const response = await fetch(`${base}/api/v1${path}`, {
        method: init.method ?? 'GET',
        headers: {
          ...(init.body ? { 'content-type': 'application/json' } : {}),
          ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
        },
        body: init.body ? JSON.stringify(init.body) : undefined,
      });
      status = response.status;
      const text = await response.text();
      json = text ? JSON.parse(text) : undefined;
      if (status >= 300) this.failures.push(`${kind} ${path}: ${status} ${text.slice(0, 200)}`);
    } catch (error) {
      this.failures.push(`${kind} ${path}: ${error instanceof Error ? error.message : error}`);
    }
    this.samples.push({ kind, status, ms: performance.now() - started });
    return { status, json };
  }
}

type Client = (base: string, recorder: Recorder, until: number, writes: Writes) => Promise<void>;
type Writes = { posts: Post[]; reports: string[]; tokens: string[] };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

/** Runs `step` at a random moment of its first `every`, then every `every`, until `until`. */
async function every(every: number, until: number, step: () => Promise<void>) {
  let at = Date.now() + Math.random() * Math.min(every, Math.max(0, until - Date.now()));
  while (at < until) {
    await sleep(at - Date.now());
    await step();
    at += every;
  }
}

/** Signs in as the editions do; keeps both tokens among the run's secrets. */
async function signIn(
  base: string,
  recorder: Recorder,
  account: Account,
  password: string,
  writes: Writes,
) {
  const body = { ...account, password };
  const { json } = await recorder.call(base, 'sign-in', '/auth/login', { method: 'POST', body });
  const { accessToken = '', refreshToken = '' } =
    (json as { accessToken?: string; refreshToken?: string } | undefined) ?? {};
  writes.tokens.push(accessToken, refreshToken);
  return accessToken;
}

/** The inbox poll every edition runs, from the cursor the server hands out. */
function inboxPoll(base: string, recorder: Recorder, token: string) {
  let cursor = '';
  return async () => {
    const path = cursor ? `/crm/chat/inbox?after=${encodeURIComponent(cursor)}` : '/crm/chat/inbox';
    const { json } = await recorder.call(base, 'inbox', path, { token });
    cursor = (json as { now?: string } | undefined)?.now ?? cursor;
  };
}

function student(account: Account, password: string, index: number): Client {
  return async (base, recorder, until, writes) => {
    const token = await signIn(base, recorder, account, password, writes);
    const { json } = await recorder.call(base, 'office dialogue', '/crm/chat/ensure', {
      method: 'POST',
      token,
      body: { peer: 'ADMIN' },
    });
    const threadId = (json as { id?: string } | undefined)?.id ?? '';
    let n = 0;
    await Promise.all([
      every(INBOX_EVERY, until, inboxPoll(base, recorder, token)),
      every(POST_EVERY, until, async () => {
        n += 1;
        const text = `Нагрузочное сообщение ${index}-${n}`;
        const sent = await recorder.call(base, 'post', `/crm/chat/threads/${threadId}/messages`, {
          method: 'POST',
          token,
          body: { body: text },
        });
        if (sent.status === 201) writes.posts.push({ threadId, body: text });
      }),
    ]);
  };
}

function director(account: Account, password: string): Client {
  return async (base, recorder, until, writes) => {
    const token = await signIn(base, recorder, account, password, writes);
    await Promise.all([
      every(INBOX_EVERY, until, inboxPoll(base, recorder, token)),
      every(OFFICE_EVERY, until, async () => {
        await Promise.all(
          OFFICE_MENU.map((path) => recorder.call(base, 'office', path, { token })),
        );
      }),
    ]);
  };
}

const report = {
  comment: 'Нагрузочный отчёт',
  repeatSkillIds: [],
  skills: DRIVING_SKILLS.map((skill) => ({ skillId: skill.id, rating: 4 })),
  overallRating: 4,
};

function instructor(account: Account, password: string): Client {
  return async (base, recorder, until, writes) => {
    const token = await signIn(base, recorder, account, password, writes);
    const upcoming = async () =>
      ((await recorder.call(base, 'lessons', '/driving/instructor/upcoming', { token })).json ??
        []) as { id: string; scheduledAt: string; status: string }[];
    await Promise.all([
      every(INBOX_EVERY, until, inboxPoll(base, recorder, token)),
      every(REPORT_EVERY, until, async () => {
        // A lesson is reported once it has begun; the seed leaves each instructor a few.
        const lesson = (await upcoming()).find(
          (entry) => entry.status === 'SCHEDULED' && Date.parse(entry.scheduledAt) <= Date.now(),
        );
        if (!lesson) return;
        const saved = await recorder.call(
          base,
          'report',
          `/practice/driving-lessons/${lesson.id}/complete`,
          { method: 'POST', token, body: report },
        );
        if (saved.status === 200) writes.reports.push(lesson.id);
        // The instructor's day is loaded again after a saved report.
        await upcoming();
      }),
    ]);
  };
}

// ── The run ──────────────────────────────────────────────────────────────────────────────────

export type LoadReport = {
  clients: number;
  seconds: number;
  requests: number;
  errors: string[];
  p50: number;
  p90: number;
  p99: number;
  max: number;
  byKind: Record<string, { requests: number; p50: number; p99: number }>;
  memory: { before: Memory; after: Memory; flat: boolean };
  posts: { made: number; stored: number; doubled: string[]; lost: string[] };
  reports: { made: number; stored: number; notCompleted: string[] };
  /** The server's log (every request, as JSON lines) and what it wrote to its error output. */
  log: string;
  /** What the run knew that must never show: the demo password and every token issued. */
  secrets: { password: string; tokens: string[] };
  ok: boolean;
};

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] as number;
}

const round = (ms: number) => Math.round(ms * 10) / 10;

function latencies(samples: Sample[]) {
  const sorted = samples.map((sample) => sample.ms).sort((a, b) => a - b);
  return {
    p50: round(percentile(sorted, 50)),
    p90: round(percentile(sorted, 90)),
    p99: round(percentile(sorted, 99)),
    max: round(sorted.at(-1) ?? 0),
  };
}

function startServer(): {
  child: ChildProcess;
  next: <T extends FromServer['type']>(type: T) => Promise<Extract<FromServer, { type: T }>>;
  log: () => string;
} {
  const child = fork(__filename, ['--serve'], {
    execArgv: [...process.execArgv, '--expose-gc'],
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  const chunks: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => chunks.push(chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => chunks.push(chunk.toString('utf8')));
  const next = <T extends FromServer['type']>(type: T) =>
    new Promise<Extract<FromServer, { type: T }>>((resolve, reject) => {
      const onMessage = (message: FromServer) => {
        if (message.type !== type) return;
        child.off('message', onMessage);
        resolve(message as Extract<FromServer, { type: T }>);
      };
      child.on('message', onMessage);
      child.once('exit', (code) => reject(new Error(`the server process ended (${code})`)));
    });
  return { child, next, log: () => chunks.join('') };
}

export async function runLoadTest(options: {
  seconds: number;
  clients: number;
}): Promise<LoadReport> {
  const server = startServer();
  const ready = await server.next('ready');
  const base = `http://127.0.0.1:${ready.port}`;
  const { accounts } = ready;
  // Seven in ten are students, the rest instructors (one account each) and the office.
  const instructorCount = Math.min(accounts.instructors.length, Math.round(options.clients * 0.15));
  const officeCount = Math.round(options.clients * 0.15);
  const studentCount = options.clients - instructorCount - officeCount;
  const clients: Client[] = [
    ...accounts.students
      .slice(0, studentCount)
      .map((account, i) => student(account, accounts.password, i)),
    ...accounts.instructors
      .slice(0, instructorCount)
      .map((account) => instructor(account, accounts.password)),
    ...Array.from({ length: officeCount }, (_, i) =>
      director(accounts.office[i % accounts.office.length] as Account, accounts.password),
    ),
  ];
  const recorder = new Recorder();
  const writes: Writes = { posts: [], reports: [], tokens: [] };
  const until = Date.now() + options.seconds * SECOND;
  await Promise.all(clients.map((client) => client(base, recorder, until, writes)));

  server.child.send({ type: 'measure' } satisfies ToServer);
  const after = (await server.next('memory')).memory;
  server.child.send({
    type: 'records',
    posts: writes.posts,
    lessonIds: writes.reports,
  } satisfies ToServer);
  const { records } = await server.next('records');
  const exited = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.disconnect();
  await exited;

  const held = (post: Post) => records.bodies[post.body] ?? 0;
  const doubled = writes.posts.filter((post) => held(post) > 1).map((post) => post.body);
  const lost = writes.posts.filter((post) => held(post) === 0).map((post) => post.body);
  const notCompleted = writes.reports.filter((id) => records.reported[id] !== 'COMPLETED');
  const kinds = [...new Set(recorder.samples.map((sample) => sample.kind))];
  const before = ready.memory;
  const flat =
    after.rssMb <= before.rssMb * MEMORY_MARGIN.ratio + MEMORY_MARGIN.extraMb &&
    after.heapMb <= before.heapMb * MEMORY_MARGIN.ratio + MEMORY_MARGIN.extraMb;
  const stored = Object.values(records.bodies).reduce((sum, count) => sum + count, 0);
  const result: LoadReport = {
    clients: clients.length,
    seconds: options.seconds,
    requests: recorder.samples.length,
    errors: recorder.failures,
    ...latencies(recorder.samples),
    byKind: Object.fromEntries(
      kinds.map((kind) => {
        const samples = recorder.samples.filter((sample) => sample.kind === kind);
        const { p50, p99 } = latencies(samples);
        return [kind, { requests: samples.length, p50, p99 }];
      }),
    ),
    memory: { before, after, flat },
    posts: { made: writes.posts.length, stored, doubled, lost },
    reports: {
      made: writes.reports.length,
      stored: records.completed - ready.completed,
      notCompleted,
    },
    log: server.log(),
    secrets: { password: accounts.password, tokens: writes.tokens.filter(Boolean) },
    ok: false,
  };
  result.ok =
    result.errors.length === 0 &&
    flat &&
    doubled.length === 0 &&
    lost.length === 0 &&
    result.posts.stored === result.posts.made &&
    notCompleted.length === 0 &&
    result.reports.stored === result.reports.made;
  return result;
}

export function summary(report: LoadReport): string {
  const mb = (memory: Memory) =>
    `rss ${memory.rssMb.toFixed(1)} MB, heap ${memory.heapMb.toFixed(1)} MB`;
  const lines = [
    `${report.clients} clients for ${report.seconds} s: ${report.requests} requests, ${report.errors.length} errors`,
    `latency p50 ${report.p50} ms, p90 ${report.p90} ms, p99 ${report.p99} ms, max ${report.max} ms`,
    ...Object.entries(report.byKind).map(
      ([kind, figures]) =>
        `  ${kind.padEnd(16)} ${String(figures.requests).padStart(6)} requests, p50 ${figures.p50} ms, p99 ${figures.p99} ms`,
    ),
    `server memory before ${mb(report.memory.before)}; after ${mb(report.memory.after)}${report.memory.flat ? '' : ' — grew past the margin'}`,
    `posts: ${report.posts.made} made, ${report.posts.stored} stored (${report.posts.doubled.length} doubled, ${report.posts.lost.length} lost)`,
    `reports: ${report.reports.made} made, ${report.reports.stored} stored (${report.reports.notCompleted.length} not recorded)`,
    ...report.errors.slice(0, 10).map((error) => `  ✗ ${error}`),
    report.ok ? '✓ load test passed' : '✗ load test failed',
  ];
  return lines.join('\n');
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      long: { type: 'boolean', default: false },
      seconds: { type: 'string' },
      clients: { type: 'string' },
    },
  });
  const seconds = Number(values.seconds ?? (values.long ? 25 : 4));
  const clients = Number(values.clients ?? 200);
  const report = await runLoadTest({ seconds, clients });
  console.log(summary(report));
  process.exit(report.ok ? 0 : 1);
}

if (require.main === module) {
  if (process.argv.includes('--serve')) void serve();
  else
    main().catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
