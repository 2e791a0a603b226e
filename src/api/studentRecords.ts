/**
 * Records of the student's home, tickets, card, theory lessons and driving booking, decoded where
 * they arrive (see decode.ts).
 */
import {
  filled,
  flag,
  given,
  id,
  list,
  moment,
  number,
  object,
  objectOrNone,
  optional,
  orWhenMissing,
  sentFlag,
  status,
  text,
  texts,
  type Decoded,
} from './decode';
import { DRIVING_STATUSES, type Id } from './types';

/** A text the server sends as null while it is empty. */
const blank = orWhenMissing(text(), '');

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

/** One kind of document the school wants; `slot` is its key. */
const documentSlot = object({ slot: text(), title: text() });

const studentDocument = object({ slot: text(), fileName: text() });

/**
 * The answer of `studentMe`: the signed-in student's own card. The dates come as date-times;
 * the citizenship reads as "RU" while unset; the consent goes back as loaded once given.
 */
export const studentSelfCard = object({
  lastName: blank,
  firstName: blank,
  middleName: blank,
  phone: blank,
  email: blank,
  passportSeries: blank,
  passportNumber: blank,
  birthDate: blank,
  address: blank,
  snils: blank,
  gender: blank,
  citizenshipCode: orWhenMissing(filled('RU'), 'RU'),
  medicalNumber: blank,
  medicalIssuedAt: blank,
  medicalUntil: blank,
  pdnConsentAt: given,
  warnings: texts,
  slots: list(documentSlot, 'either'),
  documents: list(studentDocument, 'either'),
});

export type StudentSelfCard = Decoded<typeof studentSelfCard>;
export type DocumentSlot = Decoded<typeof documentSlot>;

/**
 * The body of `studentMeUpdate`: texts of the card and the consent, which is sent back as loaded
 * once given, or as true to give it.
 */
export type StudentCardUpdate = Partial<Record<StudentCardText, string>> & {
  pdnConsentAt?: unknown;
};

/** The `theoryCourses` answer, a bare array. */
export const theoryCourses = list(object({ id }));

/** `status` "LOCKED" means the lesson cannot be opened; every status is shown as received. */
const theoryLessonEntry = object({
  id,
  title: text(),
  status: status(['LOCKED', 'OPEN', 'IN_PROGRESS', 'DONE']),
});

const theoryModule = object({ id, title: text(), lessons: list(theoryLessonEntry, 'either') });

/** The answer of `theoryProgress`; the percentage is shown as received, 0 when missing. */
export const theoryProgress = object({
  modules: list(theoryModule, 'either'),
  theoryProgressPercent: text('0'),
});

export type TheoryProgress = Decoded<typeof theoryProgress>;
export type TheoryModule = Decoded<typeof theoryModule>;
export type TheoryLessonEntry = Decoded<typeof theoryLessonEntry>;

const makeup = object({ id, lessonId: id, title: text() });

/** The `myMakeups` answer, under `items`. */
export const myMakeups = list(makeup, 'items');

export type Makeup = Decoded<typeof makeup>;

/** A remedial lesson opens its `lessonId`, else its lesson's `id`. */
const remedialPackItem = object({
  id,
  remedialLesson: object({
    lessonId: id,
    lesson: object({ id, title: text() }),
    skill: object({ title: text() }),
  }),
  lessonStatus: status(['ASSIGNED', 'IN_PROGRESS', 'DONE']),
});

const remedialPack = object({ items: list(remedialPackItem, 'either') });

/** The answer of `readiness`; only the active pack is read, none while no lesson is assigned. */
export const readiness = object({ activeRemedialPack: objectOrNone(remedialPack) });

export type Readiness = Decoded<typeof readiness>;
export type RemedialPack = Decoded<typeof remedialPack>;
export type RemedialPackItem = Decoded<typeof remedialPackItem>;

/** The answer of `lesson`; each permission counts only when it is exactly true. */
export const lessonDetail = object({
  lesson: object({ title: text(), description: text(), durationSec: number() }),
  permissions: object({ canWatch: flag, canDoHomework: flag }),
});

export type LessonDetail = Decoded<typeof lessonDetail>;

/** The answer of `startWatch`: the viewing that the heartbeats report on. */
export const watchSession = object({ sessionId: given });

export type WatchSession = Decoded<typeof watchSession>;

/** What a heartbeat reports of a running viewing; `sessionId` goes back as received. */
export type Heartbeat = { positionSec: number; playing: boolean; sessionId: unknown };

/** The answer of `completeWatch`. */
export const watchCompletion = object({ homeworkAvailable: flag });

export type WatchCompletion = Decoded<typeof watchCompletion>;

/** The answer of `videoUrl`: `url` is a media path. */
export const videoAddress = object({ url: text() });

export type VideoAddress = Decoded<typeof videoAddress>;

const homeworkOption = object({ id, text: text() });

const homeworkQuestion = object({ id, text: text(), options: list(homeworkOption, 'either') });

/** The answer of `homework`. */
export const homeworkTest = object({ questions: list(homeworkQuestion, 'either') });

export type HomeworkTest = Decoded<typeof homeworkTest>;

/** One answer of `submitHomework`: the options chosen for a question, none when unanswered. */
export type HomeworkAnswer = { questionId: Id; selectedOptionIds: Id[] };

/** The answer of `submitHomework`; `score` is a fraction, 0 when missing. */
export const homeworkResult = object({ passed: flag, score: number() });

export type HomeworkResult = Decoded<typeof homeworkResult>;

/** `scheduledAt` identifies the slot and is sent back unchanged to book it. */
const drivingSlot = object({ scheduledAt: moment, bandLabel: text() });

/** The answer of `drivingSlots`: the reason reads as "Запись пока закрыта" while none is given. */
export const bookingOffer = object({
  canBook: flag,
  reason: orWhenMissing(filled('Запись пока закрыта'), 'Запись пока закрыта'),
  instructor: objectOrNone(object({ name: text() })),
  openSlots: orWhenMissing(list(drivingSlot, 'either'), []),
  busySlots: orWhenMissing(list(drivingSlot, 'either'), []),
});

export type BookingOffer = Decoded<typeof bookingOffer>;
export type DrivingSlot = Decoded<typeof drivingSlot>;

/** One of the student's driving lessons; `status` is shown as received. */
export const studentDrivingLesson = object({
  id,
  scheduledAt: moment,
  instructorName: text(),
  status: status(DRIVING_STATUSES),
  canCancel: flag,
  durationMinutes: number(),
  meetingPoint: text(),
});

/** The `myDriving` answer, a bare array. */
export const myDriving = list(studentDrivingLesson);

export type StudentDrivingLesson = Decoded<typeof studentDrivingLesson>;

const officialPlanRow = object({
  code: text(),
  title: text(),
  hoursPlanned: text('0'),
  lessonsTotal: number(),
  hoursDone: text('0'),
});

/** The answer of `eiosMe`: the plan's figures are shown as received. */
export const eiosRecord = object({ officialPlan: list(officialPlanRow, 'either') });

export type EiosRecord = Decoded<typeof eiosRecord>;
export type OfficialPlanRow = Decoded<typeof officialPlanRow>;

export const ticketSummary = object({
  id,
  title: text(),
  passed: flag,
  bestCorrect: orWhenMissing(text('0'), '0'),
});

/** The `tickets` answer, a bare array. */
export const tickets = list(ticketSummary);

export type TicketSummary = Decoded<typeof ticketSummary>;

const answerOption = object({ id, text: text() });

/** `imageUrl` is a media path, "" while the question has no picture. */
const attemptQuestion = object({
  id,
  text: text(),
  imageUrl: blank,
  answers: list(answerOption, 'either'),
  selectedAnswerId: optional(id),
});

/**
 * The answer of `startTicket` and `finishTicket`; a finished attempt may carry its result,
 * `correctCount` and `passed`.
 */
export const ticketAttempt = object({
  id,
  ticket: object({ title: filled('Билет') }),
  questions: list(attemptQuestion, 'either'),
  correctCount: blank,
  passed: sentFlag,
});

export type TicketAttempt = Decoded<typeof ticketAttempt>;
export type AttemptQuestion = Decoded<typeof attemptQuestion>;
export type AnswerOption = Decoded<typeof answerOption>;
