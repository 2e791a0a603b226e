/**
 * The days and hours that seeded dialogues and notifications speak of, worked out from the
 * records (a group's schedule, a lesson's slot) or, for the school's own arrangements that no
 * record holds, fixed here once so that every text that names them says the same.
 */
import { DAY, MINUTE, dateAfter, weekdayOf, type SchoolClock } from '../../core/clock';
import type { Group } from '../../core/records';
import { dateText } from '../../core/dateText';
import { scheduleParts } from './documents';

const WEEKDAY_NAMES = [
  'воскресенье',
  'понедельник',
  'вторник',
  'среду',
  'четверг',
  'пятницу',
  'субботу',
];

/** "в среду, 4 марта" */
export function onDay(date: string): string {
  const weekday = weekdayOf(date);
  return `${weekday === 2 ? 'во' : 'в'} ${WEEKDAY_NAMES[weekday]}, ${dateText(date)}`;
}

/** "4 марта в 10:00", by the school's clock. */
export function momentText(clock: SchoolClock, iso: string): string {
  const at = Date.parse(iso);
  return `${dateText(clock.date(at))} в ${clock.time(at)}`;
}

/** The first day after `today` that falls on `weekday` (0 for Sunday). */
function nextWeekday(today: string, weekday: number): string {
  const ahead = (weekday - weekdayOf(today) + 7) % 7 || 7;
  return dateAfter(today, ahead);
}

/** The parents' meeting, online, on the first Thursday after `today`. */
export const parentsMeetingOn = (today: string) => nextWeekday(today, 4);

/** The autodrome is closed for new road markings on the first Friday after `today`. */
export const autodromeClosedOn = (today: string) => nextWeekday(today, 5);

/** When the group's classes start, e.g. "19:00". */
export const classTimeOf = (group: Group) =>
  scheduleParts(group.schedule).hours.split('–')[0] ?? '';

/** The day of the group's first class that starts after `at`, by its schedule. */
export function nextClassOf(group: Group, clock: SchoolClock, at: number): string | undefined {
  const { days } = scheduleParts(group.schedule);
  const [hours = 0, minutes = 0] = classTimeOf(group).split(':').map(Number);
  const today = clock.date(at);
  for (let day = today; day <= dateAfter(today, 7); day = dateAfter(day, 1)) {
    const start =
      clock.midnight(Date.parse(day) + DAY / 2).getTime() + (hours * 60 + minutes) * MINUTE;
    if (days.includes(weekdayOf(day)) && start > at) return day;
  }
  return undefined;
}
