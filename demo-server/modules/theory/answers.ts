/*
 * Declares the answer shapes of the two theory routes: the course list and one student's progress,
 * whose nesting of modules and lessons follows progressView.
 */
import { Type } from 'typebox';

import { oneOf, record } from '../../core/answers';

/**
 * The same four values as LessonStatus in data.ts, which statusOf returns; a status added there
 * has to be added here too.
 */
export const LESSON_STATUSES = ['LOCKED', 'OPEN', 'IN_PROGRESS', 'DONE'] as const;
export const LESSON_FORMATS = ['VIDEO', 'VIDEO_TEST', 'TEST', 'CLASSROOM'] as const;

export const COURSES = Type.Array(
  record({ id: Type.String(), title: Type.String(), lessonsTotal: Type.Integer() }),
);

/** The student's way through the course (progressView). */
export const PROGRESS = record({
  courseId: Type.String(),
  title: Type.String(),
  theoryProgressPercent: Type.Number(),
  lessonsDone: Type.Integer(),
  lessonsTotal: Type.Integer(),
  modules: Type.Array(
    record({
      id: Type.String(),
      title: Type.String(),
      lessons: Type.Array(
        record({
          id: Type.String(),
          title: Type.String(),
          status: oneOf(LESSON_STATUSES),
          format: oneOf(LESSON_FORMATS),
          durationSec: Type.Integer(),
        }),
      ),
    }),
  ),
});
