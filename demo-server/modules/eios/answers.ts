import { Type } from 'typebox';

import { record } from '../../core/answers';

/** The student's record in the learning environment, with the official plan (eiosRecord). */
export const EIOS_RECORD = record({
  studentId: Type.String(),
  fullName: Type.String(),
  groupName: Type.String(),
  programTitle: Type.String(),
  officialPlan: Type.Array(
    record({
      code: Type.String(),
      title: Type.String(),
      hoursPlanned: Type.Number(),
      lessonsTotal: Type.Integer(),
      hoursDone: Type.Number(),
    }),
  ),
});
