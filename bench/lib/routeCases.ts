/**
 * Every operation of the demo server's API as each role that may call it, with what the call
 * needs: the ids of its path (the caller's own lesson, thread, student…), a body, and for a write
 * the state it needs first or the undoing after it (both untimed). A case gives the call to time.
 */
import type { FastifyInstance } from 'fastify';

import type { ServerRole } from '../../demo-server/core/roles';
import { exams } from '../../demo-server/modules';
import { drivingReport, multipartForm, signIn } from '../../demo-server/testing';

export type Call = {
  method: 'GET' | 'POST' | 'PATCH';
  url: string;
  payload?: object | Buffer;
  headers?: Record<string, string>;
  /** Untimed, after the call: puts back what it changed (a booking cancelled). */
  after?: (answer: unknown) => Promise<void>;
};

/** One account's untimed calls, for preparing a case. */
export type Caller = {
  headers: Record<string, string>;
  userId: string;
  get<T>(url: string): Promise<T>;
  send<T = unknown>(method: 'POST' | 'PATCH', url: string, payload?: object): Promise<T>;
};

export type Scene = { app: FastifyInstance; caller: Caller; round: number };

export type RouteCase = {
  /** "GET /crm/students", as the route is declared. */
  route: string;
  role: ServerRole;
  call(scene: Scene): Promise<Call>;
  /** At most this many rounds: a write that uses up what it acts on (a lesson, a pass). */
  rounds?: number;
  /**
   * Whether each round needs a call of its own (a booking to cancel, a new attempt); the others
   * are looked up once, so that no round's own lookups leave the timed call their garbage.
   */
  perRound?: boolean;
};

/** The demo account of each role in the demo school. */
export const ACCOUNTS: Partial<Record<ServerRole, string>> = {
  STUDENT: 'student@demo-school.ru',
  INSTRUCTOR: 'instructor@demo-school.ru',
  PARENT: 'parent@demo-school.ru',
  DIRECTOR: 'director@demo-school.ru',
  METHODIST: 'methodist@demo-school.ru',
};

export function callerOf(app: FastifyInstance, email: string): Caller {
  const { user, headers } = signIn(app, email);
  const send = async (method: string, url: string, payload?: object) => {
    const answer = await app.inject({
      method: method as 'GET',
      url: `/api/v1${url}`,
      headers,
      payload,
    });
    if (answer.statusCode >= 300)
      throw new Error(
        `${method} ${url} answered ${answer.statusCode}: ${answer.body.slice(0, 200)}`,
      );
    return (answer.body ? answer.json() : undefined) as never;
  };
  return {
    headers,
    userId: user.id,
    get: (url) => send('GET', url),
    send: (method, url, payload) => send(method, url, payload),
  };
}

type List<T> = T[] | { items: T[] };
const itemsOf = <T>(list: List<T>): T[] => (Array.isArray(list) ? list : list.items);

const get = (url: string): Call => ({ method: 'GET', url });
const post = (url: string, payload: object = {}): Call => ({ method: 'POST', url, payload });

const OFFICE: ServerRole[] = ['DIRECTOR', 'METHODIST'];
const EVERYONE: ServerRole[] = ['STUDENT', 'INSTRUCTOR', 'PARENT', 'DIRECTOR', 'METHODIST'];

/** Cases of one route for several roles alike. */
function cases(
  route: string,
  roles: ServerRole[],
  call: (scene: Scene) => Promise<Call> | Call,
  options: Pick<RouteCase, 'rounds' | 'perRound'> = {},
): RouteCase[] {
  return roles.map((role) => ({ route, role, call: async (scene) => call(scene), ...options }));
}

/** Writes that use up a lesson or a student's pass: a few rounds each, each its own. */
const ONE_SHOT = { rounds: 3, perRound: true };
const PER_ROUND = { perRound: true };

// Ids the cases look up through the API, as the editions do.
const demoStudentId = async ({ app }: Scene) => {
  const user = app.demo.store.users.find((u) => u.email === ACCOUNTS.STUDENT);
  return app.demo.people.studentOf(user!)!.id;
};
const studentsOfSchool = ({ app, caller }: Scene) => {
  const user = app.demo.store.users.require(caller.userId);
  return app.demo.people.studentsOfSchool(user.schoolId);
};
type LessonEntry = { id: string; title: string; format?: string; status?: string };
async function courseLessons(caller: Caller): Promise<LessonEntry[]> {
  const [course] = await caller.get<{ id: string }[]>('/theory/courses');
  const progress = await caller.get<{ modules: { lessons: LessonEntry[] }[] }>(
    `/theory/courses/${course!.id}/my-progress`,
  );
  return progress.modules.flatMap((module) => module.lessons);
}
async function lessonOf(caller: Caller, format: string): Promise<string> {
  for (const lesson of await courseLessons(caller)) {
    if (lesson.status === 'LOCKED') continue;
    const detail = await caller.get<{ lesson: { format: string } }>(`/lessons/${lesson.id}`);
    if (detail.lesson.format === format) return lesson.id;
  }
  throw new Error(`the student has no open ${format} lesson`);
}
async function watched(caller: Caller, lessonId: string, upTo: number): Promise<string> {
  const { sessionId, durationSec } = await caller.send<{ sessionId: string; durationSec: number }>(
    'POST',
    `/lessons/${lessonId}/watch/start`,
  );
  const end = upTo < 0 ? durationSec : upTo;
  for (let position = 4; position <= Math.max(8, end); position += 4)
    await caller.send('POST', `/lessons/${lessonId}/watch/heartbeat`, {
      positionSec: position,
      playing: true,
      sessionId,
    });
  return sessionId;
}
async function attempt(caller: Caller) {
  const [ticket] = itemsOf(await caller.get<List<{ id: string }>>('/tickets'));
  return caller.send<{ id: string; questions: { id: string; answers: { id: string }[] }[] }>(
    'POST',
    `/tickets/${ticket!.id}/attempts`,
  );
}
async function openSlot(caller: Caller) {
  const slots = await caller.get<{ openSlots: { scheduledAt: string }[] }>(
    '/practice/driving/slots',
  );
  const slot = slots.openSlots.at(-1);
  if (!slot) throw new Error('no open driving slot');
  return slot.scheduledAt;
}
/**
 * The caller's office dialogue; the office's is the demo student's, the same at every size of
 * school (the office's busiest dialogue differs from one seed to another).
 */
async function officeThread(scene: Scene) {
  const { caller } = scene;
  const threads = await caller.get<{ id: string; kind: string }[]>('/crm/chat/threads');
  const own = threads.find((t) => t.kind === 'OFFICE' && !isOffice(scene));
  if (own) return own.id;
  const studentId = await demoStudentId(scene);
  return (
    await caller.send<{ id: string }>('POST', '/crm/chat/ensure', { peer: 'ADMIN', studentId })
  ).id;
}
const isOffice = ({ app, caller }: Scene) =>
  OFFICE.includes(app.demo.store.users.require(caller.userId).role);
/** A lesson of the instructor still to be given: each round takes another. */
async function scheduledLesson({ caller, round }: Scene) {
  const lessons = await caller.get<{ id: string; status: string }[]>(
    '/driving/instructor/upcoming',
  );
  const open = lessons.filter((lesson) => lesson.status === 'SCHEDULED');
  const lesson = open[round % Math.max(1, open.length)];
  if (!lesson) throw new Error('the instructor has no lesson to come');
  return lesson.id;
}
const file = (content: string) => ({
  fileName: 'scan.pdf',
  type: 'application/pdf',
  content: Buffer.from(`%PDF-1.4\n${content}\n%%EOF\n`),
});

export const ROUTE_CASES: RouteCase[] = [
  ...cases('GET /health/version', ['STUDENT'], () => get('/health/version')),
  ...cases('POST /auth/login', ['STUDENT', 'DIRECTOR'], ({ app, caller }) => {
    const user = app.demo.store.users.require(caller.userId);
    const school = app.demo.store.schools.require(user.schoolId);
    return {
      method: 'POST',
      url: '/auth/login',
      payload: { email: user.email, password: app.demo.settings.password, schoolSlug: school.slug },
      headers: {},
    };
  }),

  // Chat, notifications and the inbox: every edition.
  ...cases('GET /crm/chat/threads', EVERYONE, () => get('/crm/chat/threads')),
  ...cases('GET /crm/chat/threads/:id', EVERYONE, async (scene) =>
    get(`/crm/chat/threads/${await officeThread(scene)}`),
  ),
  ...cases('POST /crm/chat/threads/:id/messages', EVERYONE, async (scene) =>
    post(`/crm/chat/threads/${await officeThread(scene)}/messages`, {
      body: 'Добрый день',
    }),
  ),
  ...cases('POST /crm/chat/threads/:id/upload', ['STUDENT', 'DIRECTOR'], async (scene) => {
    const form = multipartForm([{ name: 'file', ...file('chat') }]);
    return {
      method: 'POST',
      url: `/crm/chat/threads/${await officeThread(scene)}/upload`,
      payload: form.payload,
      headers: form.headers,
    };
  }),
  ...cases(
    'GET /crm/chat/threads/:id/messages/:messageId/file',
    ['STUDENT', 'DIRECTOR'],
    async (scene) => {
      const { app, caller } = scene;
      const threadId = await officeThread(scene);
      const thread = await caller.get<{ messages: { id: string; attachment: unknown }[] }>(
        `/crm/chat/threads/${threadId}`,
      );
      let message = thread.messages.find((m) => m.attachment);
      if (!message) {
        const form = multipartForm([{ name: 'file', ...file('seed') }]);
        const sent = await app.inject({
          method: 'POST',
          url: `/api/v1/crm/chat/threads/${threadId}/upload`,
          headers: { ...caller.headers, ...form.headers },
          payload: form.payload,
        });
        message = sent.json();
      }
      return get(`/crm/chat/threads/${threadId}/messages/${message!.id}/file`);
    },
  ),
  ...cases('POST /crm/chat/ensure', ['STUDENT', 'PARENT', 'INSTRUCTOR'], () =>
    post('/crm/chat/ensure', { peer: 'ADMIN' }),
  ),
  ...cases('POST /crm/chat/ensure', OFFICE, async (scene) =>
    post('/crm/chat/ensure', { peer: 'ADMIN', studentId: await demoStudentId(scene) }),
  ),
  ...cases('GET /crm/chat/directory', EVERYONE, () => get('/crm/chat/directory')),
  // The poll as the editions send it: after the cursor that the poll before it answered.
  ...cases('GET /crm/chat/inbox', EVERYONE, async ({ caller }) => {
    const { now } = await caller.get<{ now: string }>('/crm/chat/inbox');
    return get(`/crm/chat/inbox?after=${encodeURIComponent(now)}`);
  }),
  ...cases('POST /crm/chat/devices', EVERYONE, ({ round }) =>
    post('/crm/chat/devices', { token: `ExponentPushToken[bench-${round}]`, platform: 'android' }),
  ),
  ...cases('GET /ops/notifications', EVERYONE, () => get('/ops/notifications')),
  ...cases('POST /ops/notifications/read', EVERYONE, () => post('/ops/notifications/read')),

  // The student edition.
  ...cases('GET /practice/driving/slots', ['STUDENT'], () => get('/practice/driving/slots')),
  ...cases('GET /practice/driving/my', ['STUDENT'], () => get('/practice/driving/my')),
  ...cases('POST /practice/driving/book', ['STUDENT'], async ({ caller }) => ({
    ...post('/practice/driving/book', { scheduledAt: await openSlot(caller) }),
    after: async (answer) => {
      await caller.send('POST', `/practice/driving/${(answer as { id: string }).id}/cancel`);
    },
  })),
  ...cases(
    'POST /practice/driving/:lessonId/cancel',
    ['STUDENT'],
    async ({ caller }) => {
      const booked = await caller.send<{ id: string }>('POST', '/practice/driving/book', {
        scheduledAt: await openSlot(caller),
      });
      return post(`/practice/driving/${booked.id}/cancel`);
    },
    PER_ROUND,
  ),
  ...cases('GET /theory/eios/me', ['STUDENT'], () => get('/theory/eios/me')),
  ...cases('GET /theory/courses', ['STUDENT'], () => get('/theory/courses')),
  ...cases('GET /theory/courses/:courseId/my-progress', ['STUDENT'], async ({ caller }) => {
    const [course] = await caller.get<{ id: string }[]>('/theory/courses');
    return get(`/theory/courses/${course!.id}/my-progress`);
  }),
  ...cases('GET /lessons/:lessonId', ['STUDENT'], async ({ caller }) =>
    get(`/lessons/${await lessonOf(caller, 'VIDEO')}`),
  ),
  ...cases('POST /lessons/:lessonId/watch/start', ['STUDENT'], async ({ caller }) =>
    post(`/lessons/${await lessonOf(caller, 'VIDEO')}/watch/start`),
  ),
  ...cases('POST /lessons/:lessonId/watch/heartbeat', ['STUDENT'], async ({ caller }) => {
    const lessonId = await lessonOf(caller, 'VIDEO');
    const sessionId = await watched(caller, lessonId, 0);
    return post(`/lessons/${lessonId}/watch/heartbeat`, {
      positionSec: 12,
      playing: true,
      sessionId,
    });
  }),
  ...cases('POST /lessons/:lessonId/watch/complete', ['STUDENT'], async ({ caller }) => {
    const lessonId = await lessonOf(caller, 'VIDEO');
    return post(`/lessons/${lessonId}/watch/complete`, {
      sessionId: await watched(caller, lessonId, -1),
    });
  }),
  ...cases('GET /lessons/:lessonId/video-url', ['STUDENT'], async ({ caller }) =>
    get(`/lessons/${await lessonOf(caller, 'VIDEO')}/video-url`),
  ),
  ...cases('GET /lessons/:lessonId/homework', ['STUDENT'], async ({ caller }) =>
    get(`/lessons/${await lessonOf(caller, 'TEST')}/homework`),
  ),
  ...cases('POST /lessons/:lessonId/homework/submit', ['STUDENT'], async ({ caller }) => {
    const lessonId = await lessonOf(caller, 'TEST');
    const test = await caller.get<{ questions: { id: string; options: { id: string }[] }[] }>(
      `/lessons/${lessonId}/homework`,
    );
    return post(`/lessons/${lessonId}/homework/submit`, {
      answers: test.questions.map((q) => ({
        questionId: q.id,
        selectedOptionIds: [q.options[0]!.id],
      })),
    });
  }),
  ...cases('GET /crm/makeups/me', ['STUDENT'], () => get('/crm/makeups/me')),
  ...cases('GET /practice/readiness/me', ['STUDENT'], () => get('/practice/readiness/me')),
  ...cases('GET /crm/me/student', ['STUDENT'], () => get('/crm/me/student')),
  ...cases('PATCH /crm/me/student', ['STUDENT'], () => ({
    method: 'PATCH',
    url: '/crm/me/student',
    payload: { pdnConsentAt: true },
  })),
  ...cases('POST /crm/me/student/documents', ['STUDENT'], () => {
    const form = multipartForm([
      { name: 'slot', value: 'passport' },
      { name: 'file', ...file('passport') },
    ]);
    return {
      method: 'POST',
      url: '/crm/me/student/documents',
      payload: form.payload,
      headers: form.headers,
    };
  }),
  ...cases('GET /tickets', ['STUDENT'], () => get('/tickets')),
  ...cases('POST /tickets/:ticketId/attempts', ['STUDENT'], async ({ caller }) => {
    const [ticket] = itemsOf(await caller.get<List<{ id: string }>>('/tickets'));
    return post(`/tickets/${ticket!.id}/attempts`);
  }),
  ...cases(
    'POST /tickets/attempts/:attemptId/answer',
    ['STUDENT'],
    async ({ caller }) => {
      const started = await attempt(caller);
      const question = started.questions[0]!;
      return post(`/tickets/attempts/${started.id}/answer`, {
        questionId: question.id,
        answerId: question.answers[0]!.id,
      });
    },
    PER_ROUND,
  ),
  ...cases(
    'POST /tickets/attempts/:attemptId/finish',
    ['STUDENT'],
    async ({ caller }) => post(`/tickets/attempts/${(await attempt(caller)).id}/finish`),
    PER_ROUND,
  ),

  // The instructor edition.
  ...cases('GET /driving/instructor/today', ['INSTRUCTOR'], () => get('/driving/instructor/today')),
  ...cases('GET /driving/instructor/upcoming', ['INSTRUCTOR'], () =>
    get('/driving/instructor/upcoming'),
  ),
  ...cases('GET /ops/instructor/students', ['INSTRUCTOR'], () => get('/ops/instructor/students')),
  ...cases('GET /driving/instructor/repair', ['INSTRUCTOR'], () =>
    get('/driving/instructor/repair'),
  ),
  ...cases('POST /driving/instructor/repair', ['INSTRUCTOR'], ({ caller }) => ({
    ...post('/driving/instructor/repair', { note: 'Замена сцепления', untilHours: 2 }),
    after: async () => {
      await caller.send('POST', '/driving/instructor/repair/clear');
    },
  })),
  ...cases(
    'POST /driving/instructor/repair/clear',
    ['INSTRUCTOR'],
    async ({ caller }) => {
      await caller.send('POST', '/driving/instructor/repair', {
        note: 'Замена сцепления',
        untilHours: 2,
      });
      return post('/driving/instructor/repair/clear');
    },
    PER_ROUND,
  ),
  ...cases('GET /driving/lessons/:lessonId', ['INSTRUCTOR'], async (scene) =>
    get(`/driving/lessons/${await scheduledLesson(scene)}`),
  ),
  ...cases(
    'POST /driving/lessons/:lessonId/no-show',
    ['INSTRUCTOR'],
    async (scene) => post(`/driving/lessons/${await scheduledLesson(scene)}/no-show`),
    ONE_SHOT,
  ),
  ...cases('GET /driving/skills', ['INSTRUCTOR'], () => get('/driving/skills')),
  ...cases(
    'POST /practice/driving-lessons/:lessonId/complete',
    ['INSTRUCTOR'],
    async (scene) =>
      post(`/practice/driving-lessons/${await scheduledLesson(scene)}/complete`, drivingReport(4)),
    ONE_SHOT,
  ),

  // The parent edition.
  ...cases('GET /crm/parent/me', ['PARENT'], () => get('/crm/parent/me')),

  // The office.
  ...cases('GET /crm/applications', OFFICE, () => get('/crm/applications')),
  ...cases('PATCH /crm/applications/:applicationId/status', OFFICE, async ({ caller }) => {
    const [application] = itemsOf(await caller.get<List<{ id: string }>>('/crm/applications'));
    return {
      method: 'PATCH',
      url: `/crm/applications/${application!.id}/status`,
      payload: { status: 'REVIEWED' },
    };
  }),
  ...cases('POST /crm/attendance/bulk', OFFICE, async (scene) => {
    const student = scene.app.demo.store.students.require(await demoStudentId(scene));
    const classmates = scene.app.demo.people.studentsOfGroup(student.groupId);
    return post('/crm/attendance/bulk', {
      groupId: student.groupId,
      kind: 'PRACTICE',
      occurredAt: scene.app.demo.now().toISOString(),
      marks: classmates.map((s) => ({ studentId: s.id, present: true })),
    });
  }),
  ...cases('GET /crm/attendance', OFFICE, () => get('/crm/attendance')),
  ...cases('GET /crm/lessons/catalog', OFFICE, () => get('/crm/lessons/catalog')),
  // A pass for a student who has none yet: each round another.
  ...cases(
    'POST /crm/students/:studentId/mark-passed',
    OFFICE,
    (scene) => {
      const records = exams.data(scene.app.demo).recordOf;
      const student = studentsOfSchool(scene).find((s) => !records.of(s.id).accessClosedAt);
      if (!student) throw new Error('every student has passed');
      return post(`/crm/students/${student.id}/mark-passed`, { attemptNumber: 1 });
    },
    ONE_SHOT,
  ),
  ...cases('GET /crm/stats/exam-passes', OFFICE, () => get('/crm/stats/exam-passes')),
  ...cases('GET /crm/finance/overview', OFFICE, () => get('/crm/finance/overview')),
  ...cases('GET /crm/finance/debts', OFFICE, () => get('/crm/finance/debts')),
  ...cases('GET /crm/finance/payments', OFFICE, () => get('/crm/finance/payments')),
  ...cases('POST /crm/finance/payments', OFFICE, async (scene) =>
    post('/crm/finance/payments', {
      studentId: await demoStudentId(scene),
      amount: 100,
      method: 'CASH',
    }),
  ),
  ...cases('GET /crm/finance/students/:studentId', OFFICE, async (scene) =>
    get(`/crm/finance/students/${await demoStudentId(scene)}`),
  ),
  ...cases('GET /groups', OFFICE, () => get('/groups')),
  ...cases('GET /groups/:groupId', OFFICE, async (scene) => {
    const student = scene.app.demo.store.students.require(await demoStudentId(scene));
    return get(`/groups/${student.groupId}`);
  }),
  ...cases('GET /groups/dossier/:studentId', OFFICE, async (scene) =>
    get(`/groups/dossier/${await demoStudentId(scene)}`),
  ),
  ...cases('GET /crm/students', OFFICE, () => get('/crm/students')),
  ...cases('GET /crm/students/:studentId', OFFICE, async (scene) =>
    get(`/crm/students/${await demoStudentId(scene)}`),
  ),
  ...cases('GET /crm/students/:studentId/progress', OFFICE, async (scene) =>
    get(`/crm/students/${await demoStudentId(scene)}/progress`),
  ),
  ...cases('GET /crm/instructors', OFFICE, () => get('/crm/instructors')),
  ...cases('GET /crm/instructors/:instructorId', OFFICE, async (scene) => {
    const student = scene.app.demo.store.students.require(await demoStudentId(scene));
    return get(`/crm/instructors/${student.instructorId}`);
  }),
  ...cases('GET /crm/schedule/driving', OFFICE, () => get('/crm/schedule/driving')),
];
