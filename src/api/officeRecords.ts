/**
 * Records of the director's office, as the server sends them, and the bodies the office sends.
 * Money fields are roubles, timestamps date-time texts. Every field is read through read.ts (see
 * types.ts).
 */
import type { Id, Received } from './types';

/** One element of the `groups` answer, a bare array. */
export type GroupSummary = Received<'id' | 'name' | 'studentCount' | 'avgReadiness'>;

/**
 * The answer of `group`: `students` is a list of GroupStudent in the group's order.
 */
export type GroupDetail = Received<'id' | 'name' | 'students'>;

/** `studentId` is the key of the attendance marks; `score` a percentage. */
export type GroupStudent = Received<'studentId' | 'lastName' | 'firstName' | 'score'>;

/**
 * One element of the `applications` answer, a bare array. `payload` holds `student`, which holds
 * the applicant's `lastName`, `firstName` and `phone`.
 */
export type ApplicationRecord = Received<'id' | 'courseTitle' | 'payload'>;

/**
 * The answer of `dossier`. `student` holds `id`, `studentId`, `lastName`, `firstName`;
 * `readiness` holds `score`; `tickets` holds `passed` and `hintsTotal`; `theory` holds `passed`
 * and `total`.
 */
export type Dossier = Received<'student' | 'readiness' | 'tickets' | 'theory'>;

/** One element of the `items` of the `lessonsCatalog` answer. */
export type CatalogLesson = Received<'id' | 'title'>;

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
 * One entry of the attendance journal (`attendanceList`, bare or under `items`). `student` holds
 * `lastName` and `firstName`; `kind` "PRACTICE" is a driving lesson, anything else theory.
 */
export type AttendanceRecord = Received<
  'id' | 'studentName' | 'student' | 'occurredAt' | 'kind' | 'present' | 'groupName'
>;

/** One element of the `items` of the `crmStudents` answer. */
export type StudentListEntry = Received<
  | 'id'
  | 'lastName'
  | 'firstName'
  | 'statusColor'
  | 'statusLabel'
  | 'readinessScore'
  | 'attendancePct'
  | 'gradesAvg'
>;

/**
 * The answer of `crmStudent`. `documents` is a list of StudentRecordDocument, `warnings` a list
 * of texts; `accessClosedAt` is missing or empty while access is open.
 */
export type StudentRecord = Received<
  | 'id'
  | 'lastName'
  | 'firstName'
  | 'groupName'
  | 'instructorName'
  | 'statusColor'
  | 'statusLabel'
  | 'readinessScore'
  | 'attendancePct'
  | 'gradesAvg'
  | 'openMissedTopics'
  | 'documents'
  | 'accessClosedAt'
  | 'warnings'
>;

/** `slot` names the document when `title` is missing or empty. */
export type StudentRecordDocument = Received<'id' | 'title' | 'slot' | 'fileName'>;

/**
 * The answer of `crmStudentProgress`. `tickets` holds `passed` and `attempts`; `readiness` holds
 * the three percentages again, read where the top-level field is missing.
 */
export type StudentProgress = Received<
  'tickets' | 'theoryPct' | 'practicePct' | 'hoursPct' | 'readiness'
>;
