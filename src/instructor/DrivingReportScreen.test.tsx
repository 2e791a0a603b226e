/*
 * Renders the driving report inside the shell, taps its controls by their accessible names, and
 * checks what reaches the fake server, the fake calendar and the shell's state. The lesson, the
 * skills and the empty marks are seeded as screen data, so the report shows without a load and
 * every recorded request comes from a tap. Replies are set up before the tap that needs them.
 * Leaving the screen is awaited through the shell's state, because saving and marking a no-show
 * finish only after their calls and the day's reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ScreenData } from '../navigation/appShell';
import { deviceDay } from '../testing/calendarEvent';
import { fakeDevice } from '../testing/fakeDevice';
import { fakeHttp } from '../testing/fakeHttp';
import { heldReply } from '../testing/heldReply';
import { instructorHome, makeLesson, SKILLS } from '../testing/instructorDay';
import { renderShell } from '../testing/renderShell';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// an imported name.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('instructor'),
);

const COMPLETE = '/practice/driving-lessons/d1/complete';

/**
 * The overrides are spread last and replace whole entries: a test that passes its own lesson keeps
 * the three skills and the empty marks.
 */
function openReport(screenData: ScreenData = {}) {
  return renderShell({
    screen: 'driving',
    screenData: { driving: makeLesson(), skills: SKILLS, ratings: {}, repeat: {}, ...screenData },
  });
}

/**
 * The query throws unless exactly one button has this name, so each press also checks that the
 * control is offered.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Only saved reports are read, in sending order; a report sent without a body makes the parse
 * throw and the test fail.
 */
const reportBodies = () =>
  fakeHttp.sent('POST', COMPLETE).map((sent) => JSON.parse(sent.body ?? ''));

describe('the lesson report', () => {
  it('shows the student, one card per skill at 3, and leads back without sending anything', () => {
    const harness = openReport();
    expect(screen.getByRole('header', { name: 'Анна Кузнецова' })).toBeTruthy();
    for (const title of ['Парковка', 'Перестроение', 'Разворот']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getAllByText('Повторить эту тему')).toHaveLength(3);
    fireEvent.press(screen.getByRole('link', { name: '← Мой день' }));
    expect(harness.state().screen).toBe('home');
    // Going back neither saves the report nor reloads the day.
    expect(fakeHttp.requests).toHaveLength(0);
  });

  // The lower-case row pins that the status is matched exactly, letter case included.
  it.each([
    { status: 'SCHEDULED', offered: true },
    { status: 'COMPLETED', offered: false },
    { status: 'scheduled', offered: false },
  ])('offers "Не явился" for a $status lesson: $offered', ({ status, offered }) => {
    openReport({ driving: makeLesson({ status }) });
    expect(screen.queryByRole('button', { name: 'Не явился' }) !== null).toBe(offered);
  });

  it('titles a lesson without names "Ученик"', () => {
    openReport({ driving: makeLesson({ student: undefined }) });
    expect(screen.getByRole('header', { name: 'Ученик' })).toBeTruthy();
  });

  it('saves the marks and flags as they stand, then reloads the day', async () => {
    fakeHttp.serve({ ...instructorHome(), [`POST ${COMPLETE}`]: { json: {} } });
    const harness = openReport();
    press('Парковка: 5');
    press('Повторить эту тему: Парковка');
    press('Перестроение: 4');
    press('Повторить эту тему: Разворот');
    // A flagged skill carries the tick in its button's name, so the second tap must use the new
    // name to take the flag off again.
    press('✓ Повторить эту тему: Разворот');
    expect(screen.getByText('✓ Повторить эту тему')).toBeTruthy();
    press('Сохранить отчёт');
    await waitFor(() => expect(harness.state().screen).toBe('home'));
    // The flag outweighs the mark: k1 was marked 5 but goes out as 1. k3, flagged and unflagged,
    // goes out with the untouched 3. The overall 4 equals the mean of the marks 5, 4 and 3, not
    // that of the sent 1, 4 and 3, which is about 2.7.
    expect(reportBodies()).toEqual([
      {
        comment: 'Мобильный отчёт',
        repeatSkillIds: ['k1'],
        skills: [
          { skillId: 'k1', rating: 1 },
          { skillId: 'k2', rating: 4 },
          { skillId: 'k3', rating: 3 },
        ],
        overallRating: 4,
      },
    ]);
    expect(harness.state().screenData).toMatchObject({ ratings: {}, repeat: {} });
    expect(harness.state().screenData.driving).toBeUndefined();
  });

  it('sends one report for two quick taps', async () => {
    // The held answer keeps the first save running while the second tap arrives; with an instant
    // reply the taps might not overlap.
    const held = heldReply();
    fakeHttp.serve({ ...instructorHome(), [`POST ${COMPLETE}`]: held.answer });
    const harness = openReport();
    press('Сохранить отчёт');
    press('Сохранить отчёт');
    await act(async () => held.release());
    await waitFor(() => expect(harness.state().screen).toBe('home'));
    expect(reportBodies()).toHaveLength(1);
  });

  it('shows a refused report in its error line and keeps the marks for another try', async () => {
    fakeHttp.once('POST', COMPLETE, { status: 409, json: { message: 'Отчёт уже сохранён' } });
    const harness = openReport();
    press('Парковка: 5');
    press('Сохранить отчёт');
    expect(await screen.findByRole('alert')).toHaveTextContent('Отчёт уже сохранён');
    expect(harness.state()).toMatchObject({
      screen: 'driving',
      screenData: { ratings: { k1: 5 } },
    });
    // A refused save must not reload the day, which would take the instructor off the report.
    expect(fakeHttp.sent('GET', '/driving/instructor/today')).toHaveLength(0);

    fakeHttp.serve({ ...instructorHome(), [`POST ${COMPLETE}`]: { json: {} } });
    press('Сохранить отчёт');
    await waitFor(() => expect(harness.state().screen).toBe('home'));
    // Both attempts are recorded, and both carry the 5: the refusal did not reset the mark.
    expect(reportBodies().map((body) => body.skills[0])).toEqual([
      { skillId: 'k1', rating: 5 },
      { skillId: 'k1', rating: 5 },
    ]);
  });

  it('marks a no-show and reloads the day; a refusal shows in the error line', async () => {
    fakeHttp.once('POST', '/driving/lessons/d1/no-show', {
      status: 409,
      json: { message: 'Занятие уже прошло' },
    });
    const harness = openReport();
    press('Не явился');
    expect(await screen.findByRole('alert')).toHaveTextContent('Занятие уже прошло');

    fakeHttp.serve({ ...instructorHome(), 'POST /driving/lessons/d1/no-show': { json: {} } });
    press('Не явился');
    await waitFor(() => expect(harness.state().screen).toBe('home'));
    expect(fakeHttp.sent('POST', '/driving/lessons/d1/no-show').map((sent) => sent.body)).toEqual([
      '{}',
      '{}',
    ]);
    // The first refusal's text must not follow the instructor to the home screen.
    expect(harness.state().errorText).toBe('');
  });
});

describe('the lesson report into the calendar', () => {
  it.each([
    { status: 'SCHEDULED', offered: true },
    { status: 'COMPLETED', offered: false },
    { status: 'CANCELLED', offered: false },
  ])('offers "В календарь" for a $status lesson: $offered', ({ status, offered }) => {
    openReport({ driving: makeLesson({ status }) });
    expect(screen.queryByRole('button', { name: 'В календарь' }) !== null).toBe(offered);
  });

  it('hands the one lesson to the calendar without a word to the server', async () => {
    openReport({
      driving: makeLesson({
        id: 'd9',
        scheduledAt: '2026-05-12T12:00:00.000Z',
        durationMinutes: 60,
      }),
    });
    press('В календарь');
    await waitFor(() => expect(fakeDevice.calendarAdds).toHaveLength(1));
    // The end is the start plus the lesson's own length: 12:00 and 60 minutes give 13:00.
    expect(fakeDevice.calendarAdds[0]?.events).toEqual([
      expect.objectContaining({
        uid: 'vozhdenie-d9@demo-school',
        title: 'Вождение · Анна Кузнецова',
        start: new Date('2026-05-12T12:00:00.000Z'),
        end: new Date('2026-05-12T13:00:00.000Z'),
      }),
    ]);
    // The expected day is worked out from the start time, as the date of an instant depends on the
    // time zone.
    expect(fakeDevice.calendarAdds[0]?.file.name).toBe(
      `vozhdenie-${deviceDay('2026-05-12T12:00:00.000Z')}.ics`,
    );
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('opens the calendar once for two quick taps, and shows its refusal', async () => {
    fakeDevice.calendarFailure = new Error('no calendar');
    openReport();
    press('В календарь');
    press('В календарь');
    expect(await screen.findByText('Календарь недоступен')).toBeTruthy();
    // The fake records the attempt even when it refuses, so one entry means the second tap never
    // reached the calendar.
    expect(fakeDevice.calendarAdds).toHaveLength(1);
  });
});
