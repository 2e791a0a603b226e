import { Type } from 'typebox';

import { moment, record } from '../../core/answers';

export const SKILLS = Type.Array(record({ id: Type.String(), title: Type.String() }));

/** The lesson report as saved, with the lesson's new status and the student's readiness. */
export const REPORT_SAVED = record({
  id: Type.String(),
  lessonId: Type.String(),
  studentId: Type.String(),
  instructorId: Type.String(),
  savedAt: moment(),
  comment: Type.String(),
  skills: Type.Array(record({ skillId: Type.String(), rating: Type.Integer() })),
  repeatSkillIds: Type.Array(Type.String()),
  overallRating: Type.Integer(),
  status: Type.Literal('COMPLETED'),
  readiness: Type.Number(),
});
