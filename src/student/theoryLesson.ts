import type { HomeworkTest, LessonDetail } from '../api/studentRecords';
import type { Id } from '../api/types';

export type LessonViewMode = 'list' | 'watch' | 'test';

/** One opening of a lesson: a new object each time, so that two openings never compare equal. */
export type Visit = { lessonId: Id };

/** Where a finished action stands: on its own lesson, on the list, or on another lesson. */
export type Place = 'own lesson' | 'list' | 'other lesson';

/** Where an action begun on `visit` finds itself, with `current` the visit on screen now. */
export function placeOf(current: Visit | null, visit: Visit | null): Place {
  if (current === visit) return 'own lesson';
  return current === null ? 'list' : 'other lesson';
}

/** The list while no lesson record is at hand; a lesson is in test mode while its test is. */
export function lessonViewMode(
  openLessonId: Id | undefined,
  lessonDetail: LessonDetail | undefined,
  homeworkTest: HomeworkTest | undefined,
): LessonViewMode {
  if (openLessonId === undefined || lessonDetail === undefined) return 'list';
  return homeworkTest === undefined ? 'watch' : 'test';
}

const HEARTBEAT_STEP_SEC = 4;
const SHORTEST_WATCH_SEC = 8;
/** No lesson runs longer than a day: a longer duration would keep the viewing report going for good. */
const LONGEST_LESSON_SEC = 24 * 3600;

/**
 * The positions reported for a viewing: every 4 seconds up to the lesson's duration, and at least
 * up to 8 seconds. Yielded one at a time, so a long lesson never builds a list.
 */
export function* heartbeatPositions(detail: LessonDetail): Generator<number> {
  const duration = detail.lesson.durationSec;
  // A duration past any real lesson reads as missing.
  const limit = Math.max(SHORTEST_WATCH_SEC, duration > LONGEST_LESSON_SEC ? 0 : duration);
  for (let position = HEARTBEAT_STEP_SEC; position <= limit; position += HEARTBEAT_STEP_SEC) {
    yield position;
  }
}

/** A lesson identifier to open, or none when the server sent nothing usable. */
export function lessonIdOf(value: Id): Id | undefined {
  return value === '' ? undefined : value;
}
