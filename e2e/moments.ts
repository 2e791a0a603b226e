/**
 * The instants the browser tests run at. Each test's demo server starts its clock at one of them,
 * and its pages' clocks with it, so that a run is the same at any hour of the machine's day; the
 * rows are the hard moments of a school's day and year, and the suite as a whole covers them all.
 * `E2E_NOW` pins every test to one instant instead.
 */
import type { TestInfo } from '@playwright/test';

/** School time is the demo school's (UTC+3, the browser's zone) unless a row says otherwise. */
export const MOMENTS: readonly { at: string; what: string }[] = [
  { at: '2027-03-10T23:59:00+03:00', what: 'a minute before midnight, a Wednesday' },
  { at: '2027-03-11T00:01:00+03:00', what: 'a minute after midnight, a Thursday' },
  { at: '2027-03-11T01:30:00+03:00', what: "the school's date a day ahead of UTC's" },
  {
    at: '2027-03-10T23:59:30+05:00',
    what: 'a minute before midnight at the office school (UTC+5)',
  },
  { at: '2027-03-14T11:00:00+03:00', what: 'a Sunday morning' },
  { at: '2027-03-15T00:00:30+03:00', what: 'just after midnight, a Monday' },
  { at: '2026-12-31T23:58:30+03:00', what: "New Year's Eve, 90 seconds before the year ends" },
  { at: '2027-01-01T00:00:30+03:00', what: "New Year's Day, just after midnight" },
  { at: '2028-02-29T10:00:00+03:00', what: 'a leap day' },
  { at: '2027-03-10T12:00:00+03:00', what: 'an ordinary weekday at noon' },
];

/** FNV-1a: the same number for the same title on every machine and in every run. */
function hashOf(text: string): number {
  let hash = 0x811c9dc5;
  for (const char of text) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The instant a test runs at: `E2E_NOW` when set, otherwise its row by its file and title. */
export function momentOf(test: Pick<TestInfo, 'titlePath'>, pinned = process.env.E2E_NOW): string {
  if (pinned) {
    if (Number.isNaN(Date.parse(pinned)))
      throw new Error(`E2E_NOW needs an instant, e.g. 2026-12-31T23:58:30+03:00`);
    return pinned;
  }
  const row = MOMENTS[hashOf(test.titlePath.join(' › ')) % MOMENTS.length];
  if (!row) throw new Error('no moments to run at');
  return row.at;
}
