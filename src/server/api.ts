import { formQuery, queryValue, segment } from './paths';
import { request } from './request';
import { login, logout } from './session';
import { chatUpload, openChatFile, studentMeUploadDoc } from './transfers';
import type { Id } from './types';

/** POST with a JSON body; keys whose value is undefined are left out of the text. */
function post(path: string, body: object | string = '{}'): Promise<unknown> {
  return request(path, {
    method: 'POST',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

function patch(path: string, body: object): Promise<unknown> {
  return request(path, { method: 'PATCH', body: JSON.stringify(body) });
}

function get(path: string): Promise<unknown> {
  return request(path);
}

/** Awaits an answer that the client does not read. */
async function done(exchange: Promise<unknown>): Promise<void> {
  await exchange;
}

/**
 * Every exchange the client performs, by name. Answers come back as parsed, of any shape: callers
 * read them through server/read.ts (the records they expect are named in types.ts).
 */
export const api = {
  // Sign-in and account
  login,
  logout,

  // Theory and exam tickets
  theoryCourses: () => get('/theory/courses'),
  theoryProgress: (courseId: Id) => get(`/theory/courses/${segment(courseId)}/my-progress`),
  eiosMe: () => get('/theory/eios/me'),
  tickets: () => get('/tickets'),
  startTicket: (ticketId: Id) => post(`/tickets/${segment(ticketId)}/attempts`),
  ticketAnswer: (attemptId: Id, questionId: Id, answerId: Id) =>
    done(post(`/tickets/attempts/${segment(attemptId)}/answer`, { questionId, answerId })),
  finishTicket: (attemptId: Id) => post(`/tickets/attempts/${segment(attemptId)}/finish`),

  // Theory lessons, makeups and readiness
  lesson: (lessonId: Id) => get(`/lessons/${segment(lessonId)}`),
  startWatch: (lessonId: Id) => post(`/lessons/${segment(lessonId)}/watch/start`),
  heartbeat: (
    lessonId: Id,
    record: { positionSec: number; playing: boolean; sessionId: unknown },
  ) => done(post(`/lessons/${segment(lessonId)}/watch/heartbeat`, record)),
  completeWatch: (lessonId: Id, sessionId: unknown) =>
    post(`/lessons/${segment(lessonId)}/watch/complete`, { sessionId }),
  homework: (lessonId: Id) => get(`/lessons/${segment(lessonId)}/homework`),
  submitHomework: (lessonId: Id, answers: unknown[]) =>
    post(`/lessons/${segment(lessonId)}/homework/submit`, { answers }),
  videoUrl: (lessonId: Id) => get(`/lessons/${segment(lessonId)}/video-url`),
  myMakeups: () => get('/crm/makeups/me'),
  readiness: () => get('/practice/readiness/me'),

  // Driving practice, student side
  drivingSlots: () => get('/practice/driving/slots'),
  myDriving: () => get('/practice/driving/my'),
  bookDriving: (scheduledAt: unknown) => done(post('/practice/driving/book', { scheduledAt })),
  cancelDriving: (lessonId: Id) => done(post(`/practice/driving/${segment(lessonId)}/cancel`)),

  // Driving practice, instructor side
  instructorToday: () => get('/driving/instructor/today'),
  instructorUpcoming: () => get('/driving/instructor/upcoming'),
  instructorStudents: () => get('/ops/instructor/students'),
  instructorRepairStatus: () => get('/driving/instructor/repair'),
  instructorStartRepair: (record?: object) =>
    done(post('/driving/instructor/repair', record ?? '{}')),
  instructorClearRepair: () => done(post('/driving/instructor/repair/clear')),
  getDrivingLesson: (lessonId: Id) => get(`/driving/lessons/${segment(lessonId)}`),
  listSkills: () => get('/driving/skills'),
  instructorNoShow: (lessonId: Id) => done(post(`/driving/lessons/${segment(lessonId)}/no-show`)),
  completeDriving: (lessonId: Id, report: object) =>
    done(post(`/practice/driving-lessons/${segment(lessonId)}/complete`, report)),

  // The student's own card and the parent's cabinet
  studentMe: () => get('/crm/me/student'),
  studentMeUpdate: (fields: object) => done(patch('/crm/me/student', fields)),
  studentMeUploadDoc: (slot: string, file: Parameters<typeof studentMeUploadDoc>[1]) =>
    done(studentMeUploadDoc(slot, file)),
  parentMe: () => get('/crm/parent/me'),

  // Office
  groups: () => get('/groups'),
  group: (groupId: Id) => get(`/groups/${segment(groupId)}`),
  dossier: (studentId: Id) => get(`/groups/dossier/${segment(studentId)}`),
  applications: (status?: string) =>
    get(`/crm/applications${status ? `?status=${queryValue(status)}` : ''}`),
  setApplicationStatus: (applicationId: Id, status: string, rejectReason?: string) =>
    done(patch(`/crm/applications/${segment(applicationId)}/status`, { status, rejectReason })),
  attendanceBulk: (record: object) => done(post('/crm/attendance/bulk', record)),
  attendanceList: (filter: { groupId?: string; from?: string; to?: string } = {}) =>
    get(
      `/crm/attendance${formQuery([
        ['groupId', filter.groupId],
        ['from', filter.from],
        ['to', filter.to],
      ])}`,
    ),
  lessonsCatalog: () => get('/crm/lessons/catalog'),
  crmStudents: () => get('/crm/students'),
  crmStudent: (studentId: Id) => get(`/crm/students/${segment(studentId)}`),
  crmStudentProgress: (studentId: Id) => get(`/crm/students/${segment(studentId)}/progress`),
  markStudentPassed: (studentId: Id, attemptNumber: number) =>
    done(post(`/crm/students/${segment(studentId)}/mark-passed`, { attemptNumber })),
  crmInstructors: () => get('/crm/instructors'),
  crmInstructor: (instructorId: Id) => get(`/crm/instructors/${segment(instructorId)}`),
  scheduleDrivingList: (from?: string, to?: string) =>
    get(
      `/crm/schedule/driving${formQuery([
        ['from', from],
        ['to', to],
      ])}`,
    ),
  financeOverview: () => get('/crm/finance/overview'),
  financeDebts: () => get('/crm/finance/debts'),
  financePayments: () => get('/crm/finance/payments'),
  financeStudent: (studentId: Id) => get(`/crm/finance/students/${segment(studentId)}`),
  addPayment: (record: object) => done(post('/crm/finance/payments', record)),
  examStats: () => get('/crm/stats/exam-passes'),

  // Chat and notifications
  chatThreads: () => get('/crm/chat/threads'),
  chatThread: (threadId: Id) => get(`/crm/chat/threads/${segment(threadId)}`),
  chatPost: (threadId: Id, body: string) =>
    done(post(`/crm/chat/threads/${segment(threadId)}/messages`, { body })),
  chatUpload: (threadId: Id, file: Parameters<typeof chatUpload>[1], caption?: string) =>
    done(chatUpload(threadId, file, caption)),
  openChatFile,
  chatEnsure: (peer: Id, studentId?: Id) => post('/crm/chat/ensure', { peer, studentId }),
  chatDirectory: () => get('/crm/chat/directory'),
  chatInbox: (after?: string) =>
    get(`/crm/chat/inbox${after ? `?after=${queryValue(after)}` : ''}`),
  chatRegisterDevice: (token: string, platform: string) =>
    done(post('/crm/chat/devices', { token, platform })),
  notifications: () => get('/ops/notifications'),
  readNotifications: () => done(post('/ops/notifications/read')),
};

export type Api = typeof api;
