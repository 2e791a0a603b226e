import { Type } from 'typebox';

import { moment, record } from '../../core/answers';

export const PASS_RECORDED = record({
  studentId: Type.String(),
  attemptNumber: Type.Optional(Type.Integer()),
  accessClosedAt: Type.Optional(moment()),
});

/** How many passed the exam at which attempt, in the school and in each group (examStats). */
export const EXAM_STATS = record({
  totalPassed: Type.Integer(),
  totalStudents: Type.Integer(),
  activeStudents: Type.Integer(),
  accessClosed: Type.Integer(),
  overall: record({
    items: Type.Array(
      record({ attempt: Type.Integer(), label: Type.String(), count: Type.Integer() }),
    ),
  }),
  byGroup: Type.Array(
    record({ groupId: Type.String(), groupName: Type.String(), total: Type.Integer() }),
  ),
});
