/**
 * Records of the instructor's day and of the driving lesson report, decoded where they arrive (see
 * decode.ts), and the bodies the instructor edition sends.
 */
import {
  flag,
  id,
  list,
  number,
  object,
  orWhenMissing,
  status,
  text,
  type Decoded,
} from './decode';
import { DRIVING_STATUSES, type Id } from './types';

/**
 * The answer of `instructorRepairStatus`: the car is under repair while `active` is exactly true;
 * the note is null without a repair.
 */
export const repairStatus = object({ active: flag, vehicleRepairNote: orWhenMissing(text(), '') });
export type RepairStatus = Decoded<typeof repairStatus>;

/** The body of `instructorStartRepair`. */
export type RepairRequest = { note: string; untilHours: number };

/**
 * One driving lesson: an element of `instructorToday` and `instructorUpcoming` (bare arrays) and
 * the answer of `getDrivingLesson`. The status is shown as received ("SCHEDULED" …); the length
 * and the meeting point go into the calendar.
 */
export const drivingLesson = object({
  id,
  student: object({ user: object({ firstName: text(), lastName: text() }) }),
  scheduledAt: text(),
  status: status(DRIVING_STATUSES),
  durationMinutes: number(),
  meetingPoint: text(),
});
export type DrivingLesson = Decoded<typeof drivingLesson>;
export const drivingLessons = list(drivingLesson);

/**
 * One element of the `instructorStudents` answer, a bare array: `score` is a percentage shown as
 * received, "0" when missing; `groupName` is missing or empty for a student without a group.
 */
const assignedStudent = object({
  studentId: id,
  lastName: text(),
  firstName: text(),
  score: text('0'),
  groupName: orWhenMissing(text(), ''),
});
export type AssignedStudent = Decoded<typeof assignedStudent>;
export const assignedStudents = list(assignedStudent);

/** One element of the `listSkills` answer, a bare array. */
const drivingSkill = object({ id, title: text() });
export type DrivingSkill = Decoded<typeof drivingSkill>;
export const drivingSkills = list(drivingSkill);

/** The body of `completeDriving`, in the order the server expects its keys. */
export type DrivingReport = {
  comment: string;
  repeatSkillIds: Id[];
  skills: { skillId: Id; rating: number }[];
  overallRating: number;
};
