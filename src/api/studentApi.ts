/*
 * Maps each call of the student edition to one HTTP exchange and the decoder of its answer. Lists
 * go through `decoded`, single records through `decodedRecord`, and calls whose answer is not used
 * through `done`. Ids placed in a path pass through `segment` first. Some calls depend on earlier
 * ones: an attempt or a viewing must be started before its id can be sent with the calls that
 * follow.
 */
import { decoded, decodedRecord } from './decode';
import { post, patch, get, done } from './exchanges';
import { segment } from './paths';
import {
  bookingOffer,
  eiosRecord,
  homeworkResult,
  homeworkTest,
  lessonDetail,
  myDriving,
  myMakeups,
  readiness,
  studentSelfCard,
  theoryCourses,
  theoryProgress,
  ticketAttempt,
  tickets,
  videoAddress,
  watchCompletion,
  watchSession,
  type HomeworkAnswer,
  type Heartbeat,
  type StudentCardUpdate,
} from './studentRecords';
import { studentMeUploadDoc } from './transfers';
import type { Id } from './types';

/** The student edition's exchanges: theory, tickets, lessons, driving booking and the card. */
export const studentApi = {
  theoryCourses: () => decoded(get('/theory/courses'), theoryCourses),
  theoryProgress: (courseId: Id) =>
    decodedRecord(get(`/theory/courses/${segment(courseId)}/my-progress`), theoryProgress),
  eiosMe: () => decodedRecord(get('/theory/eios/me'), eiosRecord),
  tickets: () => decoded(get('/tickets'), tickets),
  // The `id` of this answer is the attemptId that ticketAnswer and finishTicket take; the ticket's
  // own id is not used again.
  startTicket: (ticketId: Id) =>
    decodedRecord(post(`/tickets/${segment(ticketId)}/attempts`), ticketAttempt),
  // The question and the chosen answer travel in the body, and nothing is decoded from the reply.
  ticketAnswer: (attemptId: Id, questionId: Id, answerId: Id): Promise<void> =>
    done(post(`/tickets/attempts/${segment(attemptId)}/answer`, { questionId, answerId })),
  // Shares its decoder with startTicket, so a result the server leaves out reads as correctCount
  // "" and passed undefined.
  finishTicket: (attemptId: Id) =>
    decodedRecord(post(`/tickets/attempts/${segment(attemptId)}/finish`), ticketAttempt),
  lesson: (lessonId: Id) => decodedRecord(get(`/lessons/${segment(lessonId)}`), lessonDetail),
  // The sessionId answered here belongs in the later heartbeats and in completeWatch; it is
  // undefined when the server sent null or "".
  startWatch: (lessonId: Id) =>
    decodedRecord(post(`/lessons/${segment(lessonId)}/watch/start`), watchSession),
  heartbeat: (lessonId: Id, beat: Heartbeat): Promise<void> =>
    done(post(`/lessons/${segment(lessonId)}/watch/heartbeat`, beat)),
  // sessionId is `unknown` because `given` passes it on without checking its type, so it must not
  // be converted on the way.
  completeWatch: (lessonId: Id, sessionId: unknown) =>
    decodedRecord(
      post(`/lessons/${segment(lessonId)}/watch/complete`, { sessionId }),
      watchCompletion,
    ),
  homework: (lessonId: Id) =>
    decodedRecord(get(`/lessons/${segment(lessonId)}/homework`), homeworkTest),
  submitHomework: (lessonId: Id, answers: HomeworkAnswer[]) =>
    decodedRecord(
      post(`/lessons/${segment(lessonId)}/homework/submit`, { answers }),
      homeworkResult,
    ),
  videoUrl: (lessonId: Id) =>
    decodedRecord(get(`/lessons/${segment(lessonId)}/video-url`), videoAddress),
  myMakeups: () => decoded(get('/crm/makeups/me'), myMakeups),
  readiness: () => decodedRecord(get('/practice/readiness/me'), readiness),
  // An entry of openSlots supplies the scheduledAt that bookDriving sends.
  drivingSlots: () => decodedRecord(get('/practice/driving/slots'), bookingOffer),
  myDriving: () => decoded(get('/practice/driving/my'), myDriving),
  /** `scheduledAt` goes back exactly as the slot carried it. */
  bookDriving: (scheduledAt: unknown): Promise<void> =>
    done(post('/practice/driving/book', { scheduledAt })),
  // This lessonId is the `id` of a myDriving entry, not of a theory lesson as in `lesson`.
  cancelDriving: (lessonId: Id): Promise<void> =>
    done(post(`/practice/driving/${segment(lessonId)}/cancel`)),
  studentMe: () => decodedRecord(get('/crm/me/student'), studentSelfCard),
  studentMeUpdate: (fields: StudentCardUpdate): Promise<void> =>
    done(patch('/crm/me/student', fields)),
  // Inside the arrow the name means the imported function, not this property, so the call does not
  // recurse. Taking the file's type from that function keeps the two signatures in step.
  studentMeUploadDoc: (slot: string, file: Parameters<typeof studentMeUploadDoc>[1]) =>
    done(studentMeUploadDoc(slot, file)),
};
