import type { CalendarEvent, CalendarFile, CalendarOutcome } from './calendar';

export type { CalendarEvent, CalendarFile, CalendarOutcome } from './calendar';

/** A browser has no calendar to hand the events to: the .ics file is downloaded. */
export async function addToCalendar(
  _events: readonly CalendarEvent[],
  file: CalendarFile,
): Promise<CalendarOutcome> {
  const address = URL.createObjectURL(new Blob([file.text], { type: 'text/calendar' }));
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The browser reads the address after the click returns; a minute is ample for a small file.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
  return { savedFile: file.name };
}
