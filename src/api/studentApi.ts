import { post, patch, get, done, record, bareList, itemList } from './exchanges';
import { segment } from './paths';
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
import { studentMeUploadDoc } from './transfers';
import type { Id } from './types';

/** The student edition's exchanges: theory, tickets, lessons, driving booking and the card. */
export const studentApi = {
  theoryCourses: (): Promise<TheoryCourse[]> => bareList(get('/theory/courses')),
  theoryProgress: (courseId: Id): Promise<TheoryProgress | undefined> =>
    record(get(`/theory/courses/${segment(courseId)}/my-progress`)),
  eiosMe: (): Promise<EiosRecord | undefined> => record(get('/theory/eios/me')),
  tickets: (): Promise<TicketSummary[]> => bareList(get('/tickets')),
  startTicket: (ticketId: Id): Promise<TicketAttempt | undefined> =>
    record(post(`/tickets/${segment(ticketId)}/attempts`)),
  ticketAnswer: (attemptId: Id, questionId: Id, answerId: Id): Promise<void> =>
    done(post(`/tickets/attempts/${segment(attemptId)}/answer`, { questionId, answerId })),
  finishTicket: (attemptId: Id): Promise<TicketAttempt | undefined> =>
    record(post(`/tickets/attempts/${segment(attemptId)}/finish`)),
  lesson: (lessonId: Id): Promise<LessonDetail | undefined> =>
    record(get(`/lessons/${segment(lessonId)}`)),
  startWatch: (lessonId: Id): Promise<WatchSession | undefined> =>
    record(post(`/lessons/${segment(lessonId)}/watch/start`)),
  heartbeat: (lessonId: Id, beat: Heartbeat): Promise<void> =>
    done(post(`/lessons/${segment(lessonId)}/watch/heartbeat`, beat)),
  completeWatch: (lessonId: Id, sessionId: unknown): Promise<WatchCompletion | undefined> =>
    record(post(`/lessons/${segment(lessonId)}/watch/complete`, { sessionId })),
  homework: (lessonId: Id): Promise<HomeworkTest | undefined> =>
    record(get(`/lessons/${segment(lessonId)}/homework`)),
  submitHomework: (lessonId: Id, answers: HomeworkAnswer[]): Promise<HomeworkResult | undefined> =>
    record(post(`/lessons/${segment(lessonId)}/homework/submit`, { answers })),
  videoUrl: (lessonId: Id): Promise<VideoAddress | undefined> =>
    record(get(`/lessons/${segment(lessonId)}/video-url`)),
  myMakeups: (): Promise<Makeup[]> => itemList(get('/crm/makeups/me')),
  readiness: (): Promise<Readiness | undefined> => record(get('/practice/readiness/me')),
  drivingSlots: (): Promise<BookingOffer | undefined> => record(get('/practice/driving/slots')),
  myDriving: (): Promise<StudentDrivingLesson[]> => bareList(get('/practice/driving/my')),
  /** `scheduledAt` goes back exactly as the slot carried it. */
  bookDriving: (scheduledAt: unknown): Promise<void> =>
    done(post('/practice/driving/book', { scheduledAt })),
  cancelDriving: (lessonId: Id): Promise<void> =>
    done(post(`/practice/driving/${segment(lessonId)}/cancel`)),
  studentMe: (): Promise<StudentSelfCard | undefined> => record(get('/crm/me/student')),
  studentMeUpdate: (fields: StudentCardUpdate): Promise<void> =>
    done(patch('/crm/me/student', fields)),
  studentMeUploadDoc: (slot: string, file: Parameters<typeof studentMeUploadDoc>[1]) =>
    done(studentMeUploadDoc(slot, file)),
};
