/*
 * Checks that a school's local time is worked out from a fixed UTC offset, and that plain dates
 * can be counted without a clock. The first table reads one instant in several ways, the second
 * goes back from a local hour to an instant, and the last tests move between dates. Cases sit at
 * midnights, month ends, a leap day and the new year, where a slip of one hour or day shows.
 */
import { HOUR, SchoolClock, dateAfter, daysBetween, weekdayOf } from './clock';

describe('a school clock', () => {
  // Around UTC midnights, where a +3 school (Moscow) and a +5 school (Salekhard) turn the date
  // at other instants than UTC and than each other.
  it.each([
    // instant, offset, its hour, its date, the midnight that began it, its clock time
    ['2026-03-02T18:59:59.999Z', 3, 21, '2026-03-02', '2026-03-01T21:00:00.000Z', '21:59'],
    ['2026-03-02T18:59:59.999Z', 5, 23, '2026-03-02', '2026-03-01T19:00:00.000Z', '23:59'],
    ['2026-03-02T19:00:00.000Z', 5, 0, '2026-03-03', '2026-03-02T19:00:00.000Z', '00:00'],
    ['2026-03-02T20:59:59.999Z', 3, 23, '2026-03-02', '2026-03-01T21:00:00.000Z', '23:59'],
    ['2026-03-02T21:00:00.000Z', 3, 0, '2026-03-03', '2026-03-02T21:00:00.000Z', '00:00'],
    ['2026-03-02T23:30:00.000Z', 3, 2, '2026-03-03', '2026-03-02T21:00:00.000Z', '02:30'],
    ['2026-03-03T00:30:00.000Z', 5, 5, '2026-03-03', '2026-03-02T19:00:00.000Z', '05:30'],
    ['2026-12-31T19:30:00.000Z', 5, 0, '2027-01-01', '2026-12-31T19:00:00.000Z', '00:30'],
    ['2026-12-31T19:30:00.000Z', 3, 22, '2026-12-31', '2026-12-30T21:00:00.000Z', '22:30'],
  ] as const)(
    "at %s, UTC+%i shows %i o'clock of %s, begun at %s, reading %s",
    (at, offset, hour, date, midnight, time) => {
      const clock = new SchoolClock(offset);
      // Instants are passed both as Date objects and as milliseconds, so the two forms are
      // covered.
      expect(clock.hour(new Date(at))).toBe(hour);
      expect(clock.date(Date.parse(at))).toBe(date);
      expect(clock.midnight(new Date(at)).toISOString()).toBe(midnight);
      expect(clock.time(Date.parse(at))).toBe(time);
    },
  );

  it.each([
    { offset: 3, days: 0, hour: 18, expected: '2026-03-03T15:00:00.000Z' },
    { offset: 3, days: -1, hour: 18, expected: '2026-03-02T15:00:00.000Z' },
    { offset: 5, days: 0, hour: 8, expected: '2026-03-03T03:00:00.000Z' },
    { offset: 5, days: 6, hour: 0, expected: '2026-03-08T19:00:00.000Z' },
  ])(
    "puts $hour o'clock $days days from 00:30 of 3 March (UTC+$offset) at $expected",
    ({ offset, days, hour, expected }) => {
      const clock = new SchoolClock(offset);
      // Just after the school's midnight, still the day before in UTC.
      const justAfterMidnight = Date.parse('2026-03-03T00:30:00Z') - offset * HOUR;
      // Days count from the school's date, not the UTC one. For UTC+5 the start is 19:30 UTC on 2
      // March, already 3 March at the school, so six days on at hour 0 is 19:00 UTC on 8 March.
      expect(clock.at(justAfterMidnight, hour, days).toISOString()).toBe(expected);
      expect(clock.midnight(justAfterMidnight, days).getTime()).toBe(
        Date.parse(expected) - hour * HOUR,
      );
    },
  );
});

describe('the calendar of dates', () => {
  it.each([
    ['2026-02-28', 1, '2026-03-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-12-25', 10, '2027-01-04'],
    ['2026-03-02', -6573, '2008-03-03'],
  ])('%s and %i days is %s', (date, days, expected) => {
    expect(dateAfter(date, days)).toBe(expected);
    // The same row checks the inverse, sign included: a date earlier than the first gives a
    // negative count.
    expect(daysBetween(date, expected)).toBe(days);
  });

  it('knows the day of the week of a date', () => {
    // Days are numbered from Sunday as 0 to Saturday as 6.
    expect(['2026-03-01', '2026-03-02', '2026-03-07'].map(weekdayOf)).toEqual([0, 1, 6]);
  });
});
