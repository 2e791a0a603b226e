/** The iCalendar (RFC 5545) text of calendar events. */
import type { CalendarEvent } from '../platform/calendar';

const CRLF = '\r\n';
const LINE_OCTETS = 75;

/** A TEXT value: backslash, semicolon and comma escaped, line breaks as "\n". */
export function icsEscaped(text: string): string {
  return text.replace(/[\\;,]/g, (char) => `\\${char}`).replace(/\r\n|\r|\n/g, '\\n');
}

/** A UTC date-time, YYYYMMDDTHHMMSSZ. */
export function icsTime(date: Date): string {
  return date
    .toISOString()
    .replace(/\.\d{3}/, '')
    .replace(/[-:]/g, '');
}

function octetsOf(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  return code < 0x10000 ? 3 : 4;
}

/**
 * A content line folded at 75 octets of UTF-8, each continuation after a line break and a blank;
 * a character is never split across lines.
 */
export function icsFolded(line: string): string {
  const parts: string[] = [];
  let part = '';
  let octets = 0;
  let limit = LINE_OCTETS;
  for (const char of line) {
    const size = octetsOf(char);
    if (octets + size > limit) {
      parts.push(part);
      part = '';
      octets = 0;
      // The blank that starts a continuation counts towards its 75.
      limit = LINE_OCTETS - 1;
    }
    part += char;
    octets += size;
  }
  parts.push(part);
  return parts.join(`${CRLF} `);
}

/** An alarm `minutes` before the start, in whole hours where it can be. */
export function alarmTrigger(minutes: number): string {
  return minutes % 60 === 0 ? `-PT${minutes / 60}H` : `-PT${minutes}M`;
}

function eventLines(event: CalendarEvent, stamp: Date): string[] {
  return [
    'BEGIN:VEVENT',
    `UID:${icsEscaped(event.uid)}`,
    `DTSTAMP:${icsTime(stamp)}`,
    `DTSTART:${icsTime(event.start)}`,
    `DTEND:${icsTime(event.end)}`,
    `SUMMARY:${icsEscaped(event.title)}`,
    ...(event.location === '' ? [] : [`LOCATION:${icsEscaped(event.location)}`]),
    `DESCRIPTION:${icsEscaped(event.description)}`,
    'BEGIN:VALARM',
    'ACTION:DISPLAY',
    `TRIGGER:${alarmTrigger(event.alarmMinutesBefore)}`,
    `DESCRIPTION:${icsEscaped(event.title)}`,
    'END:VALARM',
    'END:VEVENT',
  ];
}

/** A calendar of `events`, stamped at `stamp`, every line ending in CRLF. */
export function icsText(events: readonly CalendarEvent[], stamp: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Avtoshkola//Zanyatiya//RU',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    ...events.flatMap((event) => eventLines(event, stamp)),
    'END:VCALENDAR',
  ];
  return lines.map(icsFolded).join(CRLF) + CRLF;
}
