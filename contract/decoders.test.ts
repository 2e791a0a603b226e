/**
 * Every answer the demo server gives to an operation the app decodes reads with no fallback
 * taken, as each person who may call it and in both schools: a field the server renames or
 * leaves out fails here, not on a screen that would quietly show its fallback.
 */
import { buildServer } from '../demo-server/app';
import { apiClient } from '../demo-server/testing';
import { decodeNoting, object, type Decoder } from '../src/api/decode';
import {
  debtList,
  examStats,
  financeOverview,
  paymentList,
  studentFinance,
} from '../src/api/officeFinanceRecords';
import * as instructor from '../src/api/instructorRecords';
import {
  applicationList,
  dossier,
  groupDetail,
  groupList,
  journalList,
  lessonCatalog,
  studentList,
  studentProgress,
  studentRecord,
} from '../src/api/officeRecords';
import { parentCabinet } from '../src/api/parentRecords';
import { signedIn } from '../src/api/session';
import { drivingSchedule, instructorList, instructorRecord } from '../src/api/staffRecords';
import * as student from '../src/api/studentRecords';
import * as messaging from '../src/api/messagingRecords';
import * as records from '../src/api/types';
import { versionAnswer } from '../src/api/versionAnnouncement';

/**
 * The clock stands still at one moment, and the store is seeded from it, so the dates in the
 * answers do not depend on the day of the run. One server serves every test below: an attempt
 * started or a lesson watched by one row stays in its memory for the rows after it.
 */
const server = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => server.close());

type Client = ReturnType<typeof apiClient>;
type Item = { id: string };

/** A GET of `path`, or for a path that names records and for a write, what `answer` finds. */
type Decoding = { operation: string; callers: string[]; decoder: Decoder<unknown> } & (
  | { path: string }
  | { paths: (client: Client) => Promise<string[]> }
  | { answer: (client: Client, email: string) => Promise<unknown> }
);

/** The body of an answer the server gave as asked. */
async function body<T = unknown>(exchange: Promise<{ status: number; body: unknown }>): Promise<T> {
  // The type argument is only the caller's word for the shape, since the cast checks nothing at
  // run time. Decoding the answer is what tests its fields.
  const { status, body: answer } = await exchange;
  // A refusal stops the test here with its status, instead of reaching a decoder as a body full of
  // missing fields.
  expect(status).toBeLessThan(300);
  return answer as T;
}

/** The student's lesson with a video and a test, done and open to watch again. */
async function videoLesson(client: Client): Promise<string> {
  // Only the first course is searched, so the student of each school needs a suitable lesson in
  // that one.
  const [course] = await body<Item[]>(client.get('/theory/courses'));
  const progress = await body<{ modules: { lessons: (Item & Record<string, string>)[] }[] }>(
    client.get(`/theory/courses/${course?.id}/my-progress`),
  );
  const lessons = progress.modules.flatMap((module) => module.lessons);
  // Both conditions must hold, because the rows built on this lesson ask for its video as well as
  // its test. If none fits, the id comes back empty and the callers build a path such as
  // /lessons//homework.
  const lesson = lessons.find((entry) => entry.status === 'DONE' && entry.format === 'VIDEO_TEST');
  return lesson?.id ?? '';
}

/**
 * Starts a new attempt at each call and gives back its id, so the row that finishes an attempt
 * does not lean on the row that starts one having run before it.
 */
async function startedAttempt(client: Client): Promise<string> {
  const [ticket] = await body<Item[]>(client.get('/tickets'));
  return (await body<Item>(client.post(`/tickets/${ticket?.id}/attempts`))).id;
}

/** The answer that closes a viewing watched to the end in the player's steps. */
async function watchedToTheEnd(client: Client) {
  // The three steps must keep this order: the start answer gives the session id that every
  // heartbeat and the completion send back, and the duration that decides how many heartbeats
  // there are.
  const lessonId = await videoLesson(client);
  const { sessionId, durationSec } = await body<{ sessionId: string; durationSec: number }>(
    client.post(`/lessons/${lessonId}/watch/start`),
  );
  // Running until position reaches durationSec + 8 makes the last heartbeat land on the end
  // itself. For 20 seconds the loop takes 8, 16 and 24, and Math.min sends 8, 16 and 20. Each call
  // is awaited before the next, so positions arrive in rising order.
  for (let position = 8; position < durationSec + 8; position += 8)
    await client.post(`/lessons/${lessonId}/watch/heartbeat`, {
      positionSec: Math.min(position, durationSec),
      playing: true,
      sessionId,
    });
  return body(client.post(`/lessons/${lessonId}/watch/complete`, { sessionId }));
}

/**
 * Reads the test first, since the submission must name the question and option ids the server
 * gave. The row decodes the answer to the submission, not the test.
 */
async function handedInTest(client: Client) {
  const lessonId = await videoLesson(client);
  const test = await body<{ questions: (Item & { options: Item[] })[] }>(
    client.get(`/lessons/${lessonId}/homework`),
  );
  // Picks the first option of each question, right or wrong, as only the shape of the result is
  // checked. The slice gives an empty selection for a question without options, where indexing
  // would fail on its id.
  const answers = test.questions.map((question) => ({
    questionId: question.id,
    selectedOptionIds: question.options.slice(0, 1).map((option) => option.id),
  }));
  return body(client.post(`/lessons/${lessonId}/homework/submit`, { answers }));
}

/**
 * Gives all of a row but its operation name, which the table spreads it beside; an empty suffix
 * reads the lesson itself. STUDENT is declared further down, which works because this body runs
 * only when DECODED is built, after that line.
 */
const ofLesson = (suffix: string, decoder: Decoder<unknown>) => ({
  callers: STUDENT,
  decoder,
  // The lesson is looked up inside the test, with the client of the student signed in there, so
  // each school's student reads a lesson of their own.
  answer: async (client: Client) =>
    body(client.get(`/lessons/${await videoLesson(client)}${suffix}`)),
});

/**
 * Caller names double as the part of the account's email before the @, so a new one must match an
 * account in both schools.
 */
const STUDENT = ['student'];

/** The paths of each record listed under `items` of `list`, as `pathOf` names them. */
const eachOf =
  (list: string, pathOf: (id: string) => string) =>
  async (client: Client): Promise<string[]> =>
    ((await client.get(list)).body.items as { id: string }[]).map(({ id }) => pathOf(id));

const EVERYONE = ['student', 'instructor', 'parent', 'director'];

/** The caller's first dialogue. */
const firstThread = async (client: Client) => {
  // This body is the raw answer, hiding the helper of the same name, so no status is checked here.
  // A caller without a dialogue fails on body[0].
  const { body } = await client.get('/crm/chat/threads');
  return `/crm/chat/threads/${body[0].id}`;
};

/** The sign-in answer: its tokens, and the user the app keeps as it came and reads. */
const signInAnswer: Decoder<unknown> = (answer, context) => [
  signedIn(answer, context),
  object({ user: records.user })(answer, context),
];

/** A lesson of the instructor's still to come. */
const upcomingLesson = async (client: Client) => {
  // The list must hold at least one lesson for the instructor of either school, or reading the id
  // of body[0] throws.
  const { body } = await client.get('/driving/instructor/upcoming');
  return `/driving/lessons/${body[0].id}`;
};

/**
 * Builds a row of one of two kinds: a plain string becomes its path, while a function becomes an
 * answer that first asks the server which record to read. The function can only run within a test,
 * when there is a signed-in client.
 */
const instructorRow = (
  operation: string,
  path: string | ((client: Client) => Promise<string>),
  decoder: Decoder<unknown>,
): Decoding => ({
  operation,
  callers: ['instructor'],
  decoder,
  ...(typeof path === 'string'
    ? { path }
    : { answer: async (client: Client) => body(client.get(await path(client))) }),
});

const OFFICE = ['director', 'methodist'];
/**
 * The groups come as a bare array, not under items, so eachOf cannot read this list. Like the
 * other lists of paths, it is asked as the caller under test and holds the records that caller is
 * given.
 */
const everyGroup = (path: (id: string) => string) => async (client: Client) =>
  ((await client.get('/groups')).body as { id: string }[]).map(({ id }) => path(id));
const everyStudent = (path: (id: string) => string) => async (client: Client) =>
  ((await client.get('/crm/students')).body.items as { id: string }[]).map(({ id }) => path(id));

/** The operations read through decoders so far; each that gains one is added here. */
const DECODED: Decoding[] = [
  { operation: 'parentMe', path: '/crm/parent/me', callers: ['parent'], decoder: parentCabinet },
  {
    operation: 'crmInstructors',
    path: '/crm/instructors',
    callers: ['director'],
    decoder: instructorList,
  },
  {
    operation: 'crmInstructor',
    paths: eachOf('/crm/instructors', (id) => `/crm/instructors/${id}`),
    callers: ['director'],
    decoder: instructorRecord,
  },
  {
    operation: 'scheduleDrivingList',
    path: '/crm/schedule/driving',
    callers: ['director'],
    decoder: drivingSchedule,
  },
  {
    operation: 'financeOverview',
    path: '/crm/finance/overview',
    callers: ['director'],
    decoder: financeOverview,
  },
  {
    operation: 'financeDebts',
    path: '/crm/finance/debts',
    callers: ['director'],
    decoder: debtList,
  },
  {
    operation: 'financePayments',
    path: '/crm/finance/payments',
    callers: ['director'],
    decoder: paymentList,
  },
  {
    operation: 'financeStudent',
    paths: eachOf('/crm/students', (id) => `/crm/finance/students/${id}`),
    callers: ['director'],
    decoder: studentFinance,
  },
  {
    operation: 'examStats',
    path: '/crm/stats/exam-passes',
    callers: ['director'],
    decoder: examStats,
  },
  {
    operation: 'theoryCourses',
    path: '/theory/courses',
    callers: STUDENT,
    decoder: student.theoryCourses,
  },
  {
    operation: 'theoryProgress',
    callers: STUDENT,
    decoder: student.theoryProgress,
    answer: async (client) => {
      const [course] = await body<Item[]>(client.get('/theory/courses'));
      return body(client.get(`/theory/courses/${course?.id}/my-progress`));
    },
  },
  { operation: 'eiosMe', path: '/theory/eios/me', callers: STUDENT, decoder: student.eiosRecord },
  { operation: 'tickets', path: '/tickets', callers: STUDENT, decoder: student.tickets },
  {
    operation: 'startTicket',
    callers: STUDENT,
    decoder: student.ticketAttempt,
    // Decodes the answer to the POST itself, which startedAttempt reduces to an id.
    answer: async (client) => {
      const [ticket] = await body<Item[]>(client.get('/tickets'));
      return body(client.post(`/tickets/${ticket?.id}/attempts`));
    },
  },
  {
    operation: 'finishTicket',
    callers: STUDENT,
    decoder: student.ticketAttempt,
    answer: async (client) =>
      body(client.post(`/tickets/attempts/${await startedAttempt(client)}/finish`)),
  },
  { operation: 'lesson', ...ofLesson('', student.lessonDetail) },
  {
    operation: 'startWatch',
    callers: STUDENT,
    decoder: student.watchSession,
    answer: async (client) =>
      body(client.post(`/lessons/${await videoLesson(client)}/watch/start`)),
  },
  {
    operation: 'completeWatch',
    callers: STUDENT,
    decoder: student.watchCompletion,
    answer: watchedToTheEnd,
  },
  { operation: 'homework', ...ofLesson('/homework', student.homeworkTest) },
  {
    operation: 'submitHomework',
    callers: STUDENT,
    decoder: student.homeworkResult,
    answer: handedInTest,
  },
  { operation: 'videoUrl', ...ofLesson('/video-url', student.videoAddress) },
  { operation: 'myMakeups', path: '/crm/makeups/me', callers: STUDENT, decoder: student.myMakeups },
  {
    operation: 'readiness',
    path: '/practice/readiness/me',
    callers: STUDENT,
    decoder: student.readiness,
  },
  {
    operation: 'drivingSlots',
    path: '/practice/driving/slots',
    callers: STUDENT,
    decoder: student.bookingOffer,
  },
  {
    operation: 'myDriving',
    path: '/practice/driving/my',
    callers: STUDENT,
    decoder: student.myDriving,
  },
  {
    operation: 'studentMe',
    path: '/crm/me/student',
    callers: STUDENT,
    decoder: student.studentSelfCard,
  },
  {
    operation: 'login',
    // The only row that needs the email: the school's slug is cut out of it, so
    // student@demo-school.ru signs in with demo-school. The password is read from the running
    // server's settings and so follows whatever they hold.
    answer: (client, email) =>
      body(
        client.post('/auth/login', {
          email,
          password: server.demo.settings.password,
          schoolSlug: email.split('@')[1]?.replace(/\.ru$/, ''),
        }),
      ),
    callers: EVERYONE,
    decoder: signInAnswer,
  },
  {
    operation: 'chatThreads',
    path: '/crm/chat/threads',
    callers: EVERYONE,
    decoder: records.chatThreads,
  },
  {
    operation: 'chatThread',
    answer: async (client) => body(client.get(await firstThread(client))),
    callers: EVERYONE,
    decoder: records.chatThread,
  },
  {
    operation: 'chatEnsure',
    answer: (client) => body(client.post('/crm/chat/ensure', { peer: 'ADMIN' })),
    callers: ['student', 'instructor', 'parent'],
    decoder: messaging.threadReference,
  },
  {
    operation: 'chatDirectory',
    path: '/crm/chat/directory',
    callers: EVERYONE,
    decoder: messaging.chatDirectory,
  },
  {
    operation: 'chatInbox',
    path: '/crm/chat/inbox?after=2026-01-01T00:00:00.000Z',
    callers: EVERYONE,
    decoder: records.inboxUpdate,
  },
  {
    operation: 'notifications',
    path: '/ops/notifications',
    callers: EVERYONE,
    decoder: records.notificationList,
  },
  {
    operation: 'the version announcement',
    path: '/health/version',
    callers: EVERYONE,
    decoder: versionAnswer,
  },
  instructorRow('instructorToday', '/driving/instructor/today', instructor.drivingLessons),
  instructorRow('instructorUpcoming', '/driving/instructor/upcoming', instructor.drivingLessons),
  instructorRow('instructorStudents', '/ops/instructor/students', instructor.assignedStudents),
  instructorRow('instructorRepairStatus', '/driving/instructor/repair', instructor.repairStatus),
  instructorRow('getDrivingLesson', upcomingLesson, instructor.drivingLesson),
  instructorRow('listSkills', '/driving/skills', instructor.drivingSkills),
  { operation: 'groups', path: '/groups', callers: OFFICE, decoder: groupList },
  {
    operation: 'group',
    paths: everyGroup((id) => `/groups/${id}`),
    callers: OFFICE,
    decoder: groupDetail,
  },
  {
    operation: 'dossier',
    paths: everyStudent((id) => `/groups/dossier/${id}`),
    callers: OFFICE,
    decoder: dossier,
  },
  {
    operation: 'applications',
    // Two requests share one decoder, so the filtered list is held to the same shape as the full
    // one. The paths are fixed and need no client.
    paths: async () => ['/crm/applications', '/crm/applications?status=NEW'],
    callers: OFFICE,
    decoder: applicationList,
  },
  { operation: 'attendanceList', path: '/crm/attendance', callers: OFFICE, decoder: journalList },
  {
    operation: 'lessonsCatalog',
    path: '/crm/lessons/catalog',
    callers: OFFICE,
    decoder: lessonCatalog,
  },
  { operation: 'crmStudents', path: '/crm/students', callers: OFFICE, decoder: studentList },
  {
    operation: 'crmStudent',
    paths: everyStudent((id) => `/crm/students/${id}`),
    callers: OFFICE,
    decoder: studentRecord,
  },
  {
    operation: 'crmStudentProgress',
    paths: everyStudent((id) => `/crm/students/${id}/progress`),
    callers: OFFICE,
    decoder: studentProgress,
  },
];

/**
 * Each slug is also the domain of its school's accounts, less the .ru that the login row strips
 * off again.
 */
const SCHOOLS = ['demo-school', 'tundra-kurs'];

describe.each(DECODED)('$operation', (row) => {
  // Pairs each caller with each school, one test per pair: the two callers of OFFICE give four
  // emails, from director@demo-school.ru to methodist@tundra-kurs.ru.
  it.each(row.callers.flatMap((caller) => SCHOOLS.map((school) => `${caller}@${school}.ru`)))(
    'decodes the answer to %s with no fallback taken',
    async (email) => {
      const client = apiClient(server, email);
      // The key a row carries decides how it is asked, and all three ways end in an array. A row
      // with paths has every record read, so a field absent from just one of them is still noted.
      const answers =
        'path' in row
          ? [await body(client.get(row.path))]
          : 'paths' in row
            ? await Promise.all((await row.paths(client)).map((path) => body(client.get(path))))
            : [await row.answer(client, email)];
      // Without this, a row whose list of paths came back empty would pass with nothing decoded,
      // as the comparison below would set [] against [].
      expect(answers).not.toHaveLength(0);
      // Expects one empty list per answer, so two answers must give [[], []]. A failure then shows
      // which answer took a fallback and at which field.
      expect(answers.map((answer) => decodeNoting(row.decoder, answer).fallbacks)).toEqual(
        answers.map(() => []),
      );
    },
  );
});

// Shows that the checks above can fail at all: if decodeNoting kept no note of a missing field,
// every row would pass whatever the server sent.
it('finds a field the server renamed', async () => {
  const { body } = await apiClient(server, 'parent@demo-school.ru').get('/crm/parent/me');
  const renamed = {
    children: body.children.map(({ name, ...child }: { name: string }) => ({
      ...child,
      fullName: name,
    })),
  };
  // The equality is exact, so two children must give $.children.0.name and $.children.1.name and
  // no other note.
  expect(decodeNoting(parentCabinet, renamed).fallbacks).toEqual(
    renamed.children.map((_child: unknown, index: number) => `$.children.${index}.name`),
  );
});

/** The answer with every field named `from`, at any depth, under the name `to`. */
function renamed(value: unknown, from: string, to: string): unknown {
  // Arrays go first because typeof calls them objects too, and rebuilding one from its entries
  // would turn it into an object keyed by index.
  if (Array.isArray(value)) return value.map((entry) => renamed(entry, from, to));
  // null is also an object to typeof, and Object.entries would throw on it.
  if (typeof value !== 'object' || value === null) return value;
  // The value under a renamed key is walked as well. With score to scoreRenamed, { score: 1,
  // tests: [{ score: 2 }] } becomes { scoreRenamed: 1, tests: [{ scoreRenamed: 2 }] }, and the
  // answer passed in is left as it was.
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key === from ? to : key,
      renamed(field, from, to),
    ]),
  );
}

// Each operation must be a row of DECODED with a path or paths that the director may call, and its
// field one that the decoder reads and the first answer holds.
it.each([
  { operation: 'groups', field: 'avgReadiness' },
  { operation: 'group', field: 'score' },
  { operation: 'dossier', field: 'hintsTotal' },
  { operation: 'applications', field: 'courseTitle' },
  { operation: 'attendanceList', field: 'present' },
  { operation: 'lessonsCatalog', field: 'title' },
  { operation: 'crmStudents', field: 'readinessScore' },
  { operation: 'crmStudent', field: 'warnings' },
  { operation: 'crmStudentProgress', field: 'attempts' },
])('finds $field of $operation renamed, wherever it stands', async ({ operation, field }) => {
  const row = DECODED.find((entry) => entry.operation === operation) as Decoding;
  const { decoder } = row;
  const client = apiClient(server, 'director@demo-school.ru');
  // Only the first record is read, which is enough to show that the decoder misses the field. A
  // row with an answer function would leave the path empty, so such rows do not belong in this
  // table.
  const [first = ''] = 'path' in row ? [row.path] : 'paths' in row ? await row.paths(client) : [];
  const { body } = await client.get(first);
  const { fallbacks } = decodeNoting(decoder, renamed(body, field, `${field}Renamed`));
  // At least one note proves that the rename was seen; the next check alone would also pass on an
  // empty list.
  expect(fallbacks).not.toHaveLength(0);
  // Lists the notes about other fields, of which there must be none. The dot before the name makes
  // the whole last part of the path match: .score accepts $.score but not $.bestscore.
  expect(fallbacks.filter((at) => !at.endsWith(`.${field}`))).toEqual([]);
});
