/**
 * Helpers for the server's tests: signing in without the sign-in route, a probe module, and a run
 * in another machine time zone.
 */
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { execFileSync } from 'node:child_process';
import { dirname, join } from 'node:path';

import { PUBLIC, ROLES } from './core/roles';
import type { Student } from './core/records';
import { defineModule } from './core/routing';
import { fields, given, optional, text } from './core/schema';
import { DRIVING_SKILLS } from './modules/progress/data';

/** Signs `email` in directly; answers the account and the headers of its requests. */
export function signIn(app: FastifyInstance, email: string) {
  const user = app.demo.store.users.find((candidate) => candidate.email === email);
  if (!user) throw new Error(`no demo account ${email}`);
  const { accessToken } = app.demo.tokens.issue(user.id);
  return { user, headers: { authorization: `Bearer ${accessToken}` } };
}

type Method = 'GET' | 'POST' | 'PATCH';

/** An account's calls under /api/v1, each answered with its status and parsed JSON body. */
export function apiClient(app: FastifyInstance, email: string) {
  const { user, headers } = signIn(app, email);
  const send = async (method: Method, url: string, payload?: object) => {
    const response = await app.inject({ method, url: `/api/v1${url}`, headers, payload });
    return { status: response.statusCode, body: response.json() };
  };
  return {
    user,
    headers,
    get: (url: string) => send('GET', url),
    post: (url: string, payload: object = {}) => send('POST', url, payload),
    patch: (url: string, payload: object) => send('PATCH', url, payload),
  };
}

/**
 * A lesson report as the instructor edition sends it: every skill marked `rating`, those to repeat
 * sent with 1.
 */
export function drivingReport(rating: number, repeatSkillIds: string[] = []) {
  return {
    comment: 'Мобильный отчёт',
    repeatSkillIds,
    skills: DRIVING_SKILLS.map((skill) => ({
      skillId: skill.id,
      rating: repeatSkillIds.includes(skill.id) ? 1 : rating,
    })),
    overallRating: rating,
  };
}

/** The e-mail of the first seeded student, other than the demo ones, that `test` accepts. */
export function studentEmail(
  app: FastifyInstance,
  test: (student: Student) => boolean = () => true,
) {
  const { store } = app.demo;
  const student = store.students
    .all()
    .find((candidate) => !app.demo.people.isDemoStudent(candidate) && test(candidate));
  if (!student) throw new Error('no seeded student fits the test');
  return store.users.require(student.userId).email;
}

/** What a probe route declares of itself: any answer, which no contract test reads. */
export const probe = (operationId: string) => ({
  operationId,
  summary: 'Проба',
  answer: Type.Unknown(),
});

/** Routes that exercise the guard and the wire rules without depending on a feature. */
export const probeModule = defineModule({
  name: 'probe',
  description: 'Проба',
  api(api, _data, ctx) {
    api.route({
      ...probe('probe1'),
      method: 'GET',
      url: '/probe/me',
      roles: ROLES.everyone,
      handler: ({ user, school }) => ({ id: user.id, role: user.role, school: school.slug }),
    });
    api.route({
      ...probe('probe2'),
      method: 'GET',
      url: '/probe/office',
      roles: ROLES.office,
      handler: () => ({}),
    });
    api.route({
      ...probe('probe3'),
      method: 'POST',
      url: '/probe/echo',
      roles: ROLES.everyone,
      body: fields({ note: optional(text()) }, { note: 'примечание' }),
      handler: ({ body }) => ({ note: given(body.note) }),
    });
    api.route({
      ...probe('probe4'),
      method: 'GET',
      url: '/probe/students/:id',
      roles: ROLES.everyone,
      handler: ({ params }) => ctx.store.students.require(params.id ?? ''),
    });
    api.route({
      ...probe('probe5'),
      method: 'POST',
      url: '/probe/upload',
      upload: true,
      roles: ROLES.everyone,
      handler: async ({ request }) => {
        const file = await request.file();
        return { size: file ? (await file.toBuffer()).length : 0 };
      },
    });
    api.route({
      ...probe('probe6'),
      method: 'GET',
      url: '/probe/crash',
      roles: PUBLIC,
      handler: () => {
        throw new Error('probe failure');
      },
    });
  },
});

type FormPart =
  | { name: string; value: string }
  | { name: string; fileName: string; type: string; content: string | Buffer };

/** A multipart body of text fields and file parts, in the order given, as an upload sends it. */
export function multipartForm(parts: FormPart[]) {
  const boundary = 'probe-boundary';
  const chunks = parts.flatMap((part) => {
    const head =
      'value' in part
        ? `Content-Disposition: form-data; name="${part.name}"`
        : `Content-Disposition: form-data; name="${part.name}"; filename="${part.fileName}"\r\nContent-Type: ${part.type}`;
    const body = 'value' in part ? part.value : part.content;
    return [
      Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`),
      Buffer.from(body),
      Buffer.from('\r\n'),
    ];
  });
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
  };
}

/** A multipart body with one file part, as an upload sends it. */
export function multipartFile(content: string) {
  return multipartForm([{ name: 'file', fileName: 'scan.pdf', type: 'application/pdf', content }]);
}

/**
 * Runs `code` (TypeScript; imports are relative to the repository's root) in a fresh Node process
 * whose machine time zone is `zone`, and answers what it printed, read as JSON. A test cannot
 * switch its own zone: jest hands each test file a copy of process.env, which Node's clock never
 * reads.
 */
export function runInZone(zone: string, code: string): unknown {
  const tsx = join(dirname(require.resolve('tsx/package.json')), 'dist', 'cli.mjs');
  const printed = execFileSync(process.execPath, [tsx, '-e', code], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(printed);
}

/*
 * Reading what seeded texts state, worked out apart from the server's own formatting: a school's
 * date and time at an instant, Russian dates such as "5 марта" (of 2026, the tests' year) and sums
 * such as "12 500 ₽".
 */
const HOUR_MS = 3_600_000;

export function schoolTime(school: { utcOffsetHours: number }, instant: string | number) {
  const shifted = new Date(new Date(instant).getTime() + school.utcOffsetHours * HOUR_MS);
  return { date: shifted.toISOString().slice(0, 10), time: shifted.toISOString().slice(11, 16) };
}

/** "2026-03-05" as "5 марта". */
export const dayMonth = (date: string) =>
  new Intl.DateTimeFormat('ru', { day: 'numeric', month: 'long', timeZone: 'UTC' }).format(
    Date.parse(date),
  );

const MONTHS = Array.from({ length: 12 }, (_, m) => dayMonth(`2026-${m + 1}-15`).split(' ')[1]);

/** "5 марта" as "2026-03-05". */
export function dateOfDayMonth(text: string): string {
  const [day = '', month = ''] = text.split(' ');
  return `2026-${String(MONTHS.indexOf(month) + 1).padStart(2, '0')}-${day.padStart(2, '0')}`;
}

export const addDays = (date: string, days: number) =>
  new Date(Date.parse(date) + days * 24 * HOUR_MS).toISOString().slice(0, 10);

/** 0 for Sunday. */
export const weekdayOfDate = (date: string) => new Date(Date.parse(date)).getUTCDay();

/** "12 500 ₽" as 12500, whichever blank groups the digits. */
export const roublesIn = (text: string) => Number(text.replace(/[\s₽]/g, '').replace(',', '.'));
