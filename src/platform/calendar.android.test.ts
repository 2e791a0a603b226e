/*
 * Runs the real addToCalendar and checks which way the events leave the app. A single event goes
 * to the system's editor; several events, or an editor that rejects, lead to the .ics file and the
 * share sheet. Both ways are set to succeed before each test, and a test overrides only the one it
 * needs to fail.
 */
import { CalendarDialogResultActions, createEventInCalendarAsync } from 'expo-calendar/legacy';
import { File } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { LESSON_EVENT } from '../testing/calendarEvent';
import { addToCalendar } from './calendar';

// jest.setup puts a fake in place of the calendar: here the real module runs, over stand-ins for
// the calendar's new-event editor and the share sheet's package, and the file system as jest-expo
// mocks it (in memory).
jest.unmock('./calendar');
// Only the editor call is replaced; the rest of the module stays real, so
// CalendarDialogResultActions keeps its own values.
jest.mock('expo-calendar/legacy', () => ({
  ...jest.requireActual<object>('expo-calendar/legacy'),
  createEventInCalendarAsync: jest.fn(),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const createEvent = jest.mocked(createEventInCalendarAsync);
const share = jest.mocked(shareAsync);
const sharingAvailable = jest.mocked(isAvailableAsync);

const EVENT = LESSON_EVENT;
const FILE = { name: 'vozhdenie-2026-05-08.ics', text: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n' };

beforeEach(() => {
  createEvent.mockResolvedValue({ action: CalendarDialogResultActions.done, id: null });
  sharingAvailable.mockResolvedValue(true);
  share.mockResolvedValue(undefined);
});

describe('the calendar on Android', () => {
  it("opens the system's new-event editor filled in, and shares nothing", async () => {
    await addToCalendar([EVENT], FILE);
    expect(createEvent).toHaveBeenCalledTimes(1);
    const [sent] = createEvent.mock.calls[0] ?? [];
    // The alarm is given as minutes before the lesson and sent negated, so 120 becomes -120.
    expect(sent).toMatchObject({
      title: 'Вождение · Пётр Орлов',
      location: 'ул. Профсоюзная, 45',
      notes: 'Занятие по вождению · Автошкола «Демо»',
      alarms: [{ relativeOffset: -120 }],
    });
    expect(sent?.startDate).toEqual(new Date('2026-05-08T12:00:00.000Z'));
    expect(sent?.endDate).toEqual(new Date('2026-05-08T14:00:00.000Z'));
    expect(share).not.toHaveBeenCalled();
  });

  it('leaves the location out where the lesson names no place', async () => {
    await addToCalendar([{ ...EVENT, location: '' }], FILE);
    // The key itself has to be missing: an empty location is not passed on as "".
    expect(createEvent.mock.calls[0]?.[0]).not.toHaveProperty('location');
  });

  it.each([
    { case: 'several lessons', events: [EVENT, { ...EVENT, uid: 'other' }], editor: false },
    { case: 'no app taking the new-event intent', events: [EVENT], editor: true },
  ])('shares the .ics file as a calendar for $case', async ({ events, editor }) => {
    // Set for both cases, but it matters only to the single event: with two events the editor is
    // not called at all.
    createEvent.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await addToCalendar(events, FILE);
    expect(createEvent).toHaveBeenCalledTimes(editor ? 1 : 0);
    expect(share).toHaveBeenCalledTimes(1);
    const [uri, options] = share.mock.calls[0] ?? [];
    // Only the end of the address is compared, since the cache folder stands before it.
    expect(uri).toMatch(/\/vozhdenie-2026-05-08\.ics$/);
    expect(options).toMatchObject({ mimeType: 'text/calendar' });
    // Reading the shared address back shows that the text was written there, CRLF line ends
    // included.
    expect(new File(String(uri)).textSync()).toBe(FILE.text);
  });

  it('fails when neither the editor nor the share sheet is there', async () => {
    createEvent.mockRejectedValue(new Error('No Activity found to handle Intent'));
    sharingAvailable.mockResolvedValue(false);
    // The editor's error is swallowed, so this rejection comes from the share sheet check, which
    // throws before the file is written.
    await expect(addToCalendar([EVENT], FILE)).rejects.toThrow();
    expect(share).not.toHaveBeenCalled();
  });
});
