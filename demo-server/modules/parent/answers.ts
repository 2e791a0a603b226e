import { Type } from 'typebox';

import { record } from '../../core/answers';

/** Each child's readiness, money left to pay and absences (cabinetOf). */
export const CABINET = record({
  children: Type.Array(
    record({
      studentId: Type.String(),
      name: Type.String(),
      groupName: Type.String(),
      readiness: Type.Number(),
      finance: record({ remaining: Type.Number() }),
      absences: Type.Integer(),
    }),
  ),
});
