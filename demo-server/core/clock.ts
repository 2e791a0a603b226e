/**
 * School time. Each school keeps the time of its town, a fixed offset from UTC (Russian towns have
 * no summer time), so its days, hours and dates follow from that offset alone and never from the
 * zone of the machine the server runs on. Dates are "YYYY-MM-DD" texts, whose calendar is the same
 * everywhere.
 */
import type { School } from './records';

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

type Instant = Date | number;

const msOf = (instant: Instant) => (typeof instant === 'number' ? instant : instant.getTime());
/** The remainder that is never negative, for instants before 1970 too. */
const within = (value: number, period: number) => ((value % period) + period) % period;

/** Whether `text` is a date of the calendar written as YYYY-MM-DD (no 30th of February). */
export function isCalendarDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return day.toISOString().slice(0, 10) === text;
}

// Date texts by day since 1970 and back: seeding ten thousand students' records asks for the
// same few thousand days over and over.
const textOfDay = new Map<number, string>();
const dayOfText = new Map<string, number>();

function dateOfDay(day: number): string {
  let text = textOfDay.get(day);
  if (text === undefined) {
    text = new Date(day * DAY).toISOString().slice(0, 10);
    textOfDay.set(day, text);
  }
  return text;
}

/** The day since 1970 of a date text, or none for anything else. */
function dayOf(date: string): number | undefined {
  let day = dayOfText.get(date);
  if (day === undefined && date.length === 10) {
    day = Math.floor(Date.parse(date) / DAY);
    if (Number.isNaN(day)) return undefined;
    dayOfText.set(date, day);
  }
  return day;
}

/** The date `days` days after `date` (before it when negative). */
export function dateAfter(date: string, days: number): string {
  const day = dayOf(date);
  if (day === undefined) return new Date(Date.parse(date) + days * DAY).toISOString().slice(0, 10);
  return dateOfDay(day + days);
}

/** Whole days from `from` to `to`, negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(to) - Date.parse(from)) / DAY);
}

/** The day of the week of a date, 0 for Sunday. */
export function weekdayOf(date: string): number {
  return new Date(Date.parse(date)).getUTCDay();
}

/**
 * A clock that shows `start` now and runs on with the machine's clock: a server started at a
 * pinned instant still sees time pass between its requests.
 */
export function clockFrom(start: Instant, machine: () => number = Date.now): () => Date {
  const shift = msOf(start) - machine();
  return () => new Date(machine() + shift);
}

export class SchoolClock {
  private readonly offset: number;

  constructor(utcOffsetHours: number) {
    this.offset = utcOffsetHours * HOUR;
  }

  /** The school's local midnight that starts the day of `instant`, `days` days later. */
  midnight(instant: Instant, days = 0): Date {
    const local = msOf(instant) + this.offset;
    return new Date(local - within(local, DAY) + days * DAY - this.offset);
  }

  /** The instant at `hour` o'clock of the school's day of `instant`, `days` days later. */
  at(instant: Instant, hour: number, days = 0): Date {
    return new Date(this.midnight(instant, days).getTime() + hour * HOUR);
  }

  /** The hour the school's clocks show at `instant`, 0 to 23. */
  hour(instant: Instant): number {
    return Math.floor(within(msOf(instant) + this.offset, DAY) / HOUR);
  }

  /** The time the school's clocks show at `instant`, "HH:MM". */
  time(instant: Instant): string {
    return new Date(msOf(instant) + this.offset).toISOString().slice(11, 16);
  }

  /** The school's calendar date at `instant`. */
  date(instant: Instant): string {
    const local = msOf(instant) + this.offset;
    if (!Number.isFinite(local)) return new Date(local).toISOString().slice(0, 10);
    return dateOfDay(Math.floor(local / DAY));
  }

  /** Whole days from `date` to the school's date at `instant`. */
  daysSince(date: string, instant: Instant): number {
    return daysBetween(date, this.date(instant));
  }
}

export function clockOf(school: Pick<School, 'utcOffsetHours'>): SchoolClock {
  return new SchoolClock(school.utcOffsetHours);
}
