/*
 * Turns a call by name into one HTTP exchange: an entry builds the path, query and JSON body from
 * its arguments, and `post`, `patch` or `get` hands them to `request`. Apart from `login`,
 * `logout` and `openChatFile`, which are taken over as they are, each entry then passes the
 * pending answer through a reader: `record` for a single object, one of the list readers for
 * several, `done` when nothing is read. No error is caught here, so a rejected exchange rejects
 * the entry's promise too. The table keeps nothing between calls; attempt, session and thread ids
 * have to be brought back by the caller.
 */
import type {
  AssignedStudent,
  DrivingLesson,
  DrivingReport,
  DrivingSkill,
  RepairRequest,
  RepairStatus,
} from './instructorRecords';
import type {
  ApplicationRecord,
  AttendanceBulkRecord,
  AttendanceRecord,
  CatalogLesson,
  DebtList,
  Dossier,
  ExamStats,
  FinanceOverview,
  GroupDetail,
  GroupSummary,
  InstructorRecord,
  PaymentList,
  PaymentRecord,
  ScheduleEntry,
  StudentFinance,
  StudentListEntry,
  StudentProgress,
  StudentRecord,
} from './officeRecords';
import type { ParentCabinet } from './parentRecords';
import { formQuery, queryValue, segment } from './paths';
import { bareRecordsOf, itemRecordsOf, recordOf, recordsOf } from './read';
import { request } from './request';
import { login, logout } from './session';
import type {
  BookingOffer,
  EiosRecord,
  Heartbeat,
  HomeworkAnswer,
  HomeworkResult,
  HomeworkTest,
  LessonDetail,
  Makeup,
  Readiness,
  StudentCardUpdate,
  StudentDrivingLesson,
  StudentSelfCard,
  TheoryCourse,
  TheoryProgress,
  TicketAttempt,
  TicketSummary,
  VideoAddress,
  WatchCompletion,
  WatchSession,
} from './studentRecords';
import { chatUpload, openChatFile, studentMeUploadDoc } from './transfers';
import type {
  ChatDirectory,
  ChatThread,
  ChatThreadSummary,
  Id,
  InboxUpdate,
  NotificationList,
  ThreadReference,
} from './types';

/** POST with a JSON body; keys whose value is undefined are left out of the text. */
function post(path: string, body: object | string = '{}'): Promise<unknown> {
  // A string is taken as finished JSON and sent unchanged; stringifying it again would wrap it in
  // quotes. The default `{}` gives a POST without fields a valid JSON object as its body.
  return request(path, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Undefined fields drop out of the text here too, while null is written as null, so for a partial
 * update "not given" and "set to null" are two different requests.
 */
function patch(path: string, body: object): Promise<unknown> {
  return request(path, { method: 'PATCH', body: JSON.stringify(body) });
}

/**
 * Without options `request` applies its own defaults; a GET carries no body from here.
 */
function get(path: string): Promise<unknown> {
  return request(path);
}

/** Awaits an answer that the client does not read. */
async function done(exchange: Promise<unknown>): Promise<void> {
  // The value is discarded but a rejection still passes through, so callers of a void entry can
  // tell failure from success.
  await exchange;
}

// How an answer is read. A record that is not an object reads as undefined, so that a screen
// which needs it shows what it shows without one; list elements that are not objects are dropped.
const record = (exchange: Promise<unknown>) => exchange.then(recordOf);
/**
 * For answers that are themselves a JSON array. The list readers expect different answer shapes,
 * so changing an entry from one to another changes which answers it can read.
 */
const bareList = (exchange: Promise<unknown>) => exchange.then(bareRecordsOf);
/**
 * The `items` counterpart of `bareList`; see `itemRecordsOf` for the shape it accepts.
 */
const itemList = (exchange: Promise<unknown>) => exchange.then(itemRecordsOf);
/**
 * Leaves the choice of shape to `recordsOf`, for the entries not tied to one of the two readers
 * above.
 */
const eitherList = (exchange: Promise<unknown>) => exchange.then(recordsOf);

/**
 * Every exchange the client performs, by name, with the record each answer is read as. Fields of
 * the records may hold anything: callers read them through read.ts.
 */
export const api = {
  // Sign-in and account
  login,
  logout,

  // Theory and exam tickets
  theoryCourses: (): Promise<TheoryCourse[]> => bareList(get('/theory/courses')),
  // The id becomes part of the path through `segment`, as with the other ids here: course `c1` is
  // asked for at `/theory/courses/c1/my-progress`.
  theoryProgress: (courseId: Id): Promise<TheoryProgress | undefined> =>
    record(get(`/theory/courses/${segment(courseId)}/my-progress`)),
  eiosMe: (): Promise<EiosRecord | undefined> => record(get('/theory/eios/me')),
  tickets: (): Promise<TicketSummary[]> => bareList(get('/tickets')),
  // Sends the body `{}` by the default of `post`. The ticket id is used for this call alone:
  // `ticketAnswer` and `finishTicket` address the attempt, not the ticket.
  startTicket: (ticketId: Id): Promise<TicketAttempt | undefined> =>
    record(post(`/tickets/${segment(ticketId)}/attempts`)),
  // The attempt goes into the path, the question and the answer into the body. The reply is
  // dropped, so this call tells the caller nothing about whether the answer was right.
  ticketAnswer: (attemptId: Id, questionId: Id, answerId: Id): Promise<void> =>
    done(post(`/tickets/attempts/${segment(attemptId)}/answer`, { questionId, answerId })),
  finishTicket: (attemptId: Id): Promise<TicketAttempt | undefined> =>
    record(post(`/tickets/attempts/${segment(attemptId)}/finish`)),

  // Theory lessons, makeups and readiness
  lesson: (lessonId: Id): Promise<LessonDetail | undefined> =>
    record(get(`/lessons/${segment(lessonId)}`)),
  startWatch: (lessonId: Id): Promise<WatchSession | undefined> =>
    record(post(`/lessons/${segment(lessonId)}/watch/start`)),
  heartbeat: (lessonId: Id, beat: Heartbeat): Promise<void> =>
    done(post(`/lessons/${segment(lessonId)}/watch/heartbeat`, beat)),
  // `sessionId` is typed unknown because record fields may hold anything, and it is sent on
  // unchecked. If it is undefined, the key drops out and the body is just `{}`.
  completeWatch: (lessonId: Id, sessionId: unknown): Promise<WatchCompletion | undefined> =>
    record(post(`/lessons/${segment(lessonId)}/watch/complete`, { sessionId })),
  homework: (lessonId: Id): Promise<HomeworkTest | undefined> =>
    record(get(`/lessons/${segment(lessonId)}/homework`)),
  // The array is wrapped in an object, so no answers at all are sent as `{"answers":[]}` and not
  // as an empty body.
  submitHomework: (lessonId: Id, answers: HomeworkAnswer[]): Promise<HomeworkResult | undefined> =>
    record(post(`/lessons/${segment(lessonId)}/homework/submit`, { answers })),
  videoUrl: (lessonId: Id): Promise<VideoAddress | undefined> =>
    record(get(`/lessons/${segment(lessonId)}/video-url`)),
  myMakeups: (): Promise<Makeup[]> => itemList(get('/crm/makeups/me')),
  readiness: (): Promise<Readiness | undefined> => record(get('/practice/readiness/me')),

  // Driving practice, student side
  drivingSlots: (): Promise<BookingOffer | undefined> => record(get('/practice/driving/slots')),
  myDriving: (): Promise<StudentDrivingLesson[]> => bareList(get('/practice/driving/my')),
  /** `scheduledAt` goes back exactly as the slot carried it. */
  bookDriving: (scheduledAt: unknown): Promise<void> =>
    done(post('/practice/driving/book', { scheduledAt })),
  // Addresses the lesson by its id, whereas booking names a time and no id.
  cancelDriving: (lessonId: Id): Promise<void> =>
    done(post(`/practice/driving/${segment(lessonId)}/cancel`)),

  // Driving practice, instructor side
  instructorToday: (): Promise<DrivingLesson[]> => bareList(get('/driving/instructor/today')),
  instructorUpcoming: (): Promise<DrivingLesson[]> => bareList(get('/driving/instructor/upcoming')),
  instructorStudents: (): Promise<AssignedStudent[]> => bareList(get('/ops/instructor/students')),
  instructorRepairStatus: (): Promise<RepairStatus | undefined> =>
    record(get('/driving/instructor/repair')),
  // Without a repair the text `{}` is sent, so the request still has a JSON object as its body.
  // The path is the one the status is read from; only the method differs.
  instructorStartRepair: (repair?: RepairRequest): Promise<void> =>
    done(post('/driving/instructor/repair', repair ?? '{}')),
  instructorClearRepair: (): Promise<void> => done(post('/driving/instructor/repair/clear')),
  getDrivingLesson: (lessonId: Id): Promise<DrivingLesson | undefined> =>
    record(get(`/driving/lessons/${segment(lessonId)}`)),
  listSkills: (): Promise<DrivingSkill[]> => bareList(get('/driving/skills')),
  instructorNoShow: (lessonId: Id): Promise<void> =>
    done(post(`/driving/lessons/${segment(lessonId)}/no-show`)),
  // The path starts with `/practice/driving-lessons`, unlike the `/driving/lessons` used for
  // reading a lesson and for a no-show. Keep them apart when sharing path code.
  completeDriving: (lessonId: Id, report: DrivingReport): Promise<void> =>
    done(post(`/practice/driving-lessons/${segment(lessonId)}/complete`, report)),

  // The student's own card and the parent's cabinet
  studentMe: (): Promise<StudentSelfCard | undefined> => record(get('/crm/me/student')),
  // Fields left undefined are missing from the PATCH text, so a caller can pass just the ones that
  // changed.
  studentMeUpdate: (fields: StudentCardUpdate): Promise<void> =>
    done(patch('/crm/me/student', fields)),
  // Inside the arrow the name means the imported function, not this property, so the call does not
  // recurse. Taking the file's type from that function's second parameter keeps the two signatures
  // in step.
  studentMeUploadDoc: (slot: string, file: Parameters<typeof studentMeUploadDoc>[1]) =>
    done(studentMeUploadDoc(slot, file)),
  parentMe: (): Promise<ParentCabinet | undefined> => record(get('/crm/parent/me')),

  // Office
  groups: (): Promise<GroupSummary[]> => bareList(get('/groups')),
  group: (groupId: Id): Promise<GroupDetail | undefined> =>
    record(get(`/groups/${segment(groupId)}`)),
  dossier: (studentId: Id): Promise<Dossier | undefined> =>
    record(get(`/groups/dossier/${segment(studentId)}`)),
  // An undefined or empty status leaves the query off altogether, giving the plain
  // `/crm/applications` path instead of a dangling `?status=`.
  applications: (status?: string): Promise<ApplicationRecord[]> =>
    bareList(get(`/crm/applications${status ? `?status=${queryValue(status)}` : ''}`)),
  // Without a reason the body holds `status` alone, since the undefined key is left out.
  setApplicationStatus: (applicationId: Id, status: string, rejectReason?: string) =>
    done(patch(`/crm/applications/${segment(applicationId)}/status`, { status, rejectReason })),
  attendanceBulk: (attendance: AttendanceBulkRecord): Promise<void> =>
    done(post('/crm/attendance/bulk', attendance)),
  // The filter and each of its fields may be missing. All three pairs go to `formQuery` in a fixed
  // order even when undefined, so this entry relies on it to deal with unset values.
  attendanceList: (
    filter: { groupId?: string; from?: string; to?: string } = {},
  ): Promise<AttendanceRecord[]> =>
    eitherList(
      get(
        `/crm/attendance${formQuery([
          ['groupId', filter.groupId],
          ['from', filter.from],
          ['to', filter.to],
        ])}`,
      ),
    ),
  lessonsCatalog: (): Promise<CatalogLesson[]> => itemList(get('/crm/lessons/catalog')),
  crmStudents: (): Promise<StudentListEntry[]> => itemList(get('/crm/students')),
  crmStudent: (studentId: Id): Promise<StudentRecord | undefined> =>
    record(get(`/crm/students/${segment(studentId)}`)),
  crmStudentProgress: (studentId: Id): Promise<StudentProgress | undefined> =>
    record(get(`/crm/students/${segment(studentId)}/progress`)),
  markStudentPassed: (studentId: Id, attemptNumber: number): Promise<void> =>
    done(post(`/crm/students/${segment(studentId)}/mark-passed`, { attemptNumber })),
  crmInstructors: (): Promise<InstructorRecord[]> => eitherList(get('/crm/instructors')),
  crmInstructor: (instructorId: Id): Promise<InstructorRecord | undefined> =>
    record(get(`/crm/instructors/${segment(instructorId)}`)),
  // Both bounds are optional and independent; they reach `formQuery` as they were given, with no
  // check that `from` comes before `to`.
  scheduleDrivingList: (from?: string, to?: string): Promise<ScheduleEntry[]> =>
    bareList(
      get(
        `/crm/schedule/driving${formQuery([
          ['from', from],
          ['to', to],
        ])}`,
      ),
    ),
  financeOverview: (): Promise<FinanceOverview | undefined> => record(get('/crm/finance/overview')),
  financeDebts: (): Promise<DebtList | undefined> => record(get('/crm/finance/debts')),
  financePayments: (): Promise<PaymentList | undefined> => record(get('/crm/finance/payments')),
  financeStudent: (studentId: Id): Promise<StudentFinance | undefined> =>
    record(get(`/crm/finance/students/${segment(studentId)}`)),
  // Resolves without the stored payment. A screen that shows payments or debts has to load them
  // again to see the change.
  addPayment: (payment: PaymentRecord): Promise<void> =>
    done(post('/crm/finance/payments', payment)),
  examStats: (): Promise<ExamStats | undefined> => record(get('/crm/stats/exam-passes')),

  // Chat and notifications
  chatThreads: (): Promise<ChatThreadSummary[]> => bareList(get('/crm/chat/threads')),
  chatThread: (threadId: Id): Promise<ChatThread | undefined> =>
    record(get(`/crm/chat/threads/${segment(threadId)}`)),
  // `body` is a field of the JSON object, not the request body itself: the text `hi` is sent as
  // `{"body":"hi"}`.
  chatPost: (threadId: Id, body: string): Promise<void> =>
    done(post(`/crm/chat/threads/${segment(threadId)}/messages`, { body })),
  // Calls the imported function of the same name and drops its answer; a missing caption is passed
  // on as undefined.
  chatUpload: (threadId: Id, file: Parameters<typeof chatUpload>[1], caption?: string) =>
    done(chatUpload(threadId, file, caption)),
  openChatFile,
  // `studentId` is left out of the JSON when not given, so the server sees `peer` alone.
  chatEnsure: (peer: Id, studentId?: Id): Promise<ThreadReference | undefined> =>
    record(post('/crm/chat/ensure', { peer, studentId })),
  chatDirectory: (): Promise<ChatDirectory | undefined> => record(get('/crm/chat/directory')),
  // With no marker, or an empty one, the inbox is asked for without a query. The marker is the
  // caller's to keep between calls.
  chatInbox: (after?: string): Promise<InboxUpdate | undefined> =>
    record(get(`/crm/chat/inbox${after ? `?after=${queryValue(after)}` : ''}`)),
  chatRegisterDevice: (token: string, platform: string): Promise<void> =>
    done(post('/crm/chat/devices', { token, platform })),
  notifications: (): Promise<NotificationList | undefined> => record(get('/ops/notifications')),
  // Sends no ids, just `{}`, so the caller cannot choose which notifications are meant.
  readNotifications: (): Promise<void> => done(post('/ops/notifications/read')),
};

/**
 * Derived from the object, so adding or changing an entry above updates the type with no second
 * list to maintain.
 */
export type Api = typeof api;
