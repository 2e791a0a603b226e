/** The calendar event of the demo student's lesson d7, as the tests expect it and hand it on. */
import type { CalendarEvent } from '../platform/calendar';

export const LESSON_EVENT: CalendarEvent = {
  uid: 'vozhdenie-d7@demo-school',
  title: 'Вождение · Пётр Орлов',
  start: new Date('2026-05-08T12:00:00.000Z'),
  end: new Date('2026-05-08T14:00:00.000Z'),
  location: 'ул. Профсоюзная, 45',
  description: 'Занятие по вождению · Автошкола «Демо»',
  alarmMinutesBefore: 120,
};

/**
 * The day of `instant` on the device's calendar, "YYYY-MM-DD": a file is named after it, and the
 * tests run in zones on either side of UTC's date.
 */
export function deviceDay(instant: string | Date): string {
  return new Date(instant).toLocaleDateString('sv-SE');
}
