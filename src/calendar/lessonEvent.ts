import type { CalendarEvent } from '../platform/calendar';
import type { Id } from '../api/types';
import { dateOf } from '../ui/format';
import type { CalendarSchool } from './calendarSchool';

/** What the calendar reads of a driving lesson, in the student's and the instructor's answers. */
export type CalendarLesson = {
  id: Id;
  scheduledAt: string | number;
  durationMinutes: number;
  meetingPoint: string;
};

/** The length of a lesson whose answer does not tell it. */
export const FALLBACK_MINUTES = 90;
export const ALARM_MINUTES_BEFORE = 120;

/**
 * The event of one lesson with `personName` (the instructor for the student, the student for the
 * instructor); none when its start cannot be read.
 */
export function lessonEventOf(
  lesson: CalendarLesson,
  personName: string,
  school: CalendarSchool,
): CalendarEvent | undefined {
  const start = dateOf(lesson.scheduledAt);
  if (!start) return undefined;
  const minutes = lesson.durationMinutes > 0 ? lesson.durationMinutes : FALLBACK_MINUTES;
  const name = personName.trim();
  return {
    uid: `vozhdenie-${String(lesson.id)}@${school.key}`,
    title: name === '' ? 'Вождение' : `Вождение · ${name}`,
    start,
    end: new Date(start.getTime() + minutes * 60_000),
    location: lesson.meetingPoint.trim(),
    description:
      school.name === '' ? 'Занятие по вождению' : `Занятие по вождению · ${school.name}`,
    alarmMinutesBefore: ALARM_MINUTES_BEFORE,
  };
}

/** The events of those lessons that are still to be driven, in the order given. */
export function scheduledEventsOf<Lesson extends CalendarLesson & { status: string }>(
  lessons: readonly Lesson[],
  personOf: (lesson: Lesson) => string,
  school: CalendarSchool,
): CalendarEvent[] {
  return lessons
    .filter((lesson) => lesson.status === 'SCHEDULED')
    .flatMap((lesson) => lessonEventOf(lesson, personOf(lesson), school) ?? []);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The events of lessons that have not yet ended at `now`, earliest first: a lesson under way
 * stays, one already driven (but not yet reported) is past.
 */
export function notEndedEvents(events: readonly CalendarEvent[], now: number): CalendarEvent[] {
  return events
    .filter((event) => event.end.getTime() > now)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}

/** "{prefix}-YYYY-MM-DD.ics" after the first event's day on the device's calendar. */
export function calendarFileName(prefix: string, events: readonly CalendarEvent[]): string {
  const first = events[0]?.start;
  if (!first) return `${prefix}.ics`;
  const day = `${first.getFullYear()}-${twoDigits(first.getMonth() + 1)}-${twoDigits(first.getDate())}`;
  return `${prefix}-${day}.ics`;
}
