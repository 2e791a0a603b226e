/*
 * Checks the calendar text from its smallest pieces up: escaping, times, alarm triggers and line
 * folding, then whole calendars compared line by line. Folding is judged by two helpers, one
 * measuring a line in UTF-8 octets and one undoing the folds, so a result must be both short
 * enough and lossless. The shared event and stamp are fixed values, which lets the full text be
 * written out as a literal.
 */
import type { CalendarEvent } from '../platform/calendar';
import { alarmTrigger, icsEscaped, icsFolded, icsText, icsTime } from './icsText';

const octets = (text: string) => Buffer.byteLength(text, 'utf8');
/**
 * Takes away the line break and one blank, no more, so a blank of the text itself that lands at
 * the start of a continuation survives.
 */
const unfolded = (text: string) => text.replace(/\r\n /g, '');

const EVENT: CalendarEvent = {
  uid: 'vozhdenie-drv-7@demo-school',
  title: 'Вождение · Петров, Иван; мл.',
  start: new Date('2026-12-27T07:00:00.000Z'),
  end: new Date('2026-12-27T09:00:00.000Z'),
  location: 'ул. Профсоюзная, 45',
  description: 'Занятие по вождению · Автошкола «Демо»',
  alarmMinutesBefore: 120,
};
/**
 * The milliseconds are there to be dropped: DTSTAMP below ends in 150405Z.
 */
const STAMP = new Date('2026-12-20T15:04:05.678Z');

describe('icsEscaped', () => {
  // Backslash and comma must be escaped in one pass: escaping the comma first would double its new
  // backslash. Line breaks come after that pass for the same reason, and CRLF counts as one break,
  // not two.
  it.each([
    ['Петров, Иван', 'Петров\\, Иван'],
    ['а;б', 'а\\;б'],
    ['C:\\школа', 'C:\\\\школа'],
    ['строка\nвторая\r\nтретья\rчетвёртая', 'строка\\nвторая\\nтретья\\nчетвёртая'],
    ['\\,', '\\\\\\,'],
    ['просто текст', 'просто текст'],
  ])('%p is written %p', (text, written) => {
    expect(icsEscaped(text)).toBe(written);
  });
});

describe('icsTime and alarmTrigger', () => {
  // Fractions are cut, not rounded: 59.999 seconds stay 59. Months in Date.UTC start at 0, so 1 is
  // February.
  it.each([
    [new Date('2026-12-27T07:00:00.000Z'), '20261227T070000Z'],
    [new Date('2027-01-01T00:30:59.999Z'), '20270101T003059Z'],
    [new Date(Date.UTC(2026, 1, 3, 4, 5, 6)), '20260203T040506Z'],
  ])('%p is %p in UTC', (date, text) => {
    expect(icsTime(date)).toBe(text);
  });

  // 90 leaves a remainder of 30 when divided by 60, so it stays in minutes.
  it.each([
    [120, '-PT2H'],
    [60, '-PT1H'],
    [90, '-PT90M'],
  ])('%p minutes before is %p', (minutes, trigger) => {
    expect(alarmTrigger(minutes)).toBe(trigger);
  });
});

describe('icsFolded', () => {
  // The rows sit around the limit. 75 octets stay on one line and 76 do not. "DESCRIPTION:" is 12
  // octets and 21 euro signs add 63, which fills 75 exactly; "X:" and 18 cars make 74, and a 19th
  // would make 78.
  it.each([
    ['75 plain octets', 'A'.repeat(75)],
    ['76 plain octets', 'A'.repeat(76)],
    ['a long Russian title', `SUMMARY:${'Вождение · Константинопольский '.repeat(5)}`],
    ['three-octet characters', `DESCRIPTION:${'€'.repeat(60)}`],
    ['four-octet characters after an odd start', `X:${'🚗'.repeat(40)}`],
  ])('%s: every line at most 75 octets, whole characters, and unfolds to the line', (_, line) => {
    const folded = icsFolded(line);
    const lines = folded.split('\r\n');
    for (const [index, part] of lines.entries()) {
      expect(octets(part)).toBeLessThanOrEqual(75);
      // A split character would leave a lone surrogate, which UTF-8 cannot encode.
      expect(part.isWellFormed()).toBe(true);
      if (index > 0) expect(part.startsWith(' ')).toBe(true);
    }
    expect(unfolded(folded)).toBe(line);
    // A line is folded exactly when it is over the limit, so a needless fold fails too.
    expect(lines.length > 1).toBe(octets(line) > 75);
  });

  // The upper limit alone would also accept lines broken far too early; exact lengths rule that
  // out.
  it('fills each line as far as whole characters go', () => {
    const lines = icsFolded(`SUMMARY:${'Ж'.repeat(80)}`).split('\r\n');
    // 8 + 33 × 2 = 74, as a 34th letter would make 76; then a blank and 37 letters, then 10.
    expect(lines.map(octets)).toEqual([74, 75, 21]);
  });
});

describe('icsText', () => {
  it('writes a calendar with the event and its alarm, CRLF after every line', () => {
    // "DESCRIPTION:" with the text up to "«Д" is exactly 75 octets, so the next letter opens the
    // continuation. The empty last item makes the join end in CRLF.
    expect(icsText([EVENT], STAMP)).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Avtoshkola//Zanyatiya//RU',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:vozhdenie-drv-7@demo-school',
        'DTSTAMP:20261220T150405Z',
        'DTSTART:20261227T070000Z',
        'DTEND:20261227T090000Z',
        'SUMMARY:Вождение · Петров\\, Иван\\; мл.',
        'LOCATION:ул. Профсоюзная\\, 45',
        'DESCRIPTION:Занятие по вождению · Автошкола «Д',
        ' емо»',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'TRIGGER:-PT2H',
        'DESCRIPTION:Вождение · Петров\\, Иван\\; мл.',
        'END:VALARM',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  it('leaves LOCATION out when there is no place, and holds one VEVENT per event', () => {
    const text = icsText(
      [
        { ...EVENT, location: '' },
        { ...EVENT, uid: 'other' },
      ],
      STAMP,
    );
    // With the m flag, $ also matches before a carriage return, so these patterns work on CRLF
    // text.
    expect(text.match(/^BEGIN:VEVENT$/gm)).toHaveLength(2);
    expect(text.match(/^LOCATION:/gm)).toHaveLength(1);
    expect(text.match(/^UID:.*$/gm)).toEqual(['UID:vozhdenie-drv-7@demo-school', 'UID:other']);
    // Once the CRLF pairs are gone, a leftover CR or LF would be a line ending of the wrong kind.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('folds a long title in SUMMARY and in the alarm', () => {
    const title = `Вождение · ${'Александра Константиновна Преображенская-Волконская'}`;
    const text = icsText([{ ...EVENT, title }], STAMP);
    for (const line of text.split('\r\n')) expect(octets(line)).toBeLessThanOrEqual(75);
    expect(unfolded(text)).toContain(`\r\nSUMMARY:${title}\r\n`);
    // The event has a DESCRIPTION of its own; the END:VALARM that follows ties this one to the
    // alarm.
    expect(unfolded(text)).toContain(`\r\nDESCRIPTION:${title}\r\nEND:VALARM`);
  });
});
