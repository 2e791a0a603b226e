/*
 * Checks the rules behind watching a lesson: which positions a viewing reports, which mode the
 * screen is in, and where an action stands once it finishes. Durations and details go through the
 * record readers, so odd server values are tested together with the limits.
 */
import { homeworkTest, lessonDetail } from '../api/studentRecords';
import { heartbeatPositions, lessonViewMode, placeOf } from './theoryLesson';

/**
 * Draining the generator is safe for any duration here, since one beyond a day drops to the
 * 8-second minimum.
 */
const positions = (durationSec: unknown) =>
  Array.from(heartbeatPositions(lessonDetail({ lesson: { durationSec } })));

describe('heartbeat positions', () => {
  it('reports a whole day for a lesson of a day, the longest that counts', () => {
    // 86400 seconds in steps of 4 give 21600 positions; one second more falls back to [4, 8].
    expect(positions(24 * 3600)).toHaveLength(21600);
  });

  // The limit is the larger of 8 and the duration, and the last position is the last multiple of 4
  // within it: 10 stops at 8 because 12 is past it, and 30.5 stops at 28.
  it.each([
    { durationSec: undefined, sent: [4, 8] },
    { durationSec: 0, sent: [4, 8] },
    { durationSec: 'сорок', sent: [4, 8] },
    { durationSec: -20, sent: [4, 8] },
    { durationSec: 10, sent: [4, 8] },
    { durationSec: 12, sent: [4, 8, 12] },
    { durationSec: '12', sent: [4, 8, 12] },
    { durationSec: 30.5, sent: [4, 8, 12, 16, 20, 24, 28] },
    { durationSec: 1e21, sent: [4, 8] },
    { durationSec: 24 * 3600 + 1, sent: [4, 8] },
    { durationSec: Infinity, sent: [4, 8] },
  ])('a duration of $durationSec reports $sent', ({ durationSec, sent }) => {
    expect(positions(durationSec)).toEqual(sent);
  });

  it('reports a 45-minute lesson in 675 steps up to 2700 seconds', () => {
    const sent = positions(2700);
    expect(sent).toHaveLength(675);
    expect(sent.at(-1)).toBe(2700);
  });

  it('reads a lesson record of any shape', () => {
    expect(Array.from(heartbeatPositions(lessonDetail({ lesson: 'x' })))).toEqual([4, 8]);
  });
});

describe('lesson view mode', () => {
  // A lesson id of 0 still counts as open, because the mode compares with undefined instead of
  // testing truthiness.
  it.each([
    { openLessonId: undefined, detail: {}, test: undefined, mode: 'list' },
    { openLessonId: 'l1', detail: undefined, test: undefined, mode: 'list' },
    { openLessonId: 'l1', detail: {}, test: undefined, mode: 'watch' },
    { openLessonId: 0, detail: {}, test: {}, mode: 'test' },
  ])('is $mode for lesson $openLessonId', ({ openLessonId, detail, test, mode }) => {
    expect(
      lessonViewMode(openLessonId, detail && lessonDetail(detail), test && homeworkTest(test)),
    ).toBe(mode);
  });
});

describe('where a finished action finds itself', () => {
  const begun = { lessonId: 1 };
  // Opened again: equal in content, yet another opening.
  const reopened = { lessonId: 1 };
  // Identity is compared before null is considered, so an action begun and finished on the list,
  // null on both sides, gives 'own lesson' and not 'list'.
  it.each([
    { name: 'its own lesson still open', current: begun, visit: begun, place: 'own lesson' },
    { name: 'the list', current: null, visit: begun, place: 'list' },
    {
      name: 'the same lesson opened again',
      current: reopened,
      visit: begun,
      place: 'other lesson',
    },
    { name: 'a lesson, begun on the list', current: begun, visit: null, place: 'other lesson' },
    { name: 'the list, begun there', current: null, visit: null, place: 'own lesson' },
  ])('$name: $place', ({ current, visit, place }) => {
    expect(placeOf(current, visit)).toBe(place);
  });
});
