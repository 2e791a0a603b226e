/**
 * Every API operation with the callers allowed to make it and a way to find the records it names
 * in a school, found through the API as one of those callers; the demo accounts of each role,
 * signed in through the sign-in route. The server's tests call each operation as every caller;
 * the server benchmark (bench/lib/routeCases.ts) times each as the callers allowed.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import type { ServerRole } from './core/roles';
import type { School, Store } from './core/records';
import { totpCode } from './core/totp';
import { drivingReport, multipartForm } from './testing';

/** Who calls, by the local part of the school's demo account. */
export const LOGINS = {
  student: 'student',
  instructor: 'instructor',
  parent: 'parent',
  director: 'director',
  methodist: 'methodist',
  admin: 'admin',
  '2FA director': 'totp.director',
} as const;
export type Caller = keyof typeof LOGINS;
export const CALLERS = Object.keys(LOGINS) as Caller[];

export const SERVER_ROLE: Record<Caller, ServerRole> = {
  student: 'STUDENT',
  instructor: 'INSTRUCTOR',
  parent: 'PARENT',
  director: 'DIRECTOR',
  methodist: 'METHODIST',
  admin: 'ADMIN',
  '2FA director': 'DIRECTOR',
};

export const STUDENT: readonly Caller[] = ['student'];
export const INSTRUCTOR: readonly Caller[] = ['instructor'];
export const PARENT: readonly Caller[] = ['parent'];
export const OFFICE: readonly Caller[] = ['director', 'methodist', 'admin', '2FA director'];
export const EVERYONE = CALLERS;

export type Upload = { multipart: ReturnType<typeof multipartForm> };
export type Body = object | Upload;
export type Answer = { status: number; text: string; json: () => unknown };

export type Client = {
  caller: Caller;
  school: School;
  token: string;
  /** The demo password the account signed in with. */
  password: string;
  send(method: string, url: string, body?: Body): Promise<Answer>;
  get<T = unknown>(url: string): Promise<T>;
  post<T = unknown>(url: string, body?: Body): Promise<T>;
};

export function injectOptions(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: Body,
): InjectOptions {
  const options = { method: method as InjectOptions['method'], url: `/api/v1${url}`, headers };
  if (body === undefined || method === 'GET') return options;
  if ('multipart' in body)
    return {
      ...options,
      headers: { ...headers, ...body.multipart.headers },
      payload: body.multipart.payload,
    };
  return { ...options, payload: body as Record<string, unknown> };
}

export function clientOf(
  server: FastifyInstance,
  caller: Caller,
  school: School,
  token: string,
): Client {
  const headers = { authorization: `Bearer ${token}` };
  const send = async (method: string, url: string, body?: Body) => {
    const response = await server.inject(injectOptions(method, url, headers, body));
    return { status: response.statusCode, text: response.body, json: () => response.json() };
  };
  const ok = async <T>(method: string, url: string, body?: Body) => {
    const answer = await send(method, url, body);
    if (answer.status >= 300) throw new Error(`${method} ${url}: ${answer.status} ${answer.text}`);
    return answer.json() as T;
  };
  return {
    caller,
    school,
    token,
    password: server.demo.settings.password,
    send,
    get: (url) => ok('GET', url),
    post: (url, body = {}) => ok('POST', url, body),
  };
}

/** The seed has no account of the ADMIN role: adds one to each school, `admin@{slug}.ru`. */
export function addAdmins(store: Store): void {
  for (const school of store.schools.all())
    store.users.add({
      firstName: 'Ирина',
      lastName: 'Админова',
      middleName: 'Петровна',
      gender: 'F',
      schoolId: school.id,
      role: 'ADMIN',
      email: `admin@${school.slug}.ru`,
      phone: '+7 900 000-00-00',
      twoFactor: false,
    });
}

/**
 * Signs every caller of every school in through the sign-in route (the 2FA director with the
 * code of the server's clock); answers them by school id and caller.
 */
export async function signInAll(server: FastifyInstance): Promise<Map<string, Client>> {
  const { settings, store, now } = server.demo;
  const clients = new Map<string, Client>();
  for (const school of store.schools.all())
    for (const caller of CALLERS) {
      const email = `${LOGINS[caller]}@${school.slug}.ru`;
      const totp =
        caller === '2FA director' ? totpCode(settings.totpSecret, now().getTime()) : undefined;
      const response = await server.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        payload: { email, password: settings.password, schoolSlug: school.slug, totpCode: totp },
      });
      const { user, accessToken } = response.json();
      if (user?.role !== SERVER_ROLE[caller])
        throw new Error(`${email} did not sign in: ${response.body}`);
      clients.set(`${school.id}/${caller}`, clientOf(server, caller, school, accessToken));
    }
  return clients;
}

/** What a call names of a school's records: its path parameters, its query and its body. */
export type Found = { params?: Record<string, string>; query?: string; body?: Body };

export type Operation = {
  roles: readonly Caller[] | 'public';
  /** The records to name, found by an allowed caller of the school. */
  find?: (as: Client) => Promise<Found>;
  /** The answer to an allowed caller naming its own school's records; 2xx unless given. */
  status?: number;
  /** The answer when the records named are the other school's; not tried when none is named. */
  foreign?: 403 | 404;
  /** The body the operation reads: a JSON object, or a multipart upload; none when not given. */
  reads?: 'json' | 'upload';
  /**
   * For calls made again and again: whether each needs records found anew (the call uses up
   * what it acts on: a lesson, an attempt), at most how many times (when the school has only a
   * few of them), and what puts back what a call changed.
   */
  perRound?: boolean;
  rounds?: number;
  undo?: (as: Client, answer: unknown) => Promise<void>;
};

type Item = { id: string };
type Thread = { id: string; kind: string };
type ThreadView = { messages: { id: string; attachment: unknown }[] };
type Progress = { modules: { lessons: { id: string; status: string; format: string }[] }[] };
type Attempt = { id: string; questions: { id: string; answers: Item[] }[] };

export const SAMPLE_PDF =
  '%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n';
export const pdfForm = (fields: { name: string; value: string }[]): Upload => ({
  multipart: multipartForm([
    ...fields,
    { name: 'file', fileName: 'scan.pdf', type: 'application/pdf', content: SAMPLE_PDF },
  ]),
});

const firstStudent = async (as: Client) =>
  (await as.get<{ items: Item[] }>('/crm/students')).items[0]?.id ?? '';
const firstGroup = async (as: Client) => (await as.get<Item[]>('/groups'))[0]?.id ?? '';
const firstInstructor = async (as: Client) =>
  (await as.get<{ items: Item[] }>('/crm/instructors')).items[0]?.id ?? '';
const openSlot = async (as: Client) =>
  (await as.get<{ openSlots: { scheduledAt: string }[] }>('/practice/driving/slots')).openSlots.at(
    -1,
  )?.scheduledAt;
/** A lesson the student can still cancel, booked first when there is none left. */
const cancellableLesson = async (as: Client) => {
  const lesson = (await as.get<{ id: string; canCancel: boolean }[]>('/practice/driving/my')).find(
    (candidate) => candidate.canCancel,
  );
  if (lesson) return lesson.id;
  return (await as.post<Item>('/practice/driving/book', { scheduledAt: await openSlot(as) })).id;
};
const REPAIR = { note: 'Замена колодок', untilHours: 1 };
/** Writes that use up a lesson or a student's pass: a few times each, each on its own. */
const ONE_SHOT = { perRound: true, rounds: 3 };
/**
 * A student still studying, a new one at each call: the school's list is read once a client, so
 * that a round's untimed lookup does not leave the whole list's garbage to the timed request.
 */
const studying = new WeakMap<Client, string[]>();
async function nextStudying(as: Client): Promise<string> {
  let ids = studying.get(as);
  if (!ids) {
    const { items } = await as.get<{ items: (Item & { accessClosedAt: unknown })[] }>(
      '/crm/students',
    );
    ids = items.filter((entry) => entry.accessClosedAt === null).map((entry) => entry.id);
    studying.set(as, ids);
  }
  return ids.shift() ?? '';
}
/** A dialogue the caller may write in (channels are read only for most). */
const writableThread = async (as: Client) =>
  (await as.get<Thread[]>('/crm/chat/threads')).find((thread) =>
    ['OFFICE', 'DIRECT', 'INSTRUCTOR'].includes(thread.kind),
  )?.id ?? '';
const theoryLesson = async (as: Client) => {
  const [course] = await as.get<Item[]>('/theory/courses');
  const progress = await as.get<Progress>(`/theory/courses/${course?.id}/my-progress`);
  const lessons = progress.modules.flatMap((module) => module.lessons);
  return lessons.find((lesson) => lesson.status === 'DONE' && lesson.format === 'VIDEO_TEST')
    ?.id as string;
};
const startedAttempt = async (as: Client) => {
  const [ticket] = await as.get<Item[]>('/tickets');
  return as.post<Attempt>(`/tickets/${ticket?.id}/attempts`);
};
const scheduledLesson = async (as: Client) =>
  (await as.get<{ id: string; status: string }[]>('/driving/instructor/upcoming')).find(
    (lesson) => lesson.status === 'SCHEDULED',
  )?.id ?? '';
const watchSession = async (as: Client) => {
  const lessonId = await theoryLesson(as);
  const { sessionId } = await as.post<{ sessionId: string }>(`/lessons/${lessonId}/watch/start`);
  return { lessonId, sessionId };
};

/** An operation on one record of the school, named in the path by `param`. */
const onRecord = (
  roles: readonly Caller[],
  param: string,
  find: (as: Client) => Promise<string>,
): Operation => ({
  roles,
  find: async (as) => ({ params: { [param]: await find(as) } }),
  foreign: 404,
});

/** Every API operation, who may call it, and how to name the records it acts on. */
export const OPERATIONS: Record<string, Operation> = {
  'POST /auth/login': {
    reads: 'json',
    roles: 'public',
    find: async (as) => ({
      body: {
        email: `student@${as.school.slug}.ru`,
        password: as.password,
        schoolSlug: as.school.slug,
      },
    }),
  },
  'GET /health/version': { roles: 'public' },

  // Chat, notifications and the inbox: every edition.
  'GET /crm/chat/threads': { roles: EVERYONE },
  'GET /crm/chat/threads/:id': {
    roles: EVERYONE,
    find: async (as) => ({ params: { id: await writableThread(as) } }),
    foreign: 403,
  },
  'POST /crm/chat/threads/:id/messages': {
    reads: 'json',
    roles: EVERYONE,
    find: async (as) => ({ params: { id: await writableThread(as) }, body: { body: 'Проверка' } }),
    foreign: 403,
  },
  'POST /crm/chat/threads/:id/upload': {
    reads: 'upload',
    roles: EVERYONE,
    find: async (as) => ({
      params: { id: await writableThread(as) },
      body: pdfForm([{ name: 'caption', value: 'Скан' }]),
    }),
    foreign: 403,
  },
  'GET /crm/chat/threads/:id/messages/:messageId/file': {
    roles: EVERYONE,
    find: async (as) => {
      const id = await writableThread(as);
      const withFile = async () =>
        (await as.get<ThreadView>(`/crm/chat/threads/${id}`)).messages.find(
          (message) => message.attachment,
        );
      if (!(await withFile())) await as.post(`/crm/chat/threads/${id}/upload`, pdfForm([]));
      return { params: { id, messageId: (await withFile())?.id ?? '' } };
    },
    foreign: 403,
  },
  'POST /crm/chat/ensure': {
    reads: 'json',
    roles: EVERYONE,
    find: async (as) => {
      const directory = await as.get<{ sections: { contacts: { userId: string }[] }[] }>(
        '/crm/chat/directory',
      );
      return { body: { peer: directory.sections[0]?.contacts[0]?.userId } };
    },
    foreign: 403,
  },
  'GET /crm/chat/directory': { roles: EVERYONE },
  // The poll as the editions send it: after the cursor that the poll before it answered.
  'GET /crm/chat/inbox': {
    roles: EVERYONE,
    find: async (as) => {
      const { now } = await as.get<{ now: string }>('/crm/chat/inbox');
      return { query: `after=${encodeURIComponent(now)}` };
    },
  },
  'POST /crm/chat/devices': {
    reads: 'json',
    roles: EVERYONE,
    find: async (as) => ({ body: { token: `device-${as.caller}`, platform: 'android' } }),
  },
  'GET /ops/notifications': { roles: EVERYONE },
  'POST /ops/notifications/read': { roles: EVERYONE },

  // The student edition.
  'GET /theory/courses': { roles: STUDENT },
  'GET /theory/courses/:courseId/my-progress': {
    roles: STUDENT,
    find: async (as) => ({
      params: { courseId: (await as.get<Item[]>('/theory/courses'))[0]?.id ?? '' },
    }),
    foreign: 404,
  },
  'GET /theory/eios/me': { roles: STUDENT },
  'GET /tickets': { roles: STUDENT },
  // The ticket bank is the same in every school: the other school's ticket is this one too.
  'POST /tickets/:ticketId/attempts': {
    roles: STUDENT,
    find: async (as) => ({ params: { ticketId: (await as.get<Item[]>('/tickets'))[0]?.id ?? '' } }),
  },
  'POST /tickets/attempts/:attemptId/answer': {
    reads: 'json',
    roles: STUDENT,
    find: async (as) => {
      const attempt = await startedAttempt(as);
      const question = attempt.questions[0];
      return {
        params: { attemptId: attempt.id },
        body: { questionId: question?.id, answerId: question?.answers[0]?.id },
      };
    },
    foreign: 404,
    perRound: true,
  },
  'POST /tickets/attempts/:attemptId/finish': {
    roles: STUDENT,
    find: async (as) => ({ params: { attemptId: (await startedAttempt(as)).id } }),
    foreign: 404,
    perRound: true,
  },
  'GET /crm/me/student': { roles: STUDENT },
  'PATCH /crm/me/student': {
    reads: 'json',
    roles: STUDENT,
    find: async () => ({ body: { address: 'ул. Лесная, 5' } }),
  },
  'POST /crm/me/student/documents': {
    reads: 'upload',
    roles: STUDENT,
    find: async () => ({ body: pdfForm([{ name: 'slot', value: 'medical' }]) }),
  },
  'GET /lessons/:lessonId': onRecord(STUDENT, 'lessonId', theoryLesson),
  'POST /lessons/:lessonId/watch/start': onRecord(STUDENT, 'lessonId', theoryLesson),
  'POST /lessons/:lessonId/watch/heartbeat': {
    reads: 'json',
    roles: STUDENT,
    find: async (as) => {
      const { lessonId, sessionId } = await watchSession(as);
      return { params: { lessonId }, body: { sessionId, positionSec: 0, playing: true } };
    },
    foreign: 404,
  },
  // A session just started has covered nothing: the handler answers that, after the guard.
  'POST /lessons/:lessonId/watch/complete': {
    reads: 'json',
    roles: STUDENT,
    find: async (as) => {
      const { lessonId, sessionId } = await watchSession(as);
      return { params: { lessonId }, body: { sessionId } };
    },
    status: 400,
    foreign: 404,
  },
  'GET /lessons/:lessonId/video-url': onRecord(STUDENT, 'lessonId', theoryLesson),
  'GET /lessons/:lessonId/homework': onRecord(STUDENT, 'lessonId', theoryLesson),
  'POST /lessons/:lessonId/homework/submit': {
    reads: 'json',
    roles: STUDENT,
    find: async (as) => {
      const lessonId = await theoryLesson(as);
      const test = await as.get<{ questions: { id: string; options: Item[] }[] }>(
        `/lessons/${lessonId}/homework`,
      );
      const answers = test.questions.map((question) => ({
        questionId: question.id,
        selectedOptionIds: [question.options[0]?.id],
      }));
      return { params: { lessonId }, body: { answers } };
    },
    foreign: 404,
  },
  'GET /crm/makeups/me': { roles: STUDENT },
  'GET /practice/readiness/me': { roles: STUDENT },
  'GET /practice/driving/slots': { roles: STUDENT },
  'GET /practice/driving/my': { roles: STUDENT },
  'POST /practice/driving/book': {
    reads: 'json',
    roles: STUDENT,
    find: async (as) => ({ body: { scheduledAt: await openSlot(as) } }),
    undo: async (as, answer) => {
      await as.post(`/practice/driving/${(answer as Item).id}/cancel`);
    },
  },
  'POST /practice/driving/:lessonId/cancel': {
    ...onRecord(STUDENT, 'lessonId', cancellableLesson),
    perRound: true,
  },

  // The instructor edition.
  'GET /driving/instructor/today': { roles: INSTRUCTOR },
  'GET /driving/instructor/upcoming': { roles: INSTRUCTOR },
  'GET /ops/instructor/students': { roles: INSTRUCTOR },
  'GET /driving/instructor/repair': { roles: INSTRUCTOR },
  'POST /driving/instructor/repair': {
    reads: 'json',
    roles: INSTRUCTOR,
    find: async () => ({ body: REPAIR }),
    undo: async (as) => {
      await as.post('/driving/instructor/repair/clear');
    },
  },
  'POST /driving/instructor/repair/clear': {
    roles: INSTRUCTOR,
    find: async (as) => {
      await as.post('/driving/instructor/repair', REPAIR);
      return {};
    },
    perRound: true,
  },
  'GET /driving/skills': { roles: INSTRUCTOR },
  'GET /driving/lessons/:lessonId': onRecord(INSTRUCTOR, 'lessonId', scheduledLesson),
  'POST /driving/lessons/:lessonId/no-show': {
    ...onRecord(INSTRUCTOR, 'lessonId', scheduledLesson),
    ...ONE_SHOT,
  },
  'POST /practice/driving-lessons/:lessonId/complete': {
    reads: 'json',
    roles: INSTRUCTOR,
    find: async (as) => ({
      params: { lessonId: await scheduledLesson(as) },
      body: drivingReport(4),
    }),
    foreign: 404,
    ...ONE_SHOT,
  },

  // The parent edition.
  'GET /crm/parent/me': { roles: PARENT },

  // The director's office.
  'GET /groups': { roles: OFFICE },
  'GET /groups/:groupId': onRecord(OFFICE, 'groupId', firstGroup),
  'GET /groups/dossier/:studentId': onRecord(OFFICE, 'studentId', firstStudent),
  'GET /crm/students': { roles: OFFICE },
  'GET /crm/students/:studentId': onRecord(OFFICE, 'studentId', firstStudent),
  'GET /crm/students/:studentId/progress': onRecord(OFFICE, 'studentId', firstStudent),
  'POST /crm/students/:studentId/mark-passed': {
    reads: 'json',
    roles: OFFICE,
    find: async (as) => ({
      params: { studentId: await nextStudying(as) },
      body: { attemptNumber: 1 },
    }),
    foreign: 404,
    ...ONE_SHOT,
  },
  'GET /crm/instructors': { roles: OFFICE },
  'GET /crm/instructors/:instructorId': onRecord(OFFICE, 'instructorId', firstInstructor),
  'GET /crm/schedule/driving': { roles: OFFICE },
  'GET /crm/applications': { roles: OFFICE },
  'PATCH /crm/applications/:applicationId/status': {
    reads: 'json',
    roles: OFFICE,
    find: async (as) => ({
      params: { applicationId: (await as.get<Item[]>('/crm/applications'))[0]?.id ?? '' },
      body: { status: 'REVIEWED' },
    }),
    foreign: 404,
  },
  'POST /crm/attendance/bulk': {
    reads: 'json',
    roles: OFFICE,
    find: async (as) => ({
      body: {
        groupId: await firstGroup(as),
        kind: 'PRACTICE',
        occurredAt: '2026-03-02T07:00:00Z',
        marks: [],
      },
    }),
    foreign: 404,
  },
  'GET /crm/attendance': {
    roles: OFFICE,
    find: async (as) => ({ query: `groupId=${await firstGroup(as)}` }),
    foreign: 404,
  },
  'GET /crm/lessons/catalog': { roles: OFFICE },
  'GET /crm/finance/overview': { roles: OFFICE },
  'GET /crm/finance/debts': { roles: OFFICE },
  'GET /crm/finance/payments': { roles: OFFICE },
  'POST /crm/finance/payments': {
    reads: 'json',
    roles: OFFICE,
    find: async (as) => ({
      body: { studentId: await firstStudent(as), amount: 1500, method: 'CARD' },
    }),
    foreign: 404,
  },
  'GET /crm/finance/students/:studentId': onRecord(OFFICE, 'studentId', firstStudent),
  'GET /crm/stats/exam-passes': { roles: OFFICE },
};

/** Whether an error answer's message (a text, or a list of them) is written in Russian. */
export function russian(answer: Answer): boolean {
  const { message } = answer.json() as { message?: unknown };
  const texts = Array.isArray(message) ? message : [message];
  return (
    texts.length > 0 && texts.every((text) => typeof text === 'string' && /[а-яё]/i.test(text))
  );
}

/** The path of a route with the records found put in. */
export function pathOf(url: string, found: Found): string {
  const path = url.replace(/:(\w+)/g, (_, name: string) =>
    encodeURIComponent(found.params?.[name] ?? `no-${name}`),
  );
  return found.query ? `${path}?${found.query}` : path;
}
