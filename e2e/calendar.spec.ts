/*
 * Downloads calendar files through the student and instructor screens and compares their events
 * with the lessons the demo server's API returns. `downloaded` taps a control and gives the file's
 * name and text, `eventsOf` turns that text into one record per event, and `utc` writes the
 * expected times in the file's form. The student's file must hold a single lesson, the
 * instructor's each scheduled lesson that has not ended. Both tests count a lesson as 120 minutes
 * and read the lists in the order the API gives them.
 */
import type { Download, Page } from '@playwright/test';

import { expect, signInWithDefaults, test } from './fixtures';

type Lesson = { id: string; scheduledAt: string; status: string };
type Event = Record<string, string>;

/** The events of an .ics text, its folded lines joined, each property by its name. */
function eventsOf(text: string): { lines: string[]; events: Event[] } {
  expect(text.endsWith('\r\n')).toBe(true);
  // With the CRLF pairs taken out, no lone CR or LF may remain, so each line break in the file is
  // a full CRLF.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  // A CRLF followed by a space is a fold: "SUMMARY:ab\r\n cd\r\n" becomes "SUMMARY:abcd". The
  // final CRLF leaves an empty last piece, which `slice` drops; the check above makes sure it is
  // not a real line.
  const lines = text.replace(/\r\n /g, '').split('\r\n').slice(0, -1);
  const events: Event[] = [];
  // Undefined outside an event, so properties of the calendar itself are left out of the records.
  let event: Event | undefined;
  let inAlarm = false;
  for (const line of lines) {
    if (line === 'BEGIN:VEVENT') event = {};
    else if (line === 'END:VEVENT' && event) {
      events.push(event);
      event = undefined;
    } else if (line === 'BEGIN:VALARM') inAlarm = true;
    else if (line === 'END:VALARM') inAlarm = false;
    else if (event) {
      const colon = line.indexOf(':');
      // The prefix keeps an alarm's property from overwriting the event's own of the same name.
      // Only the first colon splits, so a value may contain more; parameters stay part of the
      // name, and a repeated name keeps its last value.
      event[`${inAlarm ? 'ALARM ' : ''}${line.slice(0, colon)}`] = line.slice(colon + 1);
    }
  }
  return { lines, events };
}

/**
 * 15:30 at +03:00 on 2027-03-10 becomes "20270310T123000Z". An invalid time throws in
 * `toISOString`.
 */
const utc = (at: number) =>
  new Date(at)
    .toISOString()
    .replace(/\.\d{3}/, '')
    .replace(/[-:]/g, '');

async function downloaded(page: Page, control: string): Promise<{ name: string; text: string }> {
  // Not awaited until after the click: the download event could otherwise pass before anyone
  // listens.
  const download: Promise<Download> = page.waitForEvent('download');
  await page.getByRole('button', { name: control }).first().click();
  const file = await download;
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  // Decoded only once all chunks are joined, since a Cyrillic letter takes two bytes in UTF-8 and
  // may be split between chunks.
  return { name: file.suggestedFilename(), text: Buffer.concat(chunks).toString('utf8') };
}

test("a student downloads a booked lesson's .ics and it reads back as that lesson", async ({
  page,
  demo,
}) => {
  await signInWithDefaults(page, demo, 'student');
  await page.getByRole('button', { name: 'Запись на вождение', exact: true }).click();
  await expect(page.getByRole('button', { name: 'В календарь' }).first()).toBeVisible();
  const mine = (await (
    await demo.as('student@demo-school.ru')
  ).get('/practice/driving/my')) as Lesson[];
  // `downloaded` taps the first «В календарь» on the screen, so the first scheduled lesson in the
  // API's list has to be the first one drawn; the UID below confirms it.
  const lesson = mine.find((entry) => entry.status === 'SCHEDULED');
  if (!lesson) throw new Error('the demo student has no lesson ahead');
  await expect(page.getByRole('button', { name: 'В календарь' })).toHaveCount(
    mine.filter((entry) => entry.status === 'SCHEDULED').length,
  );

  const { name, text } = await downloaded(page, 'В календарь');
  expect(name).toMatch(/^vozhdenie-\d{4}-\d\d-\d\d\.ics$/);
  const { lines, events } = eventsOf(text);
  expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
  expect(lines).toContain('PRODID:-//Avtoshkola//Zanyatiya//RU');
  const start = Date.parse(lesson.scheduledAt);
  // The array allows exactly one event, while `objectContaining` lets it carry further properties.
  // The comma in LOCATION has a backslash because iCalendar escapes it and `eventsOf` leaves
  // values as they stand.
  expect(events).toEqual([
    expect.objectContaining({
      UID: `vozhdenie-${lesson.id}@demo-school`,
      DTSTAMP: expect.stringMatching(/^\d{8}T\d{6}Z$/),
      DTSTART: utc(start),
      DTEND: utc(start + 120 * 60_000),
      SUMMARY: expect.stringMatching(/^Вождение · \S+ \S+$/),
      LOCATION: 'ул. Профсоюзная\\, 45',
      DESCRIPTION: 'Занятие по вождению · Автошкола «Демо»',
      'ALARM ACTION': 'DISPLAY',
      'ALARM TRIGGER': '-PT2H',
    }),
  ]);
  await expect(page.getByText('Календарь недоступен')).toBeHidden();
});

test.describe('at 15:30 on a weekday, with lessons driven, one under way and more to come', () => {
  // The demo's instructor then has begun lessons still to be reported, one of them not yet over.
  test.use({ now: '2027-03-10T15:30:00+03:00' });

  test('an instructor downloads the lessons not yet ended in one .ics', async ({ page, demo }) => {
    await signInWithDefaults(page, demo, 'instructor');
    await expect(page.getByRole('button', { name: 'Занятия в календарь' })).toBeVisible();
    const upcoming = (await (
      await demo.as('instructor@demo-school.ru')
    ).get('/driving/instructor/upcoming')) as Lesson[];
    const now = demo.now().getTime();
    const endOf = (lesson: Lesson) => Date.parse(lesson.scheduledAt) + 120 * 60_000;
    const scheduled = upcoming.filter((lesson) => lesson.status === 'SCHEDULED');
    // A lesson begun at 14:00 ends at 16:00 and is still held at 15:30; one begun at 13:30 ends at
    // that very moment and is out.
    const held = scheduled.filter((lesson) => endOf(lesson) > now);
    // The hour was chosen for all three kinds: driven, under way, to come.
    expect(scheduled.filter((lesson) => endOf(lesson) <= now).length).toBeGreaterThan(0);
    // Exactly one held lesson has begun, and the next check asks for at least one more, so the
    // file must cover both kinds.
    expect(held.filter((lesson) => Date.parse(lesson.scheduledAt) <= now)).toHaveLength(1);
    expect(held.length).toBeGreaterThan(1);

    const { name, text } = await downloaded(page, 'Занятия в календарь');
    expect(name).toBe(`zanyatiya-${held[0]?.scheduledAt.slice(0, 10)}.ics`);
    await expect(page.getByText(`Файл календаря сохранён: ${name}`)).toBeVisible();
    const { events } = eventsOf(text);
    // Compares order and number too, which lets the loop below pair events with lessons by index.
    expect(events.map((event) => event.UID)).toEqual(
      held.map((lesson) => `vozhdenie-${lesson.id}@demo-school`),
    );
    for (const [index, event] of events.entries()) {
      const start = Date.parse(held[index]?.scheduledAt ?? '');
      expect(event).toMatchObject({
        DTSTART: utc(start),
        DTEND: utc(start + 120 * 60_000),
        LOCATION: 'ул. Профсоюзная\\, 45',
        'ALARM TRIGGER': '-PT2H',
      });
    }
  });
});
