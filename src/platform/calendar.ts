// The package's documented legacy entry: its new one opens the editor only from a calendar found
// on the phone, which takes the permission to read them.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { cacheFile } from './deviceFiles';

/** One lesson as a calendar event; `uid` stays the same for the same lesson of the same school. */
export type CalendarEvent = {
  uid: string;
  title: string;
  start: Date;
  end: Date;
  /** "" when the lesson names no place. */
  location: string;
  description: string;
  alarmMinutesBefore: number;
};

/** The same events as an .ics file: a plain file name and its text. */
export type CalendarFile = { name: string; text: string };

/** What became of the events: the name of a file saved on the device, when that was the way. */
export type CalendarOutcome = { savedFile?: string };

async function shareFile(file: CalendarFile): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('no share sheet');
  const target = cacheFile(file.name);
  target.write(file.text);
  await shareAsync(target.uri, { mimeType: 'text/calendar', dialogTitle: file.name });
}

/**
 * One event opens the system's "new event" editor, which needs no calendar permission; Android's
 * insert intent carries no identifier, so the same lesson added twice is two events there. Several
 * events, or a phone with no calendar app to take the intent, get the .ics file through the share
 * sheet, whose calendar apps import it by its UIDs.
 */
export async function addToCalendar(
  events: readonly CalendarEvent[],
  file: CalendarFile,
): Promise<CalendarOutcome> {
  const [event] = events;
  if (event && events.length === 1) {
    try {
      await createEventInCalendarAsync({
        title: event.title,
        startDate: event.start,
        endDate: event.end,
        ...(event.location === '' ? {} : { location: event.location }),
        notes: event.description,
        alarms: [{ relativeOffset: -event.alarmMinutesBefore }],
      });
      return {};
    } catch {
      // No app takes the insert intent: the file can still reach one that imports it.
    }
  }
  await shareFile(file);
  return {};
}
