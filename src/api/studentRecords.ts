/**
 * Records of the student's home, tickets, card, theory lessons and driving booking, as the server
 * sends them. Every field is read through read.ts (see types.ts).
 */
import type { Id, Received } from './types';

/** The texts of the card that the student edits. */
export type StudentCardText =
  | 'lastName'
  | 'firstName'
  | 'middleName'
  | 'phone'
  | 'email'
  | 'passportSeries'
  | 'passportNumber'
  | 'birthDate'
  | 'address'
  | 'snils'
  | 'gender'
  | 'citizenshipCode'
  | 'medicalNumber'
  | 'medicalIssuedAt'
  | 'medicalUntil';

/** The answer of `studentMe`: the signed-in student's own card. */
export type StudentSelfCard = Received<
  StudentCardText | 'pdnConsentAt' | 'warnings' | 'slots' | 'documents'
>;

/**
 * The body of `studentMeUpdate`: texts of the card and the consent, which is sent back as loaded
 * once given, or as true to give it.
 */
export type StudentCardUpdate = Partial<Record<StudentCardText, string>> & {
  pdnConsentAt?: unknown;
};

/** One kind of document the school wants; `slot` is its key. */
export type DocumentSlot = Received<'slot' | 'title'>;

export type StudentDocument = Received<'slot' | 'fileName'>;

/** One element of the `theoryCourses` answer, a bare array. */
export type TheoryCourse = Received<'id'>;

/** The answer of `theoryProgress`: `modules` is a list of TheoryModule. */
export type TheoryProgress = Received<'modules' | 'theoryProgressPercent'>;

export type TheoryModule = Received<'id' | 'title' | 'lessons'>;

/** `status` "LOCKED" means the lesson cannot be opened. */
export type TheoryLessonEntry = Received<'id' | 'title' | 'status'>;

export type Makeup = Received<'id' | 'lessonId' | 'title'>;

/** The answer of `readiness`; only the active pack is read. */
export type Readiness = Received<'activeRemedialPack'>;

/** `items` is a list of RemedialPackItem. */
export type RemedialPack = Received<'items'>;

export type RemedialPackItem = Received<'id' | 'remedialLesson' | 'lessonStatus'>;

/** `lesson` holds `id` and `title`, `skill` holds `title`. */
export type RemedialLesson = Received<'lessonId' | 'lesson' | 'skill'>;

/** The answer of `lesson`. */
export type LessonDetail = Received<'lesson' | 'permissions'>;

export type LessonInfo = Received<'title' | 'description' | 'durationSec'>;

/** Each permission counts only when it is exactly true. */
export type LessonPermissions = Received<'canWatch' | 'canDoHomework'>;

/** The answer of `startWatch`: the viewing that the heartbeats report on. */
export type WatchSession = Received<'sessionId'>;

/** What a heartbeat reports of a running viewing; `sessionId` goes back as received. */
export type Heartbeat = { positionSec: number; playing: boolean; sessionId: unknown };

/** The answer of `completeWatch`. */
export type WatchCompletion = Received<'homeworkAvailable'>;

/** The answer of `videoUrl`: `url` is a media path. */
export type VideoAddress = Received<'url'>;

/** The answer of `homework`. */
export type HomeworkTest = Received<'questions'>;

export type HomeworkQuestion = Received<'id' | 'text' | 'options'>;

export type HomeworkOption = Received<'id' | 'text'>;

/** One answer of `submitHomework`: the options chosen for a question, none when unanswered. */
export type HomeworkAnswer = { questionId: Id; selectedOptionIds: Id[] };

/** The answer of `submitHomework`; `score` is a fraction. */
export type HomeworkResult = Received<'passed' | 'score'>;

/** The answer of `drivingSlots`. */
export type BookingOffer = Received<
  'canBook' | 'reason' | 'instructor' | 'openSlots' | 'busySlots'
>;

/** `scheduledAt` identifies the slot and is sent back unchanged to book it. */
export type DrivingSlot = Received<'scheduledAt' | 'bandLabel'>;

/** One element of the `myDriving` answer, a bare array; `durationMinutes` is a number. */
export type StudentDrivingLesson = Received<
  | 'id'
  | 'scheduledAt'
  | 'instructorName'
  | 'status'
  | 'canCancel'
  | 'durationMinutes'
  | 'meetingPoint'
>;

/** The answer of `eiosMe`: `officialPlan` is a list of OfficialPlanRow. */
export type EiosRecord = Received<'officialPlan'>;

export type OfficialPlanRow = Received<
  'code' | 'title' | 'hoursPlanned' | 'lessonsTotal' | 'hoursDone'
>;

/** One element of the `tickets` answer, a bare array. */
export type TicketSummary = Received<'id' | 'title' | 'passed' | 'bestCorrect'>;

/**
 * The answer of `startTicket` and `finishTicket`: `ticket` holds `title`; a finished attempt may
 * carry its result, `correctCount` and `passed`.
 */
export type TicketAttempt = Received<'id' | 'ticket' | 'questions' | 'correctCount' | 'passed'>;

/** `answers` is a list of AnswerOption; `imageUrl` a media path. */
export type AttemptQuestion = Received<'id' | 'text' | 'imageUrl' | 'answers' | 'selectedAnswerId'>;

export type AnswerOption = Received<'id' | 'text'>;
