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

/** The answer of `financeStudent`. */
export type StudentFinance = Received<'tuitionTotal' | 'paid' | 'debt'>;

/** The body of `addPayment`: a whole number of roubles. */
export type PaymentRecord = { studentId: Id; amount: number; method: 'MOBILE' };

/** The answer of `financeOverview`. */
export type FinanceOverview = Received<'totalPaid' | 'totalDebt'>;

/** The answer of `financeDebts`: `items` is a list of DebtEntry. */
export type DebtList = Received<'items'>;

/** `overdueAmount` is missing or zero when nothing is overdue. */
export type DebtEntry = Received<'studentId' | 'name' | 'debt' | 'overdueAmount'>;

/** The answer of `financePayments`: `items` is a list of PaymentEntry. */
export type PaymentList = Received<'items'>;

export type PaymentEntry = Received<'id' | 'studentName' | 'amount' | 'paidAt' | 'method'>;

/**
 * The answer of `examStats`. `overall` holds `items`, a list of ExamPassesByAttempt; `byGroup` is a
 * list of ExamPassesByGroup.
 */
export type ExamStats = Received<
  'totalPassed' | 'activeStudents' | 'accessClosed' | 'overall' | 'byGroup'
>;

export type ExamPassesByAttempt = Received<'attempt' | 'label' | 'count'>;

export type ExamPassesByGroup = Received<'groupId' | 'groupName' | 'total'>;

/** One element of the `scheduleDrivingList` answer, a bare array. */
export type ScheduleEntry = Received<
  | 'id'
  | 'studentName'
  | 'scheduledAt'
  | 'instructorId'
  | 'instructorName'
  | 'bandLabel'
  | 'groupName'
>;

/**
 * One instructor: an entry of `crmInstructors` (under `items` or bare) and the answer of
 * `crmInstructor`. `user` holds the account's `lastName`, `firstName`, `phone` and `email`;
 * `students` (or else `assignedStudents`) lists InstructorStudent.
 */
export type InstructorRecord = Received<
  | 'id'
  | 'lastName'
  | 'firstName'
  | 'name'
  | 'user'
  | 'phone'
  | 'email'
  | 'vehicleRepairUntil'
  | 'vehicleRepairNote'
  | 'students'
  | 'assignedStudents'
>;

/** The names stand directly or in `user`; the identifier is `id` or `studentId`. */
export type InstructorStudent = Received<'id' | 'studentId' | 'lastName' | 'firstName' | 'user'>;
