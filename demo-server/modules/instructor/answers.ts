import { Type } from 'typebox';

import { moment, oneOf, orNull, record } from '../../core/answers';
import { DRIVING_STATUSES } from '../driving/answers';

/** A driving lesson as the instructor sees it (lessonView). */
export const INSTRUCTOR_LESSON = record({
  id: Type.String(),
  scheduledAt: moment(),
  durationMin: Type.Integer(),
  status: oneOf(DRIVING_STATUSES),
  durationMinutes: Type.Integer(),
  meetingPoint: Type.String(),
  student: record({
    id: Type.String(),
    groupName: Type.String(),
    user: record({
      id: Type.String(),
      firstName: Type.String(),
      lastName: Type.String(),
      phone: Type.String(),
    }),
  }),
});

export const LESSONS = Type.Array(INSTRUCTOR_LESSON);

export const ASSIGNED_STUDENTS = Type.Array(
  record({
    studentId: Type.String(),
    lastName: Type.String(),
    firstName: Type.String(),
    score: Type.Number(),
    groupName: Type.String(),
  }),
);

const repair = {
  active: Type.Boolean(),
  vehicleRepairNote: orNull(Type.String()),
  vehicleRepairUntil: orNull(moment()),
};

/** Whether the instructor's car is under repair, and until when (repairStatus). */
export const REPAIR = record(repair);
/** The repair begun, with the lessons it cancelled. */
export const BREAKDOWN_REPORTED = record({
  ...repair,
  cancelledLessonIds: Type.Array(Type.String()),
});
