/*
 * Renders the student's booking screen and the instructor's shell over a faked server, device and
 * clock, and checks where the calendar control appears and what it hands over. Each test first
 * settles whether the control is there, and rows that hide it end at that point. The others press
 * it and wait for the record in `fakeDevice.calendarAdds`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as deviceClock from '../platform/clock';
import { StudentBooking } from '../student/StudentBooking';
import { deviceDay } from '../testing/calendarEvent';
import { fakeDevice } from '../testing/fakeDevice';
import { fakeHttp } from '../testing/fakeHttp';
import { makeLesson } from '../testing/instructorDay';
import { renderShell } from '../testing/renderShell';
import { TEST_SCHOOL } from '../testing/users';

// Jest hoists this call above the imports, so the factory has to `require` its helper itself.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('instructor'),
);

// The controls as the Android build draws them; what reaches the calendar module is recorded.
const AT = '2026-05-12T12:00:00.000Z';

describe('"В календарь" on Android', () => {
  // The device's clock before the lesson: the instructor's file holds lessons not yet ended.
  let clock: jest.SpyInstance;
  beforeEach(() => {
    // An hour before the start, 11:00 UTC; on the real clock a lesson of this fixed date would in
    // time count as ended.
    clock = jest.spyOn(deviceClock, 'nowMs').mockReturnValue(Date.parse(AT) - 3_600_000);
  });
  afterEach(() => clock.mockRestore());

  it.each([
    { status: 'SCHEDULED', shown: true },
    { status: 'COMPLETED', shown: false },
    { status: 'CANCELLED', shown: false },
  ])("on the student's $status lesson: $shown", async ({ status, shown }) => {
    fakeHttp.on('GET', '/practice/driving/slots', { json: { canBook: false } });
    fakeHttp.on('GET', '/practice/driving/my', {
      json: [{ id: 'd4', scheduledAt: AT, instructorName: 'Пётр Орлов', status }],
    });
    render(<StudentBooking onBack={() => undefined} school={TEST_SCHOOL} />);
    // Waiting for the row matters: before the lessons arrive the control is absent anyway, and the
    // hidden cases would pass without testing anything.
    await screen.findByText(`Пётр Орлов · ${status}`);
    const control = screen.queryByRole('button', { name: 'В календарь' });
    expect(control !== null).toBe(shown);
    if (!control) return;
    fireEvent.press(control);
    await waitFor(() => expect(fakeDevice.calendarAdds).toHaveLength(1));
    // The answer tells no length, so 90 minutes apply: 12:00 to 13:30 UTC. The alarm's 120 minutes
    // come out in whole hours, `-PT2H`.
    expect(fakeDevice.calendarAdds[0]).toEqual({
      events: [
        expect.objectContaining({
          uid: 'vozhdenie-d4@demo-school',
          title: 'Вождение · Пётр Орлов',
          end: new Date('2026-05-12T13:30:00.000Z'),
        }),
      ],
      file: {
        name: `vozhdenie-${deviceDay(AT)}.ics`,
        text: expect.stringContaining('TRIGGER:-PT2H'),
      },
    });
  });

  it.each([
    { lessons: [], shown: false },
    { lessons: [makeLesson({ scheduledAt: AT })], shown: true },
  ])("the instructor's list with $lessons.length lessons: $shown", async ({ lessons, shown }) => {
    renderShell({ screenData: { upcoming: lessons } });
    const control = screen.queryByRole('button', { name: 'Занятия в календарь' });
    expect(control !== null).toBe(shown);
    if (!control) return;
    fireEvent.press(control);
    // The name carries the device's local day, not the UTC one, hence `deviceDay`.
    await waitFor(() =>
      expect(fakeDevice.calendarAdds.map((added) => added.file.name)).toEqual([
        `zanyatiya-${deviceDay(AT)}.ics`,
      ]),
    );
  });
});
