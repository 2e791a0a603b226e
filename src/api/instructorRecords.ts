/**
 * Records of the instructor's day and of the driving lesson report, as the server sends them, and
 * the bodies the instructor edition sends. Every field is read through read.ts (see types.ts).
 */
import type { Id, Received } from './types';

/** The answer of `instructorRepairStatus`. */
export type RepairStatus = Received<'active' | 'vehicleRepairNote'>;

/** The body of `instructorStartRepair`. */
export type RepairRequest = { note: string; untilHours: number };

/**
 * One driving lesson: an element of `instructorToday` and `instructorUpcoming` (bare arrays) and
 * the answer of `getDrivingLesson`. `student` holds `user`, which holds the names.
 */
export type DrivingLesson = Received<
  'id' | 'student' | 'scheduledAt' | 'status' | 'durationMinutes' | 'meetingPoint'
>;

/** One element of the `instructorStudents` answer, a bare array; `score` is a percentage. */
export type AssignedStudent = Received<
  'studentId' | 'lastName' | 'firstName' | 'score' | 'groupName'
>;

/** One element of the `listSkills` answer, a bare array. */
export type DrivingSkill = Received<'id' | 'title'>;

/** The body of `completeDriving`, in the order the server expects its keys. */
export type DrivingReport = {
  comment: string;
  repeatSkillIds: Id[];
  skills: { skillId: Id; rating: number }[];
  overallRating: number;
};
