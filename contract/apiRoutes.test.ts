/*
 * Calls the app's api against a demo server in this process and compares what each call returns
 * with the server's raw answer, read here by the expected decoder. CATALOGUE holds, for each
 * entry, its callers, the kind of answer and a finder for its arguments; it is flattened into one
 * test per entry and caller. A test signs in, lets the finder make its own calls, and only then
 * sends the entry it is about. The server and the record of forwarded exchanges are replaced
 * before each test, so finders and credentials work only inside a running one.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../demo-server/app';
import { registeredRoutes } from '../demo-server/core/routing';
import { forwardTo, type Forwarded, type Forwarding } from '../src/testing/forwardHttp';
import { api, type Api } from '../src/api/api';
import type { Decoder } from '../src/api/decode';
import * as finance from '../src/api/officeFinanceRecords';
import {
  assignedStudents,
  drivingLesson,
  drivingLessons,
  drivingSkills,
  repairStatus,
} from '../src/api/instructorRecords';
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
import * as student from '../src/api/studentRecords';
import { idOf, isRecord, listOf, recordOf, recordsOf, textOf } from '../src/testing/answerReaders';
import { request } from '../src/api/request';
import { drivingSchedule, instructorList, instructorRecord } from '../src/api/staffRecords';
import {
  chatThread,
  chatThreads,
  inboxUpdate,
  notificationList,
  user,
  type Id,
} from '../src/api/types';
import { chatDirectory, threadReference } from '../src/api/messagingRecords';

/*
 * Every entry of the catalogue is sent to the demo server in this process, as each edition that
 * calls it, signed in through the catalogue's own sign-in: a path, a method or a way of reading the
 * answer that the server does not share fails here, with no path written twice.
 */
type Caller = 'student' | 'instructor' | 'parent' | 'director';
/**
 * An entry with these callers gives four tests, one for each role.
 */
const EVERYONE: readonly Caller[] = ['student', 'instructor', 'parent', 'director'];

/** How an entry reads its answer, worked out from what it returns. */
type ReadsOf<Result> = [Result] extends [unknown[]]
  ? 'list'
  : [Result] extends [string]
    ? 'file'
    : [Result] extends [void]
      ? 'nothing'
      : 'record';

/**
 * Signing out sends nothing that could be matched to a route, so it has a test of its own at the
 * end.
 */
type Sent = Exclude<keyof Api, 'logout'>;
/**
 * Read from the signature of the entry, so a finder that returns the wrong arguments does not
 * compile.
 */
type Arguments<Name extends Sent> = Parameters<Api[Name]>;
/** Names records of the school, found through the catalogue as the caller. */
type Finder<Name extends Sent> = (caller: Caller) => Promise<Arguments<Name>>;
/**
 * The word in reads must agree with the return type of the entry: an entry that returns an array
 * accepts only 'list'. The last part makes args optional just where the entry can be called with
 * no arguments, so a forgotten finder is a type error.
 */
type Row<Name extends Sent> = {
  callers: readonly Caller[];
  reads: ReadsOf<Awaited<ReturnType<Api[Name]>>>;
  /** Where in the answer the record read lies; the whole answer unless given. */
  recordIn?: (answer: unknown) => unknown;
  /** The decoder the entry reads its record or list with, where it has one. */
  decodes?: Decoder<unknown>;
} & ([] extends Arguments<Name> ? { args?: Finder<Name> } : { args: Finder<Name> });
/**
 * The same row without its entry's name, so that rows of different entries fit in one list. The
 * exact types have been checked in CATALOGUE by then.
 */
type AnyRow = {
  callers: readonly Caller[];
  reads: 'list' | 'record' | 'file' | 'nothing';
  recordIn?: (answer: unknown) => unknown;
  decodes?: Decoder<unknown>;
  args?: (caller: Caller) => Promise<unknown[]>;
};

const SCAN = { uri: 'file:///picked/scan.pdf', name: 'scan.pdf', type: 'application/pdf' };

/**
 * An empty list passes undefined on to idOf instead of throwing here.
 */
const firstId = (list: { id?: unknown }[]) => idOf(list[0]?.id);

/** A dialogue the caller may write in (channels are read only; the app reads no kind). */
const writableThread = async () =>
  idOf(
    recordsOf(await request('/crm/chat/threads')).find((thread) =>
      ['OFFICE', 'DIRECT', 'INSTRUCTOR'].includes(textOf(thread.kind)),
    )?.id,
  );

/**
 * Gives undefined when the dialogue cannot be read or none of its messages has a file;
 * openChatFile relies on that to decide whether to upload one.
 */
const withAttachment = async (threadId: Id) =>
  (await api.chatThread(threadId))?.messages.find((message) => message.attachment);

/** A lesson of the demo student with a video and a test, open to watch again. */
async function videoLesson(): Promise<Id> {
  // The app does not read a lesson's format: the course is asked for as the server sends it.
  const progress = await request(
    `/theory/courses/${firstId(await api.theoryCourses())}/my-progress`,
  );
  // Both conditions matter: the lesson must already be DONE, and its format must be VIDEO_TEST,
  // because the same lesson serves the video rows and the homework rows.
  return idOf(
    recordsOf(recordOf(progress)?.modules)
      .flatMap((module) => recordsOf(module.lessons))
      .find((lesson) => lesson.status === 'DONE' && lesson.format === 'VIDEO_TEST')?.id,
  );
}

/** A lesson and a viewing of it, watched to the end in the steps the player takes. */
async function watchedToTheEnd(): Promise<[Id, unknown]> {
  const lessonId = await videoLesson();
  // The session comes before the heartbeats, since each of them carries its id.
  const session = await api.startWatch(lessonId);
  const duration = (await api.lesson(lessonId))?.lesson.durationSec ?? 0;
  // The limit is duration + 8 so that a last, shorter step is sent too. For 20 seconds the
  // positions are 8, 16 and 24, the last one cut to 20; for 16 seconds they are 8 and 16. With a
  // duration of 0 no heartbeat is sent.
  for (let position = 8; position < duration + 8; position += 8)
    await api.heartbeat(lessonId, {
      positionSec: Math.min(position, duration),
      playing: true,
      sessionId: session?.sessionId,
    });
  // The pair is exactly what completeWatch takes, so this function serves as its finder directly.
  return [lessonId, session?.sessionId];
}

/**
 * Starts an attempt of its own for each row that needs one, as nothing is carried over from the
 * startTicket test.
 */
async function startedAttempt() {
  const attempt = await api.startTicket(firstId(await api.tickets()));
  return { attemptId: attempt?.id ?? '', question: attempt?.questions[0] };
}

/**
 * Lessons in another state are passed over, because the rows that use this report on a lesson or
 * mark a no-show. With none found the id is empty.
 */
const scheduledLesson = async () =>
  (await api.instructorUpcoming()).find((lesson) => lesson.status === 'SCHEDULED')?.id ?? '';

const firstStudent = async () => firstId(await api.crmStudents());

/** A record of the first student, as the office reads it. */
const ofFirstStudent = (decodes: Decoder<unknown>) => ({
  callers: ['director'] as const,
  reads: 'record' as const,
  decodes,
  // The declared return type keeps this a tuple of one; inferred as a plain array it would not fit
  // the argument list.
  args: async (): Promise<[Id]> => [await firstStudent()],
});

/** A student whose access is still open, to close it. */
async function openStudent(): Promise<Id> {
  // Asks for the cards one at a time and stops at the first whose closing date is an empty string.
  // A card that cannot be read gives undefined, which is not equal to '' and is skipped.
  for (const { id } of await api.crmStudents())
    if ((await api.crmStudent(id))?.accessClosedAt === '') return id;
  return '';
}
const firstGroup = async () => firstId(await api.groups());

/**
 * The mapped type asks for a row for each name in Sent, so an entry added to Api does not compile
 * until it has one here.
 */
const CATALOGUE: { [Name in Sent]: Row<Name> } = {
  login: {
    callers: EVERYONE,
    reads: 'record',
    // The user lies inside the sign-in answer, so the decoder is given that part and not the
    // whole.
    recordIn: (answer) => recordOf(answer)?.user,
    decodes: user,
    // The test has signed in already, so this row signs in twice; only the second exchange is
    // counted.
    args: async (caller) => [credentialsOf(caller)],
  },

  theoryCourses: { callers: ['student'], reads: 'list', decodes: student.theoryCourses },
  theoryProgress: {
    callers: ['student'],
    reads: 'record',
    decodes: student.theoryProgress,
    args: async () => [firstId(await api.theoryCourses())],
  },
  eiosMe: { callers: ['student'], reads: 'record', decodes: student.eiosRecord },
  tickets: { callers: ['student'], reads: 'list', decodes: student.tickets },
  startTicket: {
    callers: ['student'],
    reads: 'record',
    decodes: student.ticketAttempt,
    args: async () => [firstId(await api.tickets())],
  },
  ticketAnswer: {
    callers: ['student'],
    reads: 'nothing',
    // The attempt, the question and the answer come from one startTicket call, so the three ids
    // belong together.
    args: async () => {
      const { attemptId, question } = await startedAttempt();
      return [attemptId, question?.id ?? '', firstId(question?.answers ?? [])];
    },
  },
  finishTicket: {
    callers: ['student'],
    reads: 'record',
    decodes: student.ticketAttempt,
    args: async () => [(await startedAttempt()).attemptId],
  },
  lesson: {
    callers: ['student'],
    reads: 'record',
    decodes: student.lessonDetail,
    args: async () => [await videoLesson()],
  },
  startWatch: {
    callers: ['student'],
    reads: 'record',
    decodes: student.watchSession,
    args: async () => [await videoLesson()],
  },
  heartbeat: {
    callers: ['student'],
    reads: 'nothing',
    // Opens a viewing first: the session id sent must come from the same lesson.
    args: async () => {
      const lessonId = await videoLesson();
      const session = await api.startWatch(lessonId);
      return [lessonId, { positionSec: 4, playing: true, sessionId: session?.sessionId }];
    },
  },
  completeWatch: {
    callers: ['student'],
    reads: 'record',
    decodes: student.watchCompletion,
    args: watchedToTheEnd,
  },
  homework: {
    callers: ['student'],
    reads: 'record',
    decodes: student.homeworkTest,
    args: async () => [await videoLesson()],
  },
  submitHomework: {
    callers: ['student'],
    reads: 'record',
    decodes: student.homeworkResult,
    args: async () => {
      const lessonId = await videoLesson();
      const test = await api.homework(lessonId);
      // Takes the first option of each question, right or wrong: the result is compared with the
      // server's own answer, not with a pass.
      const answers = (test?.questions ?? []).map((question) => ({
        questionId: question.id,
        selectedOptionIds: [firstId(question.options)],
      }));
      return [lessonId, answers];
    },
  },
  videoUrl: {
    callers: ['student'],
    reads: 'record',
    decodes: student.videoAddress,
    args: async () => [await videoLesson()],
  },
  myMakeups: { callers: ['student'], reads: 'list', decodes: student.myMakeups },
  readiness: { callers: ['student'], reads: 'record', decodes: student.readiness },
  drivingSlots: { callers: ['student'], reads: 'record', decodes: student.bookingOffer },
  myDriving: { callers: ['student'], reads: 'list', decodes: student.myDriving },
  bookDriving: {
    callers: ['student'],
    reads: 'nothing',
    // Takes a time from the server's current offer, the last in the list, so no slot has to be
    // written down here.
    args: async () => [(await api.drivingSlots())?.openSlots.at(-1)?.scheduledAt],
  },
  cancelDriving: {
    callers: ['student'],
    reads: 'nothing',
    // Looks for a booking that the server itself marks as one the student may cancel, instead of
    // taking the first.
    args: async () => [(await api.myDriving()).find((lesson) => lesson.canCancel)?.id ?? ''],
  },

  instructorToday: { callers: ['instructor'], reads: 'list', decodes: drivingLessons },
  instructorUpcoming: { callers: ['instructor'], reads: 'list', decodes: drivingLessons },
  instructorStudents: { callers: ['instructor'], reads: 'list', decodes: assignedStudents },
  instructorRepairStatus: { callers: ['instructor'], reads: 'record', decodes: repairStatus },
  instructorStartRepair: {
    callers: ['instructor'],
    reads: 'nothing',
    args: async () => [{ note: 'Замена колодок', untilHours: 1 }],
  },
  instructorClearRepair: { callers: ['instructor'], reads: 'nothing' },
  getDrivingLesson: {
    callers: ['instructor'],
    reads: 'record',
    decodes: drivingLesson,
    args: async () => [await scheduledLesson()],
  },
  listSkills: { callers: ['instructor'], reads: 'list', decodes: drivingSkills },
  instructorNoShow: {
    callers: ['instructor'],
    reads: 'nothing',
    args: async () => [await scheduledLesson()],
  },
  completeDriving: {
    callers: ['instructor'],
    reads: 'nothing',
    args: async () => {
      // Rates the skills the server lists, so the report holds no skill id the server does not
      // know.
      const skills = (await api.listSkills()).map((skill) => ({
        skillId: skill.id,
        rating: 4,
      }));
      const report = { comment: 'Отчёт', repeatSkillIds: [], skills, overallRating: 4 };
      return [await scheduledLesson(), report];
    },
  },

  studentMe: { callers: ['student'], reads: 'record', decodes: student.studentSelfCard },
  studentMeUpdate: {
    callers: ['student'],
    reads: 'nothing',
    args: async () => [{ address: 'ул. Лесная, 5' }],
  },
  studentMeUploadDoc: {
    callers: ['student'],
    reads: 'nothing',
    args: async () => ['medical', SCAN],
  },
  parentMe: { callers: ['parent'], reads: 'record', decodes: parentCabinet },

  groups: { callers: ['director'], reads: 'list', decodes: groupList },
  group: {
    callers: ['director'],
    reads: 'record',
    decodes: groupDetail,
    args: async () => [await firstGroup()],
  },
  dossier: ofFirstStudent(dossier),
  applications: { callers: ['director'], reads: 'list', decodes: applicationList },
  setApplicationStatus: {
    callers: ['director'],
    reads: 'nothing',
    args: async () => [firstId(await api.applications()), 'REVIEWED'],
  },
  attendanceBulk: {
    callers: ['director'],
    reads: 'nothing',
    // The list of marks is empty, so the row tests the exchange without depending on which
    // students are in the group.
    args: async () => [
      {
        groupId: await firstGroup(),
        kind: 'PRACTICE',
        occurredAt: '2026-03-02T07:00:00.000Z',
        marks: [],
      },
    ],
  },
  attendanceList: {
    callers: ['director'],
    reads: 'list',
    decodes: journalList,
    args: async () => [{ groupId: String(await firstGroup()) }],
  },
  lessonsCatalog: { callers: ['director'], reads: 'list', decodes: lessonCatalog },
  crmStudents: { callers: ['director'], reads: 'list', decodes: studentList },
  crmStudent: ofFirstStudent(studentRecord),
  crmStudentProgress: ofFirstStudent(studentProgress),
  markStudentPassed: {
    callers: ['director'],
    reads: 'nothing',
    // Needs a student whose access is still open; the first of the list may be closed already.
    args: async () => [await openStudent(), 1],
  },
  crmInstructors: { callers: ['director'], reads: 'list', decodes: instructorList },
  crmInstructor: {
    callers: ['director'],
    reads: 'record',
    decodes: instructorRecord,
    args: async () => [firstId(await api.crmInstructors())],
  },
  scheduleDrivingList: { callers: ['director'], reads: 'list', decodes: drivingSchedule },
  financeOverview: { callers: ['director'], reads: 'record', decodes: finance.financeOverview },
  financeDebts: { callers: ['director'], reads: 'record', decodes: finance.debtList },
  financePayments: { callers: ['director'], reads: 'record', decodes: finance.paymentList },
  financeStudent: {
    callers: ['director'],
    reads: 'record',
    decodes: finance.studentFinance,
    args: async () => [await firstStudent()],
  },
  addPayment: {
    callers: ['director'],
    reads: 'nothing',
    args: async () => [{ studentId: await firstStudent(), amount: 1500, method: 'MOBILE' }],
  },
  examStats: { callers: ['director'], reads: 'record', decodes: finance.examStats },

  chatThreads: { callers: EVERYONE, reads: 'list', decodes: chatThreads },
  chatThread: {
    callers: EVERYONE,
    reads: 'record',
    decodes: chatThread,
    // The dialogue is looked up as the caller, because the list of threads is asked for with that
    // caller's sign-in.
    args: async () => [await writableThread()],
  },
  chatPost: {
    callers: EVERYONE,
    reads: 'nothing',
    args: async () => [await writableThread(), 'Проверка'],
  },
  chatUpload: {
    callers: EVERYONE,
    reads: 'nothing',
    args: async () => [await writableThread(), SCAN, 'Скан'],
  },
  openChatFile: {
    callers: EVERYONE,
    reads: 'file',
    // Uploads a file only when the dialogue has none, then reads the dialogue again, as the id and
    // name of the file are taken from the stored message.
    args: async () => {
      const threadId = await writableThread();
      if (!(await withAttachment(threadId))) await api.chatUpload(threadId, SCAN);
      const message = await withAttachment(threadId);
      return [threadId, message?.id ?? '', message?.attachment?.name ?? ''];
    },
  },
  chatEnsure: {
    callers: EVERYONE,
    reads: 'record',
    decodes: threadReference,
    args: async () => {
      // Takes the first contact of the first section of the caller's own directory; an empty
      // directory leaves the id empty.
      const [section] = (await api.chatDirectory())?.sections ?? [];
      return [section?.contacts[0]?.userId ?? ''];
    },
  },
  chatDirectory: { callers: EVERYONE, reads: 'record', decodes: chatDirectory },
  chatInbox: { callers: EVERYONE, reads: 'record', decodes: inboxUpdate },
  chatRegisterDevice: {
    callers: EVERYONE,
    reads: 'nothing',
    // The token differs by caller: the student registers "device-student".
    args: async (caller) => [`device-${caller}`, 'android'],
  },
  notifications: { callers: EVERYONE, reads: 'record', decodes: notificationList },
  readNotifications: { callers: ['director'], reads: 'nothing' },
};

const SCHOOL = 'demo-school';
/**
 * Both are set anew in beforeEach. The finders and credentialsOf read them when called, so they
 * may be declared earlier or later in the file but not called before a test begins.
 */
let server: FastifyInstance;
let forwarding: Forwarding;

/**
 * The password is read from the running server's settings. For the student the address is
 * "student@demo-school.ru".
 */
const credentialsOf = (caller: Caller) => ({
  email: `${caller}@${SCHOOL}.ru`,
  password: server.demo.settings.password,
  schoolSlug: SCHOOL,
});

/** What the entry answers when it reads the server's answer `text` as it should. */
function readAs(row: AnyRow, text: string): unknown {
  // Only the start of the address is compared, as the rest is chosen when the file is saved.
  if (row.reads === 'file') return expect.stringMatching(/^file:\/\/\/cache\//);
  // Such an entry must resolve to undefined, whatever the server put in its answer.
  if (row.reads === 'nothing') return undefined;
  // Parsed only after the two cases above, whose text need not be JSON.
  const answer: unknown = JSON.parse(text);
  if (row.reads === 'list') {
    // An empty list reads the same wherever the entry looks for it.
    expect(listOf(answer)).not.toHaveLength(0);
    // The decoder gets the whole answer, not the list taken out of it, just as the entry reads it.
    return row.decodes ? row.decodes(answer) : listOf(answer);
  }
  const record = (row.recordIn ?? recordOf)(answer);
  // Checked before decoding: if the record were missing, the app and this function could both
  // decode it to the same empty value and the comparison would prove nothing.
  expect(isRecord(record)).toBe(true);
  return row.decodes ? row.decodes(record) : record;
}

describe('the catalogue against the demo server', () => {
  beforeEach(() => {
    // Each row starts from the seed, on a fixed weekday morning with lessons on the instructor's day.
    server = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
    // Must follow buildServer, since it ties the app's requests to that very server. Its record
    // starts empty in each test.
    forwarding = forwardTo(server);
  });
  // Returns the promise, so the next test waits until this server has closed.
  afterEach(() => server.close());

  // One test per pair: chatPost gives four and groups gives one.
  const rows = Object.entries(CATALOGUE).flatMap(([name, row]) =>
    row.callers.map((caller) => ({ name, caller, row: row as AnyRow })),
  );

  it.each(rows)(
    '$name, as the $caller, is a route of the server and reads its answer',
    async ({ name, caller, row }) => {
      // Comes before the finder, whose own calls need the caller's token.
      await api.login(credentialsOf(caller));
      const args: unknown[] = row.args ? await row.args(caller) : [];
      // Taken after the sign-in and the finder, so their exchanges are left out. For openChatFile
      // with an upload there are five before it: sign-in, thread list, thread, upload and thread
      // again; the slice below then starts at 5.
      const before = forwarding.forwarded.length;
      // The name is known only at run time here, so the arguments lose their types; CATALOGUE has
      // already checked them against the entry.
      const send = api[name as Sent] as (...args: unknown[]) => Promise<unknown>;
      // Turns a rejection into a value, so the test goes on to the route check, and a failure
      // there names the path instead of just showing an error.
      const outcome = await send(...args).then(
        (value) => ({ value }),
        (error: unknown) => ({ error: String(error) }),
      );

      const exchanges = forwarding.forwarded.slice(before);
      // Each entry has to be exactly one exchange; none or a second one fails here.
      expect(exchanges).toHaveLength(1);
      const [{ request: sent, route, status, text }] = exchanges as [Forwarded];
      // Written in the same form as the forwarded route, method, space, prefix and pattern, so the
      // two can be compared as text.
      const registered = new Set(
        registeredRoutes(server.demo).map((entry) => `${entry.method} /api/v1${entry.url}`),
      );
      // The router's own 404 names no route; a missing record's 404 comes from its route.
      const answeredBy =
        route !== undefined && registered.has(route)
          ? route
          : `no route for ${sent.method} ${sent.path}`;
      // The "no route for" text does not begin with the method, so it fails this pattern and is
      // printed with the path in the failure.
      expect(answeredBy).toMatch(new RegExp(`^${sent.method} /api/v1/`));
      // A rejected call leaves { error } here, which never equals { value }, not even for an entry
      // that reads nothing.
      expect(outcome).toEqual({ value: readAs(row, text) });
      expect(status).toBeLessThan(300);
    },
  );

  it('tells a path no route has from a record the server does not hold', async () => {
    await api.login(credentialsOf('student'));
    // Both calls reject with the same 404, so the status cannot tell them apart. The route in the
    // record can: undefined for the first, the pattern with :lessonId for the second.
    await expect(request('/no/such/route')).rejects.toMatchObject({ status: 404 });
    await expect(api.lesson('les-0')).rejects.toMatchObject({ status: 404 });
    // The sign-in is forwarded too, so it comes first in the record.
    expect(forwarding.forwarded.map(({ route, status }) => ({ route, status }))).toEqual([
      { route: 'POST /api/v1/auth/login', status: 200 },
      { route: undefined, status: 404 },
      { route: 'GET /api/v1/lessons/:lessonId', status: 404 },
    ]);
  });

  it('signs out without a word to the server: the next call goes without a token', async () => {
    await api.login(credentialsOf('student'));
    await api.logout();
    // The one exchange is the sign-in, so signing out has added nothing.
    expect(forwarding.forwarded).toHaveLength(1);
    // The 401 shows that the token is gone from the app: the same call made while signed in is
    // answered, as the studentMe row shows.
    await expect(api.studentMe()).rejects.toMatchObject({ status: 401 });
  });
});
