/**
 * Records of the director's office and the bodies the office sends. Money fields are roubles,
 * timestamps date-time texts. The records of groups, students and attendance are decoded where
 * they arrive (see decode.ts); the others are read through read.ts (see types.ts).
 */
import {
  filled,
  flag,
  id,
  list,
  moment,
  number,
  object,
  objectOrNone,
  oneOf,
  optional,
  orWhenMissing,
  status,
  text,
  texts,
  type Decoded,
} from './decode';
import type { Id } from './types';

/** One element of the `groups` answer, a bare array; the figures are shown as received. */
const groupSummary = object({ id, name: text(), studentCount: text(), avgReadiness: text() });
export const groupList = list(groupSummary);
export type GroupSummary = Decoded<typeof groupSummary>;

/** `studentId` is the key of the attendance marks; `score` a percentage shown as received. */
const groupStudent = object({ studentId: id, lastName: text(), firstName: text(), score: text() });
export type GroupStudent = Decoded<typeof groupStudent>;

/** The answer of `group`: its students in the group's order. */
export const groupDetail = object({ id, name: text(), students: list(groupStudent) });
export type GroupDetail = Decoded<typeof groupDetail>;

/**
 * One element of the `applications` answer, a bare array. `payload.student` is the applicant,
 * none when the application names nobody.
 */
export const applicationRecord = object({
  id,
  courseTitle: filled('курс'),
  payload: object({
    student: objectOrNone(object({ lastName: text(), firstName: text(), phone: text() })),
  }),
});
export const applicationList = list(applicationRecord);
export type ApplicationRecord = Decoded<typeof applicationRecord>;

/**
 * The answer of `dossier`. Without a `student` it has no record to open; the figures of
 * `tickets` and `theory` are shown as received, the readiness rounded.
 */
export const dossier = object({
  student: objectOrNone(object({ id, studentId: id, lastName: text(), firstName: text() })),
  readiness: object({ score: number() }),
  tickets: object({ passed: text(), hintsTotal: text() }),
  theory: object({ passed: text(), total: text() }),
});
export type Dossier = Decoded<typeof dossier>;

/** One element of the `items` of the `lessonsCatalog` answer. */
const catalogLesson = object({ id, title: text() });
export const lessonCatalog = list(catalogLesson, 'items');
export type CatalogLesson = Decoded<typeof catalogLesson>;

/** The body of `attendanceBulk`; `lessonId` only for a theory lesson with a topic. */
export type AttendanceBulkRecord = {
  groupId: Id;
  kind: 'THEORY' | 'PRACTICE';
  /** ISO 8601 in UTC with milliseconds and "Z". */
  occurredAt: string;
  lessonId?: Id;
  marks: { studentId: Id; present: boolean }[];
};

/**
 * One entry of the attendance journal (`attendanceList`, bare or under `items`). A mark of the
 * office names the student in `studentName`, a driving lesson in `student`; `kind` other than
 * "PRACTICE" is theory.
 */
export const attendanceRecord = object({
  id,
  studentName: orWhenMissing(text(), ''),
  student: orWhenMissing(object({ lastName: text(), firstName: text() }), {
    lastName: '',
    firstName: '',
  }),
  occurredAt: moment,
  kind: oneOf(['PRACTICE', 'THEORY'], 'THEORY'),
  present: flag,
  groupName: text(),
});
export const journalList = list(attendanceRecord, 'either');
export type AttendanceRecord = Decoded<typeof attendanceRecord>;

/** A student's colour of progress, as the list and the record draw its dot. */
const STATUS_COLOURS = ['red', 'yellow', 'green'] as const;

/**
 * One element of the `items` of the `crmStudents` answer. `statusColor` is kept as received: the
 * list shows it where `statusLabel` is empty. `attendancePct` and `gradesAvg` may be missing.
 */
export const studentListEntry = object({
  id,
  lastName: text(),
  firstName: text(),
  statusColor: status(STATUS_COLOURS),
  statusLabel: text(),
  readinessScore: number(),
  attendancePct: optional(text()),
  gradesAvg: optional(text()),
});
export const studentList = list(studentListEntry, 'items');
export type StudentListEntry = Decoded<typeof studentListEntry>;

/** `slot` names the document when `title` is empty. */
const studentRecordDocument = object({ id, title: text(), slot: text(), fileName: text() });
export type StudentRecordDocument = Decoded<typeof studentRecordDocument>;

/** The answer of `crmStudent`; `accessClosedAt` is empty while access is open. */
export const studentRecord = object({
  id,
  lastName: text(),
  firstName: text(),
  groupName: filled('Без группы'),
  instructorName: filled('нет инструктора'),
  statusColor: status(STATUS_COLOURS),
  statusLabel: text(),
  readinessScore: number(),
  attendancePct: orWhenMissing(text('—'), '—'),
  gradesAvg: orWhenMissing(text('—'), '—'),
  openMissedTopics: text('0'),
  documents: list(studentRecordDocument),
  accessClosedAt: orWhenMissing(text(), ''),
  warnings: texts,
});
export type StudentRecord = Decoded<typeof studentRecord>;

/**
 * The answer of `crmStudentProgress`. A percentage missing at the top is read from `readiness`,
 * where each missing one reads as 0.
 */
export const studentProgress = object({
  tickets: object({ passed: text('0'), attempts: text('0') }),
  theoryPct: optional(number()),
  practicePct: optional(number()),
  hoursPct: optional(number()),
  readiness: object({ theoryPct: number(), practicePct: number(), hoursPct: number() }),
});
export type StudentProgress = Decoded<typeof studentProgress>;
