/** The calendar event of the demo student's lesson d7, as the tests expect it and hand it on. */
import type { CalendarEvent } from '../platform/calendar';

export const LESSON_EVENT: CalendarEvent = {
  uid: 'vozhdenie-d7@demo-school',
  title: 'Вождение · Пётр Орлов',
  // Midday in UTC: 8 May in every time zone the tests may run in.
  start: new Date('2026-05-08T12:00:00.000Z'),
  end: new Date('2026-05-08T14:00:00.000Z'),
  location: 'ул. Профсоюзная, 45',
  description: 'Занятие по вождению · Автошкола «Демо»',
  alarmMinutesBefore: 120,
};
