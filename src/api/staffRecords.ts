/**
 * Records of the school's staff as the office reads them: the instructors and the driving
 * schedule, decoded where they arrive (see decode.ts).
 */
import { id, list, object, optional, orWhenMissing, text, type Decoded } from './decode';

/** A text the server may leave out or send as null: it reads as "", as an empty one does. */
const leftOut = orWhenMissing(text(), '');

const names = { lastName: leftOut, firstName: leftOut };

/** The names stand directly or in `user`; the identifier is `id` or `studentId`. */
const instructorStudent = object({
  id: optional(id),
  studentId: optional(id),
  ...names,
  user: optional(object(names)),
});

/**
 * One instructor: an entry of `crmInstructors` and the answer of `crmInstructor`. One who signed
 * up on their own comes with the account's names and contacts in `user` and `assignedStudents`;
 * one the school entered has them beside `user`, and `students`.
 */
export const instructorRecord = object({
  id,
  ...names,
  name: leftOut,
  user: optional(object({ ...names, phone: leftOut, email: leftOut })),
  phone: leftOut,
  email: leftOut,
  /** A date-time text; "" while there is no repair. */
  vehicleRepairUntil: leftOut,
  vehicleRepairNote: leftOut,
  students: optional(list(instructorStudent)),
  assignedStudents: optional(list(instructorStudent)),
});

/** The answer of `crmInstructors`: under `items`, or a bare array. */
export const instructorList = list(instructorRecord, 'either');

/** `instructorId` is compared with the `id` of an instructor; `groupName` may be empty. */
const scheduleEntry = object({
  id,
  studentName: text(),
  scheduledAt: text(),
  instructorId: id,
  instructorName: text(),
  bandLabel: text(),
  groupName: text(),
});

/** The answer of `scheduleDrivingList`, a bare array. */
export const drivingSchedule = list(scheduleEntry);

export type InstructorRecord = Decoded<typeof instructorRecord>;
export type InstructorStudent = Decoded<typeof instructorStudent>;
export type ScheduleEntry = Decoded<typeof scheduleEntry>;
