/*
 * Checks how a driving lesson becomes a calendar event, how a list of lessons is narrowed to
 * events, and how the file is named. Raw answers go through the decoders `drivingLesson` and
 * `user` first, so the cases cover odd server values together with the fallbacks that catch them.
 * Expected times are exact instants, or local dates where the code works in the device's zone.
 */
import { calendarSchoolOf } from './calendarSchool';
import { drivingLesson } from '../api/instructorRecords';
import { user } from '../api/types';
import { calendarFileName, lessonEventOf, scheduledEventsOf } from './lessonEvent';

const SCHOOL = { name: 'Автошкола «Демо»', key: 'demo-school' };
const at = (iso: string) => new Date(iso);

describe('lessonEventOf', () => {
  // A row names only the event fields it is about. The end is the start plus the length: 07:00
  // with 120 minutes gives 09:00, with none told 08:30. A text such as "долго" does not decode to
  // a positive number, so it too ends at 08:30.
  it.each([
    {
      case: 'a lesson with its length and meeting point',
      lesson: {
        id: 'drv-7',
        scheduledAt: '2026-12-27T07:00:00.000Z',
        durationMinutes: 120,
        meetingPoint: 'ул. Профсоюзная, 45',
      },
      person: 'Иван Петров',
      event: {
        uid: 'vozhdenie-drv-7@demo-school',
        title: 'Вождение · Иван Петров',
        start: at('2026-12-27T07:00:00.000Z'),
        end: at('2026-12-27T09:00:00.000Z'),
        location: 'ул. Профсоюзная, 45',
      },
    },
    {
      case: 'no length told: the fallback of 90 minutes',
      lesson: { id: 3, scheduledAt: '2026-12-27T07:00:00.000Z' },
      person: 'Иван Петров',
      event: { uid: 'vozhdenie-3@demo-school', end: at('2026-12-27T08:30:00.000Z'), location: '' },
    },
    {
      case: 'a length of 0 or unreadable: the fallback',
      lesson: { id: 3, scheduledAt: '2026-12-27T07:00:00.000Z', durationMinutes: 'долго' },
      person: '',
      event: { end: at('2026-12-27T08:30:00.000Z') },
    },
    {
      case: 'a length as a text of digits',
      lesson: { id: 3, scheduledAt: '2026-12-27T07:00:00.000Z', durationMinutes: '45' },
      person: '',
      event: { end: at('2026-12-27T07:45:00.000Z') },
    },
    {
      case: 'no name',
      lesson: { id: 3, scheduledAt: '2026-12-27T07:00:00.000Z' },
      person: '  ',
      event: { title: 'Вождение' },
    },
    {
      case: 'a name with a comma and a semicolon, kept as it is',
      lesson: { id: 3, scheduledAt: '2026-12-27T07:00:00.000Z' },
      person: 'Петров, Иван; мл.',
      event: { title: 'Вождение · Петров, Иван; мл.' },
    },
    {
      // As every screen reads server times: a text without a zone is the device's local time.
      case: 'a start without a zone',
      lesson: { id: 3, scheduledAt: '2026-12-27T10:00:00', durationMinutes: 60 },
      person: '',
      event: { start: new Date(2026, 11, 27, 10, 0), end: new Date(2026, 11, 27, 11, 0) },
    },
    {
      case: 'a lesson across midnight',
      lesson: { id: 3, scheduledAt: '2026-12-31T23:00:00.000Z', durationMinutes: 120 },
      person: '',
      event: { start: at('2026-12-31T23:00:00.000Z'), end: at('2027-01-01T01:00:00.000Z') },
    },
  ])('$case', ({ lesson, person, event }) => {
    // `toMatchObject` ignores the event fields a row leaves out, while the description and the
    // alarm are checked for every row; `event` is spread last, so a row could override them.
    expect(lessonEventOf(drivingLesson(lesson), person, SCHOOL)).toMatchObject({
      description: 'Занятие по вождению · Автошкола «Демо»',
      alarmMinutesBefore: 120,
      ...event,
    });
  });

  // An unreadable start has to give `undefined` rather than an event with an invalid date:
  // `scheduledEventsOf` relies on it to drop such lessons.
  it.each([undefined, '', 'завтра', null])('gives no event for a start of %p', (scheduledAt) => {
    expect(lessonEventOf(drivingLesson({ id: 1, scheduledAt }), 'Иван', SCHOOL)).toBeUndefined();
  });

  it('names no school where the sign-in answer has none', () => {
    // A null school decodes to empty texts, so slug, id and name all fall through to the literal
    // key, and the description loses its school part.
    const school = calendarSchoolOf(user({ school: null }));
    expect(school).toEqual({ name: '', key: 'school' });
    expect(
      lessonEventOf(drivingLesson({ id: 1, scheduledAt: '2026-12-27T07:00:00Z' }), '', school)
        ?.description,
    ).toBe('Занятие по вождению');
  });
});

describe('calendarSchoolOf', () => {
  // Each row drops one more field, walking the key from slug to id to name.
  it.each([
    [
      { id: 'sch-1', name: 'Тундра', slug: 'tundra-kurs' },
      { name: 'Тундра', key: 'tundra-kurs' },
    ],
    [
      { id: 'sch-1', name: 'Тундра' },
      { name: 'Тундра', key: 'sch-1' },
    ],
    [{ name: 'Тундра' }, { name: 'Тундра', key: 'Тундра' }],
  ])('%p keys its lessons as %p', (school, expected) => {
    expect(calendarSchoolOf(user({ school }))).toEqual(expected);
  });
});

describe('scheduledEventsOf', () => {
  it('takes only the lessons still scheduled, with a readable start, in order', () => {
    const lessons = [
      { id: 1, status: 'SCHEDULED', scheduledAt: '2026-12-28T07:00:00Z', who: 'Анна' },
      { id: 2, status: 'CANCELLED', scheduledAt: '2026-12-28T09:00:00Z', who: 'Олег' },
      { id: 3, status: 'SCHEDULED', scheduledAt: '', who: 'Нина' },
      { id: 4, status: 'SCHEDULED', scheduledAt: '2026-12-27T07:00:00Z', who: 'Пётр' },
      { id: 5, status: 'COMPLETED', scheduledAt: '2026-12-26T07:00:00Z', who: 'Вера' },
    ];
    const events = scheduledEventsOf(
      lessons.map((lesson) => ({ ...drivingLesson(lesson), who: lesson.who })),
      (lesson) => lesson.who,
      SCHOOL,
    );
    // Lessons 2 and 5 fall out by status, 3 by its empty start. Lesson 1 stays before lesson 4
    // although it is a day later: the given order is kept, and sorting is left to
    // `notEndedEvents`.
    expect(events.map((event) => event.title)).toEqual(['Вождение · Анна', 'Вождение · Пётр']);
  });
});

describe('calendarFileName', () => {
  // The dates are built from local parts, as the file name is, so the rows hold in any time zone;
  // months count from 0, so 11 is December. The second row shows that the first event names the
  // file, not the earliest.
  it.each([
    ['vozhdenie', [new Date(2026, 11, 27, 10, 0)], 'vozhdenie-2026-12-27.ics'],
    ['zanyatiya', [new Date(2027, 0, 3, 8), new Date(2026, 11, 27)], 'zanyatiya-2027-01-03.ics'],
    ['zanyatiya', [], 'zanyatiya.ics'],
  ])('%p of events starting %p is %p', (prefix, starts, name) => {
    const events = starts.map((start) => ({
      uid: 'u',
      title: 't',
      start,
      end: start,
      location: '',
      description: '',
      alarmMinutesBefore: 120,
    }));
    expect(calendarFileName(prefix, events)).toBe(name);
  });
});
