/*
 * Describes what the director's office receives: groups, students, instructors and the driving
 * schedule. Fields needed in more than one answer are kept as plain objects and spread into the
 * records, so a list row and its detailed version stay in step. A field added to such an object
 * becomes part of every answer that spreads it, and the code building those answers must supply
 * it. Null and absence are distinct here: a nullable field is present with null, an optional one
 * is left out.
 */
import { Type } from 'typebox';

import { day, moment, oneOf, orNull, record } from '../../core/answers';
import { DOCUMENT_SLOTS } from '../../core/rules';
import { DRIVING_STATUSES } from '../driving/answers';

/**
 * One set of three colours for the group, dossier and list answers, so a student's status is
 * limited to the same values in each.
 */
const STATUS_COLOR = oneOf(['red', 'yellow', 'green']);

/**
 * Kept as a plain object so that the group list and the single group can both spread it.
 */
const groupSummary = {
  id: Type.String(),
  name: Type.String(),
  category: Type.Literal('B'),
  schedule: Type.String(),
  startsOn: day(),
  examOn: day(),
  studentCount: Type.Integer(),
  avgReadiness: Type.Number(),
};

export const GROUPS = Type.Array(record(groupSummary));

/**
 * The list's fields plus the students. A student's attendance may be null, while the score must be
 * a number.
 */
export const GROUP_DETAIL = record({
  ...groupSummary,
  students: Type.Array(
    record({
      studentId: Type.String(),
      lastName: Type.String(),
      firstName: Type.String(),
      score: Type.Number(),
      statusColor: STATUS_COLOR,
      attendancePct: orNull(Type.Number()),
    }),
  ),
});

/** A scan on a student's card, with its slot's name. */
const DOCUMENT = record({
  id: Type.String(),
  slot: oneOf(DOCUMENT_SLOTS.map(({ slot }) => slot)),
  title: Type.String(),
  fileName: Type.String(),
  mediaType: Type.String(),
  uploadedAt: moment(),
});

/**
 * Progress uses these counts as they are; the dossier adds hintsTotal to them.
 */
const TICKETS = { passed: Type.Integer(), attempts: Type.Integer(), total: Type.Integer() };

/**
 * The student's part requires both id and studentId, so the code filling it must give the two
 * keys.
 */
export const DOSSIER = record({
  student: record({
    id: Type.String(),
    studentId: Type.String(),
    lastName: Type.String(),
    firstName: Type.String(),
    middleName: Type.String(),
    phone: Type.String(),
    groupId: Type.String(),
    groupName: Type.String(),
  }),
  statusColor: STATUS_COLOR,
  statusLabel: Type.String(),
  readiness: record({ score: Type.Number() }),
  tickets: record({ ...TICKETS, hintsTotal: Type.Integer() }),
  theory: record({ passed: Type.Integer(), total: Type.Integer(), percent: Type.Number() }),
  /** Left out when the student has no instructor's account. */
  instructor: Type.Optional(
    record({ id: Type.String(), name: Type.String(), phone: Type.String() }),
  ),
  documents: Type.Array(DOCUMENT),
});

/** A student in the office's list (listEntry). */
const listEntry = {
  id: Type.String(),
  lastName: Type.String(),
  firstName: Type.String(),
  middleName: Type.String(),
  groupId: Type.String(),
  groupName: Type.String(),
  instructorId: Type.String(),
  statusColor: STATUS_COLOR,
  statusLabel: Type.String(),
  readinessScore: Type.Number(),
  attendancePct: orNull(Type.Number()),
  gradesAvg: orNull(Type.Number()),
  debt: Type.Number(),
  accessClosedAt: orNull(moment()),
};

export const STUDENTS = record({ total: Type.Integer(), items: Type.Array(record(listEntry)) });

/**
 * Extends the list row, so each field of the row is required here too. Scans and warnings are
 * arrays, empty when there are none.
 */
export const STUDENT_RECORD = record({
  ...listEntry,
  phone: Type.String(),
  email: Type.String(),
  birthDate: day(),
  enrolledOn: day(),
  instructorName: Type.String(),
  absences: Type.Integer(),
  overdueAmount: Type.Number(),
  openMissedTopics: Type.Integer(),
  documents: Type.Array(DOCUMENT),
  warnings: Type.Array(Type.String()),
});

/**
 * Spread twice into STUDENT_PROGRESS, at the top level and inside readiness, so the three
 * percentages must be given in both places.
 */
const percents = {
  theoryPct: Type.Number(),
  practicePct: Type.Number(),
  hoursPct: Type.Number(),
};

export const STUDENT_PROGRESS = record({
  studentId: Type.String(),
  tickets: record(TICKETS),
  ...percents,
  readiness: record({ score: Type.Number(), ...percents }),
  lessonsDone: Type.Integer(),
  lessonsTotal: Type.Integer(),
  drivingLessonsDone: Type.Integer(),
  drivingHoursDone: Type.Number(),
  drivingHoursRequired: Type.Number(),
});

/**
 * The part common to both forms of an instructor. A missing car leaves its key out, while the two
 * repair fields stay and hold null.
 */
const instructor = {
  id: Type.String(),
  name: Type.String(),
  experienceYears: Type.Integer(),
  /** Left out when the instructor has no car. */
  car: Type.Optional(
    record({
      make: Type.String(),
      model: Type.String(),
      plate: Type.String(),
      gearbox: oneOf(['MANUAL', 'AUTOMATIC']),
    }),
  ),
  vehicleRepairUntil: orNull(moment()),
  vehicleRepairNote: orNull(Type.String()),
  upcomingLessons: Type.Integer(),
};
/**
 * Goes with each student under an instructor, in either form of the record.
 */
const about = { groupName: Type.String(), score: Type.Number() };
/**
 * In the first form the email and phone sit inside user with the names; in the second they sit
 * beside it, and the names are given in both places.
 */
const names = { lastName: Type.String(), firstName: Type.String() };

/**
 * An instructor as the office reads it. One who signed up on their own comes with the account
 * and `assignedStudents`; one the school entered has the names beside `user`, and `students`.
 */
export const INSTRUCTOR_RECORD = Type.Union([
  record({
    ...instructor,
    user: record({ id: Type.String(), ...names, phone: Type.String(), email: Type.String() }),
    assignedStudents: Type.Array(
      record({ studentId: Type.String(), user: record(names), ...about }),
    ),
  }),
  record({
    ...instructor,
    ...names,
    phone: Type.String(),
    email: Type.String(),
    user: record({ id: Type.String(), ...names }),
    students: Type.Array(record({ id: Type.String(), ...names, ...about })),
  }),
]);

export const INSTRUCTORS = record({ items: Type.Array(INSTRUCTOR_RECORD) });

/**
 * A bare array, unlike the instructors' list, which is wrapped in items. The statuses come from
 * the driving module, so both use one list of values.
 */
export const SCHEDULE = Type.Array(
  record({
    id: Type.String(),
    scheduledAt: moment(),
    durationMin: Type.Integer(),
    status: oneOf(DRIVING_STATUSES),
    studentId: Type.String(),
    studentName: Type.String(),
    instructorId: Type.String(),
    instructorName: Type.String(),
    bandLabel: Type.String(),
    groupId: Type.String(),
    groupName: Type.String(),
  }),
);
