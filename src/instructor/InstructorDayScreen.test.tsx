/*
 * Renders the instructor's home section inside the shell and follows it through repair changes,
 * lesson cards, failed loads and the calendar export. Most tests seed the screen data and so start
 * without a load; those on failed loads let the shell load its home, with one route answering
 * badly. Requests are counted on the fake server, so a test can tell a reload of the day from a
 * mere redraw. The calendar tests also fix the device's clock, since which lessons are exported
 * depends on the current time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { againstEachFault, checkNotificationsAfterFailure } from '../testing/failedLoads';
import * as deviceClock from '../platform/clock';
import { deviceDay } from '../testing/calendarEvent';
import { fakeDevice } from '../testing/fakeDevice';
import { fakeHttp } from '../testing/fakeHttp';
import { heldReply } from '../testing/heldReply';
import { assignedStudents, repairStatus } from '../api/instructorRecords';
import { instructorHome, makeLesson, SKILLS } from '../testing/instructorDay';
import { renderShell } from '../testing/renderShell';

// The fake is required inside the factory because Jest runs this call before the imports above it.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('instructor'),
);

/**
 * One load of the day asks for today's lessons once, so counting that request counts the loads.
 */
const homeLoads = () => fakeHttp.sent('GET', '/driving/instructor/today').length;
/**
 * Lesson cards are found by pattern, because their accessible name goes on after the student's
 * name with the time and status.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('the repair state', () => {
  it('shows the repair card with its note, and "Снять ремонт" clears it and reloads the day', async () => {
    fakeHttp.serve({ ...instructorHome(), 'POST /driving/instructor/repair/clear': { json: {} } });
    const harness = renderShell({
      screenData: { repair: repairStatus({ active: true, vehicleRepairNote: 'Замена сцепления' }) },
    });
    expect(screen.getByText('Авто на ремонте')).toBeTruthy();
    expect(screen.getByText('Замена сцепления')).toBeTruthy();
    expect(
      screen.queryByRole('button', { name: 'Машина сломалась — отменить занятия' }),
    ).not.toBeOnTheScreen();

    fireEvent.press(button('Снять ремонт'));
    // The clear call itself answers with an empty object, so the inactive status has to be awaited
    // rather than read from its reply.
    await waitFor(() => expect(harness.state().screenData.repair).toMatchObject({ active: false }));
    expect(fakeHttp.sent('POST', '/driving/instructor/repair/clear')[0]?.body).toBe('{}');
    expect(button('Машина сломалась — отменить занятия')).toBeTruthy();
  });

  it('reports a breakdown once for two quick taps, then reloads the day', async () => {
    // The reply is held back so that the second tap falls while the first report is still under
    // way.
    const held = heldReply();
    fakeHttp.serve({ ...instructorHome(), 'POST /driving/instructor/repair': held.answer });
    renderShell({ screenData: { repair: repairStatus({ active: false }) } });
    fireEvent.press(button('Машина сломалась — отменить занятия'));
    fireEvent.press(button('Машина сломалась — отменить занятия'));
    await act(async () => held.release());
    await waitFor(() => expect(homeLoads()).toBe(1));
    // The raw text is compared, so the note, the 24 hours and even the order of the keys are
    // fixed.
    expect(fakeHttp.sent('POST', '/driving/instructor/repair').map((sent) => sent.body)).toEqual([
      '{"note":"Автомобиль на ремонте","untilHours":24}',
    ]);
  });

  // Both directions of the repair change are covered, each starting from the state in which its
  // button is drawn.
  it.each([
    {
      control: 'Машина сломалась — отменить занятия',
      call: '/driving/instructor/repair',
      repair: repairStatus({ active: false }),
    },
    {
      control: 'Снять ремонт',
      call: '/driving/instructor/repair/clear',
      repair: repairStatus({ active: true, vehicleRepairNote: 'Ремонт' }),
    },
  ])(
    'says a refused «$control» on the day and reloads nothing',
    async ({ control, call, repair }) => {
      fakeHttp.on('POST', call, { status: 500, json: { message: 'Сбой' } });
      const harness = renderShell({ screenData: { repair } });
      fireEvent.press(button(control));
      expect(await screen.findByRole('alert')).toHaveTextContent('Сбой');
      expect(homeLoads()).toBe(0);
      expect(harness.state().errorText).toBe('Сбой');
      // The refusal leaves the repair state as it was, so the same button remains for another try.
      expect(button(control)).toBeTruthy();
    },
  );
});

describe('the lessons and students', () => {
  // A missing upcoming list and an empty one differ: only the missing one falls back to today's
  // lessons, while the empty one is an answer and shows the empty-state line.
  it('lists the upcoming lessons, or today’s when the upcoming list is missing', () => {
    const today = [
      makeLesson({ id: 'd7', student: { user: { firstName: 'Иван', lastName: 'Петров' } } }),
    ];
    renderShell({ screenData: { lessons: today } });
    expect(screen.getByText('Иван Петров')).toBeTruthy();
    // The hour is left open in the pattern, as it depends on the time zone in which the test runs.
    expect(screen.getByText(/^12\.05\.2026, \d\d:00:00 · SCHEDULED$/)).toBeTruthy();
    expect(screen.queryByText('На ближайшие дни занятий нет')).not.toBeOnTheScreen();
    // The first shell is taken down so that only one is mounted when the next is rendered.
    screen.unmount();

    renderShell({ screenData: { lessons: today, upcoming: [] } });
    expect(screen.queryByText('Иван Петров')).not.toBeOnTheScreen();
    expect(screen.getByText('На ближайшие дни занятий нет')).toBeTruthy();
  });

  // The second student has neither score nor group. The exact text "Готовность 0%" also proves
  // that no separator is left dangling where the group would stand.
  it('shows each student with readiness and group, falling back to 0 and no group', () => {
    renderShell({
      screenData: {
        myStudents: assignedStudents([
          {
            studentId: 's1',
            lastName: 'Кузнецова',
            firstName: 'Анна',
            score: 62,
            groupName: 'Б-12',
          },
          { studentId: 's2', lastName: 'Орлов', firstName: 'Пётр' },
        ]),
      },
    });
    expect(screen.getByText('Кузнецова Анна')).toBeTruthy();
    expect(screen.getByText('Готовность 62% · Б-12')).toBeTruthy();
    expect(screen.getByText('Орлов Пётр')).toBeTruthy();
    expect(screen.getByText('Готовность 0%')).toBeTruthy();
  });

  it('opens a lesson’s report with the lesson and the skills, every mark reset', async () => {
    // The space in the id is there on purpose: the route below answers only to "d%205", so an id
    // put into the path unescaped would find no reply.
    const lesson = makeLesson({ id: 'd 5' });
    fakeHttp.serve({
      'GET /driving/lessons/d%205': { json: lesson },
      'GET /driving/skills': { json: SKILLS },
    });
    const harness = renderShell({
      screenData: { upcoming: [lesson], ratings: { k1: 5 }, repeat: { k1: true } },
    });
    fireEvent.press(button(/^Анна Кузнецова, /));
    await waitFor(() => expect(harness.state().screen).toBe('driving'));
    expect(harness.state().screenData).toMatchObject({
      driving: lesson,
      skills: SKILLS,
      ratings: {},
      repeat: {},
    });
    expect(screen.getByText('Парковка')).toBeTruthy();
  });

  // Each row carries the reply that is given on release, so the same wait ends once in the report
  // and once back on the day.
  it.each([
    { answer: 'the lesson and the skills', lessonReply: { json: makeLesson() }, shows: 'driving' },
    { answer: 'a refusal', lessonReply: { status: 500, json: { message: 'Сбой' } }, shows: 'home' },
  ])('shows at once that a tapped card waits, until $answer', async ({ lessonReply, shows }) => {
    const held = heldReply();
    // The skills answer at once and only the lesson is held, so the card has to stay busy until
    // both loads are settled.
    fakeHttp.serve({
      'GET /driving/lessons/d1': held.answer,
      'GET /driving/skills': { json: SKILLS },
    });
    const harness = renderShell({ screenData: { upcoming: [makeLesson()] } });
    // The card is looked up anew at each check, so that its current props are read and not those
    // of an earlier render.
    const card = () => button(/^Анна Кузнецова, /);
    expect(card().props.accessibilityState).toMatchObject({ busy: false });
    fireEvent.press(card());
    expect(card().props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => held.release(lessonReply));
    await waitFor(() => expect(harness.state().screen).toBe(shows));
    // After a success the home screen has been left and there is no card to look at. After a
    // refusal the card must be released, or it would look busy for good.
    if (shows === 'home')
      await waitFor(() => expect(card().props.accessibilityState).toMatchObject({ busy: false }));
  });

  // Two lists times two failing loads make four cases, so neither the source of the card nor the
  // load that breaks may change the outcome.
  it.each(
    [
      { list: 'the lessons ahead', data: { upcoming: [makeLesson()] } },
      { list: 'today’s lessons', data: { lessons: [makeLesson()] } },
    ].flatMap((day) => [
      { ...day, load: 'the skill list', fails: 'GET /driving/skills' },
      { ...day, load: 'the lesson', fails: 'GET /driving/lessons/d1' },
    ]),
  )(
    'a card of $list stays on the day when $load fails to load, says so, and the next tap opens the report without it',
    async ({ data, fails }) => {
      // The computed key comes last and overrides the good reply of the same route, so exactly one
      // of the two loads fails.
      fakeHttp.serve({
        'GET /driving/lessons/d1': { json: makeLesson() },
        'GET /driving/skills': { json: SKILLS },
        [fails]: { status: 500, json: { message: 'Сбой' } },
      });
      const harness = renderShell({ screenData: data });
      fireEvent.press(button(/^Анна Кузнецова, /));
      expect(await screen.findByRole('alert')).toHaveTextContent('Сбой');
      expect(harness.state()).toMatchObject({ screen: 'home', errorText: 'Сбой' });
      // Even when the lesson itself arrived and only the skills failed, it must not be kept: the
      // report opens with both or not at all.
      expect(harness.state().screenData.driving).toBeUndefined();

      fakeHttp.serve({
        'GET /driving/lessons/d1': { json: makeLesson() },
        'GET /driving/skills': { json: SKILLS },
      });
      fireEvent.press(button(/^Анна Кузнецова, /));
      await screen.findByRole('button', { name: 'Сохранить отчёт' });
      // The successful retry has to clear the earlier failure, or the report would open under a
      // stale error.
      expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    },
  );
});

describe('the day after a failed load', () => {
  // In each row, "gone" holds texts that would pass a failed load off as an empty answer, and
  // "answered" a text expected once the route replies properly.
  const failingLoads = [
    {
      load: 'the lessons ahead',
      route: 'GET /driving/instructor/upcoming',
      gone: ['На ближайшие дни занятий нет'],
      answered: 'На ближайшие дни занятий нет',
    },
    {
      load: 'the repair status',
      route: 'GET /driving/instructor/repair',
      gone: [],
      answered: 'Машина сломалась — отменить занятия',
    },
    {
      load: 'the students',
      route: 'GET /ops/instructor/students',
      gone: [],
      answered: 'Мои ученики',
    },
  ];
  // An empty day, so that the empty-state line is what an answer shows.
  const emptyDay = (overrides = {}) =>
    instructorHome({
      'GET /driving/instructor/today': { json: [] },
      'GET /driving/instructor/upcoming': { json: [] },
      'POST /driving/instructor/repair': { json: {} },
      ...overrides,
    });

  // The helper crosses each load with the faults and adds the bad reply to serve and the line the
  // screen should then show.
  it.each(againstEachFault(failingLoads))(
    '$load with $fault: the failure in its place, the breakdown reportable, then the next load’s day',
    async ({ route, gone, answered, reply, line }) => {
      // Only the route under test is overridden, so the rest of the day loads normally around the
      // failure.
      fakeHttp.serve(emptyDay({ [route]: reply }));
      renderShell({ loadsHome: true });
      expect(await screen.findByText(line)).toBeTruthy();
      for (const text of gone) expect(screen.queryByText(text)).not.toBeOnTheScreen();
      expect(button('Машина сломалась — отменить занятия')).toBeTruthy();

      // The breakdown reloads the day, which now answers.
      fakeHttp.serve(emptyDay());
      fireEvent.press(button('Машина сломалась — отменить занятия'));
      // The first load came from rendering the shell and the second from the reported breakdown.
      await waitFor(() => expect(homeLoads()).toBe(2));
      expect(await screen.findByText(answered)).toBeTruthy();
      expect(screen.getByText('На ближайшие дни занятий нет')).toBeTruthy();
      expect(screen.queryByText(line)).not.toBeOnTheScreen();
    },
  );

  // Here the list ahead does answer, and with no lessons, yet the empty-state line must stay away
  // while today's load has failed.
  it.each(againstEachFault([{ load: 'today’s lessons' }]))(
    '$load with $fault: the header says it once, the day lists no empty state',
    async ({ reply, line }) => {
      fakeHttp.serve(emptyDay({ 'GET /driving/instructor/today': reply }));
      renderShell({ loadsHome: true });
      // This query fails on more than one match, which is what holds the message to a single
      // place.
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.queryByText('На ближайшие дни занятий нет')).not.toBeOnTheScreen();
      expect(button('Машина сломалась — отменить занятия')).toBeTruthy();
    },
  );
});

describe('the instructor’s notifications after a failed load', () => {
  it.each(againstEachFault([{ edition: 'instructor' }]))(
    'with $fault: the failure in place of «Пока пусто», then the next load’s empty list',
    async (fault) => {
      // The seeded day is only a starting point; the shared check takes the fault and goes through
      // the notifications with it.
      renderShell({ screenData: { upcoming: [] } });
      await checkNotificationsAfterFailure(fault);
    },
  );
});

describe('the coming lessons into the calendar', () => {
  // Returns null when the control is absent, so the same lookup serves tests that expect it and
  // tests that don't. Those that tap it cast the null away.
  const control = () => screen.queryByRole('button', { name: 'Занятия в календарь' });
  // The day goes in unpadded, so it must have two digits: 5 would give "2026-05-5", which is not a
  // valid ISO date.
  const midday = (day: number) => `2026-05-${day}T12:00:00.000Z`;
  // The device's clock: the morning of 12 May, before every lesson of the tables below.
  let clock: jest.SpyInstance;
  // Time stands still at the given instant until the next call. The spy is created before each
  // test, so this works only inside one.
  const setClock = (at: string) => clock.mockReturnValue(Date.parse(at));
  beforeEach(() => {
    clock = jest.spyOn(deviceClock, 'nowMs');
    setClock('2026-05-12T05:00:00.000Z');
  });
  // Gives the real clock back, so the fixed time does not leak into other tests.
  afterEach(() => clock.mockRestore());

  // What counts is whether a lesson yields an event, not whether there are lessons: a lone
  // cancelled one offers nothing to export.
  it.each([
    { case: 'an empty list', screenData: { upcoming: [] }, shown: false },
    {
      case: 'only a cancelled lesson',
      screenData: { upcoming: [makeLesson({ status: 'CANCELLED' })] },
      shown: false,
    },
    { case: 'a scheduled lesson', screenData: { upcoming: [makeLesson()] }, shown: true },
    {
      case: "today's lessons when upcoming is missing",
      screenData: { lessons: [makeLesson()] },
      shown: true,
    },
  ])('is offered for $case: $shown', ({ screenData, shown }) => {
    renderShell({ screenData });
    expect(control() !== null).toBe(shown);
  });

  it('sits under "Ближайшие занятия", before the lesson cards', () => {
    renderShell({ screenData: { upcoming: [makeLesson()] } });
    const labels = screen
      .getAllByRole('button')
      .map((element) => element.props.accessibilityLabel as string);
    // Buttons are listed in drawing order, so being directly after "Уведомления" means that no
    // lesson card comes before the control.
    expect(labels.indexOf('Занятия в календарь')).toBe(labels.indexOf('Уведомления') + 1);
  });

  it('hands every lesson still scheduled to the calendar in one file, named after the first day', async () => {
    renderShell({
      screenData: {
        upcoming: [
          makeLesson({
            id: 'd1',
            scheduledAt: midday(12),
            durationMinutes: 120,
            meetingPoint: 'ул. Профсоюзная, 45',
          }),
          makeLesson({ id: 'd2', scheduledAt: midday(12), status: 'CANCELLED' }),
          makeLesson({ id: 'd3', scheduledAt: midday(14), student: undefined }),
        ],
      },
    });
    fireEvent.press(control() as NonNullable<ReturnType<typeof control>>);
    await waitFor(() => expect(fakeDevice.calendarAdds).toHaveLength(1));
    // The wait above has confirmed a single entry, which the cast to a one-element tuple tells the
    // compiler.
    const [{ events, file }] = fakeDevice.calendarAdds as [(typeof fakeDevice.calendarAdds)[0]];
    // The cancelled d2 is left out. The first event is compared whole: 12:00 plus 120 minutes ends
    // at 14:00. d3 shows the fallbacks: no student leaves the bare title, no meeting point an
    // empty location, and no duration means 90 minutes, so it ends at 13:30.
    expect(events).toEqual([
      {
        uid: 'vozhdenie-d1@demo-school',
        title: 'Вождение · Анна Кузнецова',
        start: new Date(midday(12)),
        end: new Date('2026-05-12T14:00:00.000Z'),
        location: 'ул. Профсоюзная, 45',
        description: 'Занятие по вождению · Автошкола «Демо»',
        alarmMinutesBefore: 120,
      },
      expect.objectContaining({
        uid: 'vozhdenie-d3@demo-school',
        title: 'Вождение',
        end: new Date('2026-05-14T13:30:00.000Z'),
        location: '',
      }),
    ]);
    expect(file.name).toBe(`zanyatiya-${deviceDay(midday(12))}.ics`);
    // Calendar files end their lines with a carriage return and a line feed, hence the explicit
    // \r. Two matches show that both events are in the file's text as well as in the list.
    expect(file.text.match(/^BEGIN:VEVENT\r$/gm)).toHaveLength(2);
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('holds the lessons not yet ended, named after the first, and is gone once all have ended', async () => {
    // Lessons of 90 minutes (none told) at 07:00, 09:00 and 12:00 UTC; the clock at 10:00.
    setClock('2026-05-12T10:00:00.000Z');
    const upcoming = [
      makeLesson({ id: 'ended', scheduledAt: '2026-05-12T07:00:00.000Z' }),
      makeLesson({ id: 'under-way', scheduledAt: '2026-05-12T09:00:00.000Z' }),
      makeLesson({ id: 'coming', scheduledAt: '2026-05-13T12:00:00.000Z' }),
    ];
    renderShell({ screenData: { upcoming } });
    fireEvent.press(control() as NonNullable<ReturnType<typeof control>>);
    await waitFor(() => expect(fakeDevice.calendarAdds).toHaveLength(1));
    const [{ events, file }] = fakeDevice.calendarAdds as [(typeof fakeDevice.calendarAdds)[0]];
    // The lesson from 07:00 ended at 08:30 and is dropped; the one from 09:00 runs until 10:30 and
    // stays, although it has already begun.
    expect(events.map((event) => event.uid)).toEqual([
      'vozhdenie-under-way@demo-school',
      'vozhdenie-coming@demo-school',
    ]);
    expect(file.name).toBe(`zanyatiya-${deviceDay('2026-05-12T09:00:00.000Z')}.ics`);
    screen.unmount();

    // Exactly the end of the last lesson, 12:00 plus 90 minutes: a lesson that ends at this very
    // moment counts as ended. The day is rendered afresh because the time is read during
    // rendering.
    setClock('2026-05-13T13:30:00.000Z');
    renderShell({ screenData: { upcoming } });
    expect(control()).not.toBeOnTheScreen();
  });

  it('says where the browser saved the file', async () => {
    // The message is to repeat the name that the calendar call reports back, so the fake supplies
    // one.
    fakeDevice.calendarOutcome = { savedFile: 'zanyatiya-2026-05-12.ics' };
    renderShell({ screenData: { upcoming: [makeLesson()] } });
    fireEvent.press(control() as NonNullable<ReturnType<typeof control>>);
    expect(
      await screen.findByText('Файл календаря сохранён: zanyatiya-2026-05-12.ics'),
    ).toBeTruthy();
  });

  it('says "Календарь недоступен" beside the control when the calendar refuses', async () => {
    fakeDevice.calendarFailure = new Error('no calendar');
    renderShell({ screenData: { upcoming: [makeLesson()] } });
    fireEvent.press(control() as NonNullable<ReturnType<typeof control>>);
    expect(await screen.findByText('Календарь недоступен')).toBeTruthy();
    // The control stays after a refusal, so the instructor can try again.
    expect(control()).not.toBeNull();
    expect(fakeHttp.requests).toHaveLength(0);
  });
});
