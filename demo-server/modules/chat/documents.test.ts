/*
 * Checks the whole-weeks shortcut of `classDaysBetween` against a plain walk over the calendar,
 * which serves as the expected value.
 */
import { dateAfter, weekdayOf } from '../../core/clock';
import { classDaysBetween } from './documents';

/** The same count, day by day. */
function counted(days: number[], from: string, to: string): number {
  let count = 0;
  // ISO dates order correctly as text; `to` is excluded, so equal or reversed bounds give 0.
  for (let day = from; day < to; day = dateAfter(day, 1))
    if (days.includes(weekdayOf(day))) count += 1;
  return count;
}

describe('classDaysBetween', () => {
  // In the third row, 8 days make one week, 2 classes, and the leftover Sunday adds none.
  it.each([
    { days: [1, 3, 5], from: '2026-03-02', to: '2026-03-02' },
    { days: [1, 3, 5], from: '2026-03-02', to: '2026-03-03' },
    { days: [2, 4], from: '2026-03-01', to: '2026-03-09' },
    { days: [6, 0], from: '2025-12-27', to: '2026-03-02' },
    { days: [1, 3, 5], from: '2002-01-07', to: '2026-03-05' },
    { days: [1, 3, 5], from: '2026-03-05', to: '2026-03-01' },
  ])('counts the class days from $from to $to', ({ days, from, to }) => {
    expect(classDaysBetween(days, from, to)).toBe(counted(days, from, to));
  });
});
