/*
 * Describes the answers for studying a lesson: its details, watching the video, the homework test,
 * missed classes and readiness. The values come from the functions in data.ts, so a field changed
 * in one place has to change in the other.
 */
import { Type } from 'typebox';

import { day, moment, oneOf, orNull, record } from '../../core/answers';
import { LESSON_FORMATS, LESSON_STATUSES } from '../theory/answers';

const STATUS = oneOf(LESSON_STATUSES);

/** A lesson with what the student may do with it (lessonDetail). */
export const LESSON_DETAIL = record({
  lesson: record({
    id: Type.String(),
    title: Type.String(),
    description: Type.String(),
    durationSec: Type.Integer(),
    format: oneOf(LESSON_FORMATS),
    status: STATUS,
  }),
  permissions: record({ canWatch: Type.Boolean(), canDoHomework: Type.Boolean() }),
});

export const WATCH_STARTED = record({ sessionId: Type.String(), durationSec: Type.Integer() });
/**
 * The two differ after a jump: with 40 s covered, a playing beat at 50 covers 50, but a following
 * one at 120 moves only positionSec.
 */
export const WATCH_BEAT = record({ positionSec: Type.Integer(), coveredSec: Type.Integer() });
/**
 * homeworkAvailable is true just for VIDEO_TEST lessons; a plain VIDEO is done once watched.
 */
export const WATCH_COMPLETED = record({ homeworkAvailable: Type.Boolean(), lessonStatus: STATUS });
export const VIDEO_ADDRESS = record({ url: Type.String() });

/**
 * The right option is left out on purpose, as this goes to the student before they answer.
 */
export const HOMEWORK = record({
  lessonId: Type.String(),
  passScore: Type.Number(),
  questions: Type.Array(
    record({
      id: Type.String(),
      text: Type.String(),
      options: Type.Array(record({ id: Type.String(), text: Type.String() })),
    }),
  ),
});

/**
 * score is a share from 0 to 1, rounded to four places. With 8 questions, 7 right gives 0.875 and
 * passes, while 6 gives 0.75 and fails.
 */
export const HOMEWORK_RESULT = record({
  passed: Type.Boolean(),
  score: Type.Number(),
  correct: Type.Integer(),
  total: Type.Integer(),
  lessonStatus: STATUS,
});

export const MAKEUPS = record({
  items: Type.Array(
    record({ id: Type.String(), lessonId: Type.String(), title: Type.String(), missedOn: day() }),
  ),
});

/** The theory percent and the remedial lessons an instructor assigned (readiness). */
export const READINESS = record({
  theoryProgressPercent: Type.Number(),
  activeRemedialPack: orNull(
    record({
      id: Type.String(),
      assignedAt: moment(),
      /** Left out when the instructor's account is gone. */
      instructor: Type.Optional(record({ name: Type.String() })),
      items: Type.Array(
        record({
          id: Type.String(),
          remedialLesson: record({
            lessonId: Type.String(),
            lesson: record({ id: Type.String(), title: Type.String() }),
            skill: record({ title: Type.String() }),
          }),
          lessonStatus: oneOf(['ASSIGNED', 'IN_PROGRESS', 'DONE']),
        }),
      ),
    }),
  ),
});
