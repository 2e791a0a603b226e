/*
 * Tests the student's booking screen against a fake server and a fake device: the offer with its
 * day filter, booking a slot, cancelling a lesson and adding one to the calendar. Tests register
 * their answers, render through showBooking, press buttons by their accessible names, then check
 * the texts shown and the requests sent. Answers that must stay pending are held and released by
 * hand, so the state during a request can be observed. Requests are counted from the first load
 * on, which makes the first reload the second request.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { dateText, dateTimeText } from '../ui/format';
import { deviceDay, LESSON_EVENT } from '../testing/calendarEvent';
import { fakeDevice } from '../testing/fakeDevice';
import { fakeHttp, type Answer } from '../testing/fakeHttp';
import { heldReply } from '../testing/heldReply';
import { TEST_SCHOOL } from '../testing/users';
import { StudentBooking } from './StudentBooking';

/** A time of day in May 2026, in the device's time zone. */
const may = (day: number, hour: number) => new Date(2026, 4, day, hour).toISOString();
/**
 * Label of a day button; the hour does not matter, as the label carries just the date.
 */
const day = (date: number) => dateText(may(date, 10));
/**
 * Label of an open slot's button; a busy slot shows the same text followed by " — занято".
 */
const slotLabel = (at: string, band: string) => `${dateTimeText(at)} · ${band}`;

/**
 * The days come as 12, 10, 12 and then 11 among the busy slots, so order of first appearance (12,
 * 10, 11) differs from date order, and 12 May has two slots for the filter tests. An override
 * replaces a whole field: a new openSlots list is not merged with this one.
 */
function makeOffer(overrides: Record<string, unknown> = {}) {
  return {
    canBook: true,
    instructor: { name: 'Пётр Орлов' },
    openSlots: [
      { scheduledAt: may(12, 10), bandLabel: 'Утро' },
      { scheduledAt: may(10, 14), bandLabel: 'День' },
      { scheduledAt: may(12, 18), bandLabel: 'Вечер' },
    ],
    busySlots: [{ scheduledAt: may(11, 10), bandLabel: 'Утро' }],
    ...overrides,
  };
}

/**
 * By default both scheduled and cancellable, so its card offers the cancel and the calendar
 * button. The id ends up in the path of the cancel request.
 */
function makeLesson(overrides: Record<string, unknown> = {}) {
  return {
    id: 'd1',
    scheduledAt: may(8, 10),
    instructorName: 'Пётр Орлов',
    status: 'SCHEDULED',
    canCancel: true,
    ...overrides,
  };
}

/**
 * Answers are registered before rendering, because the screen loads as soon as it is mounted. It
 * returns once the lessons were requested and their heading is drawn, which does not promise that
 * the slots are there; tests that need a slot wait for it themselves.
 */
async function showBooking(
  slots: Answer = { json: makeOffer() },
  lessons: Answer = { json: [makeLesson()] },
) {
  fakeHttp.on('GET', '/practice/driving/slots', slots);
  fakeHttp.on('GET', '/practice/driving/my', lessons);
  fakeHttp.on('POST', '/practice/driving/book', { json: {} });
  // Matches a cancel of whichever lesson id stands in the path; tests that need another answer
  // register the exact path afterwards.
  fakeHttp.on('POST', /^\/practice\/driving\/[^/]+\/cancel$/, { json: {} });
  const onBack = jest.fn();
  render(<StudentBooking onBack={onBack} school={TEST_SCHOOL} />);
  await waitFor(() => expect(fakeHttp.sent('GET', '/practice/driving/my')).toHaveLength(1));
  await screen.findByText('Мои занятия');
  return onBack;
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Picks the day filter out of all buttons, in screen order. The patterns are anchored at both
 * ends, so a slot label, which goes on after its date, does not pass.
 */
const dayButtons = () =>
  screen
    .getAllByRole('button')
    .map((element) => element.props.accessibilityLabel as string)
    .filter((label) => /^\d\d\.\d\d\.\d{4}$|^Все ближайшие$/.test(label));
/**
 * Includes the first load: 1 means nothing was reloaded, 2 means one reload.
 */
const reloads = () => fakeHttp.sent('GET', '/practice/driving/slots').length;

describe('StudentBooking: the offer', () => {
  it('shows the instructor, the days in order of first appearance and every slot', async () => {
    await showBooking();
    // A string must match the whole text, so this does not find the "День" at the end of a slot
    // label; it waits for a separate line shown with an open offer.
    await screen.findByText('День');
    expect(screen.getByText('Инструктор Пётр Орлов')).toBeTruthy();
    expect(screen.queryByText('Запись пока закрыта')).not.toBeOnTheScreen();
    // Open slots give 12, 10 and 12 again, busy ones add 11: each day is listed once, where it
    // first appeared.
    expect(dayButtons()).toEqual(['Все ближайшие', day(12), day(10), day(11)]);
    expect(button(slotLabel(may(12, 10), 'Утро'))).toBeTruthy();
    expect(button(slotLabel(may(10, 14), 'День'))).toBeTruthy();
    expect(screen.getByText(`${slotLabel(may(11, 10), 'Утро')} — занято`)).toBeTruthy();
  });

  it('filters by the chosen day, and the first button brings all days back', async () => {
    await showBooking();
    fireEvent.press(await screen.findByRole('button', { name: day(12) }));
    // The first button now bears the chosen day's name, so 12 May appears twice: once there and
    // once in its own place.
    expect(dayButtons()).toEqual([day(12), day(12), day(10), day(11)]);
    expect(button(slotLabel(may(12, 10), 'Утро'))).toBeTruthy();
    expect(button(slotLabel(may(12, 18), 'Вечер'))).toBeTruthy();
    expect(screen.queryByText(slotLabel(may(10, 14), 'День'))).not.toBeOnTheScreen();
    expect(screen.queryByText(/— занято$/)).not.toBeOnTheScreen();

    // Two buttons share this name, and the first of them is the one that lifts the filter.
    fireEvent.press(screen.getAllByRole('button', { name: day(12) })[0]!);
    expect(dayButtons()[0]).toBe('Все ближайшие');
    expect(button(slotLabel(may(10, 14), 'День'))).toBeTruthy();
    expect(screen.getByText(`${slotLabel(may(11, 10), 'Утро')} — занято`)).toBeTruthy();
  });

  it('shows a closed offer without reason, and the own lessons with their cancel buttons', async () => {
    // The answer still contains slots, so this also proves that canBook alone hides them.
    await showBooking({ json: makeOffer({ canBook: false, instructor: undefined }) });
    expect(screen.getByText('Запись пока закрыта')).toBeTruthy();
    expect(screen.queryByText('День')).not.toBeOnTheScreen();
    expect(screen.queryByText(/Утро/)).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Инструктор/)).not.toBeOnTheScreen();
    expect(screen.getByText(dateTimeText(may(8, 10)))).toBeTruthy();
    expect(screen.getByText('Пётр Орлов · SCHEDULED')).toBeTruthy();
    expect(button('Отменить')).toBeTruthy();
  });

  it("shows the server's reason for a closed offer", async () => {
    await showBooking({ json: { canBook: false, reason: 'Есть долг по оплате' } });
    expect(screen.getByText('Есть долг по оплате')).toBeTruthy();
  });

  it('shows a failed load with the closed line and an empty list of own lessons', async () => {
    // The slots load well and the lessons fail, yet the offer closes too: one failed request
    // spoils the whole load.
    await showBooking({ json: makeOffer() }, { status: 500, json: { message: 'Сбой расписания' } });
    expect(await screen.findByText('Сбой расписания')).toBeTruthy();
    expect(screen.getByText('Запись пока закрыта')).toBeTruthy();
    expect(screen.queryByText('День')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Отменить' })).not.toBeOnTheScreen();
  });

  // These answers succeed but have the wrong shape; canCancel must be the boolean true, not the
  // string.
  it.each([
    { lessons: { json: null }, title: 'a missing answer' },
    { lessons: { json: { items: [makeLesson()] } }, title: 'an items envelope' },
    { lessons: { json: [makeLesson({ canCancel: 'true' })] }, title: 'canCancel not true' },
  ])('shows no cancel button for $title', async ({ lessons }) => {
    await showBooking({ json: makeOffer() }, lessons);
    // Waiting for the offer keeps the check below from passing merely because nothing has loaded.
    await screen.findByText('День');
    expect(screen.queryByRole('button', { name: 'Отменить' })).not.toBeOnTheScreen();
  });

  it('returns home by "← Назад"', async () => {
    const onBack = await showBooking();
    fireEvent.press(screen.getByRole('link', { name: '← Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

describe('StudentBooking: booking', () => {
  it('sends the slot time as received, then shows the success and reloads', async () => {
    // The offset matters: a time rebuilt through Date would be sent as 07:00 in UTC, and the
    // comparison of the body would fail.
    const received = '2026-05-12T10:00:00+03:00';
    await showBooking({
      json: makeOffer({ openSlots: [{ scheduledAt: received, bandLabel: 'Утро' }] }),
    });
    fireEvent.press(await screen.findByRole('button', { name: slotLabel(received, 'Утро') }));
    expect(await screen.findByText('Вы записаны')).toBeTruthy();
    expect(fakeHttp.sent('POST', '/practice/driving/book').map((request) => request.body)).toEqual([
      `{"scheduledAt":"${received}"}`,
    ]);
    await waitFor(() => expect(reloads()).toBe(2));
    // The reload fetches the lessons as well as the slots.
    expect(fakeHttp.sent('GET', '/practice/driving/my')).toHaveLength(2);
  });

  it('disables only the slot in flight and books it once for two quick taps', async () => {
    await showBooking();
    const held = heldReply();
    fakeHttp.on('POST', '/practice/driving/book', held.answer);
    const morning = await screen.findByRole('button', { name: slotLabel(may(12, 10), 'Утро') });
    // One act around both presses keeps the screen from redrawing between them, so the second tap
    // reaches a button that is not yet disabled.
    act(() => {
      fireEvent.press(morning);
      fireEvent.press(morning);
    });
    await waitFor(() => expect(button(slotLabel(may(12, 10), 'Утро'))).toBeDisabled());
    expect(button(slotLabel(may(10, 14), 'День'))).toBeEnabled();
    expect(button('Отменить')).toBeEnabled();
    await act(async () => held.release());
    await waitFor(() => expect(button(slotLabel(may(12, 10), 'Утро'))).toBeEnabled());
    expect(fakeHttp.sent('POST', '/practice/driving/book')).toHaveLength(1);
  });

  it('keeps a later booking disabled when an earlier one ends first', async () => {
    await showBooking();
    const first = heldReply();
    const second = heldReply();
    fakeHttp.once('POST', '/practice/driving/book', first.answer);
    fakeHttp.once('POST', '/practice/driving/book', second.answer);
    fireEvent.press(await screen.findByRole('button', { name: slotLabel(may(12, 10), 'Утро') }));
    fireEvent.press(button(slotLabel(may(10, 14), 'День')));
    await waitFor(() => expect(button(slotLabel(may(10, 14), 'День'))).toBeDisabled());
    // The mark follows the latest booking, so the first slot is enabled again although its request
    // is still pending.
    expect(button(slotLabel(may(12, 10), 'Утро'))).toBeEnabled();
    await act(async () => first.release());
    await screen.findByText('Вы записаны');
    // The end of the first booking must not clear the mark that now belongs to the second.
    expect(button(slotLabel(may(10, 14), 'День'))).toBeDisabled();
    await act(async () => second.release());
    await waitFor(() => expect(button(slotLabel(may(10, 14), 'День'))).toBeEnabled());
  });

  it("shows the server's refusal and a fallback for a failure without message", async () => {
    await showBooking();
    fakeHttp.once('POST', '/practice/driving/book', {
      status: 409,
      json: { message: 'Слот уже заняли' },
    });
    fireEvent.press(await screen.findByRole('button', { name: slotLabel(may(12, 10), 'Утро') }));
    expect(await screen.findByText('Слот уже заняли')).toBeTruthy();
    // A refused booking does not reload the offer.
    expect(reloads()).toBe(1);
    fakeHttp.once('POST', '/practice/driving/book', { fail: new Error('') });
    fireEvent.press(button(slotLabel(may(12, 10), 'Утро')));
    expect(await screen.findByText('Не записались')).toBeTruthy();
    expect(screen.queryByText('Слот уже заняли')).not.toBeOnTheScreen();
  });

  it('keeps the chosen day across a reload that leaves no slot on it', async () => {
    await showBooking({ json: makeOffer({ busySlots: [] }) });
    fireEvent.press(await screen.findByRole('button', { name: day(10) }));
    // Registered before the booking, since the reload that follows it reads this answer, in which
    // 10 May has no slot left.
    fakeHttp.on('GET', '/practice/driving/slots', {
      json: makeOffer({
        openSlots: [{ scheduledAt: may(12, 10), bandLabel: 'Утро' }],
        busySlots: [],
      }),
    });
    fireEvent.press(button(slotLabel(may(10, 14), 'День')));
    await screen.findByText('Вы записаны');
    // The first button still names 10 May, the chosen day, while the row after it lists just 12
    // May.
    await waitFor(() => expect(dayButtons()).toEqual([day(10), day(12)]));
    expect(screen.queryByText(/Утро/)).not.toBeOnTheScreen();
  });
});

describe('StudentBooking: cancelling', () => {
  it('cancels by the lesson id, shows the success beside an earlier error, and reloads', async () => {
    await showBooking({ json: makeOffer() }, { json: [makeLesson({ id: 'd7' })] });
    fakeHttp.once('POST', '/practice/driving/book', { status: 409, json: { message: 'Занято' } });
    fireEvent.press(await screen.findByRole('button', { name: slotLabel(may(12, 10), 'Утро') }));
    await screen.findByText('Занято');
    fireEvent.press(button('Отменить'));
    expect(await screen.findByText('Отменено, слот ушёл другим')).toBeTruthy();
    // A successful cancel leaves the booking error standing; the two messages do not replace each
    // other.
    expect(screen.getByText('Занято')).toBeTruthy();
    const [cancel] = fakeHttp.sent('POST', '/practice/driving/d7/cancel');
    expect(cancel?.body).toBe('{}');
    // One first load plus the reload after the cancel; the refused booking added none.
    await waitFor(() => expect(reloads()).toBe(2));
  });

  it('cancels once for two quick taps', async () => {
    await showBooking();
    const held = heldReply();
    fakeHttp.on('POST', '/practice/driving/d1/cancel', held.answer);
    fireEvent.press(button('Отменить'));
    fireEvent.press(button('Отменить'));
    await act(async () => held.release());
    expect(await screen.findByText('Отменено, слот ушёл другим')).toBeTruthy();
    expect(fakeHttp.sent('POST', '/practice/driving/d1/cancel')).toHaveLength(1);
  });

  it("shows the server's refusal of a late cancellation", async () => {
    await showBooking();
    fakeHttp.on('POST', '/practice/driving/d1/cancel', {
      status: 400,
      json: { message: 'Отменить можно не позже чем за 24 часа' },
    });
    fireEvent.press(button('Отменить'));
    expect(await screen.findByText('Отменить можно не позже чем за 24 часа')).toBeTruthy();
    expect(screen.queryByText('Отменено, слот ушёл другим')).not.toBeOnTheScreen();
  });
});

describe('StudentBooking: into the calendar', () => {
  // With the offer closed there are no day or slot buttons, so this list holds just those of the
  // lesson cards.
  const labelsOfButtons = () =>
    screen.getAllByRole('button').map((element) => element.props.accessibilityLabel as string);

  it('offers "В календарь" only on lessons still scheduled, after the cancel button or in its place', async () => {
    await showBooking(
      { json: makeOffer({ canBook: false }) },
      {
        json: [
          makeLesson({ id: 'd1' }),
          makeLesson({ id: 'd2', canCancel: false }),
          makeLesson({ id: 'd3', status: 'COMPLETED', canCancel: false }),
          makeLesson({ id: 'd4', status: 'NO_SHOW', canCancel: false }),
          makeLesson({ id: 'd5', status: 'scheduled' }),
        ],
      },
    );
    // In order: d1 gives both buttons, d2 the calendar alone, d3 and d4 none, and d5 the cancel
    // alone, since its lower-case status is not equal to SCHEDULED.
    expect(labelsOfButtons()).toEqual(['Отменить', 'В календарь', 'В календарь', 'Отменить']);
  });

  it('hands the lesson to the calendar with its instructor, length, place and school', async () => {
    await showBooking(
      { json: makeOffer() },
      {
        json: [
          makeLesson({
            id: 'd7',
            // Midday in UTC: 8 May in every time zone the tests may run in.
            scheduledAt: '2026-05-08T12:00:00.000Z',
            durationMinutes: 120,
            meetingPoint: 'ул. Профсоюзная, 45',
          }),
        ],
      },
    );
    // Counted before the press, so that the loads already made are not taken for requests of the
    // calendar.
    const sentBefore = fakeHttp.requests.length;
    fireEvent.press(button('В календарь'));
    await waitFor(() => expect(fakeDevice.calendarAdds).toHaveLength(1));
    // The length check above proves there is one entry, but the type checker cannot see that,
    // hence the cast to a one-element tuple.
    const [{ events, file }] = fakeDevice.calendarAdds as [(typeof fakeDevice.calendarAdds)[0]];
    expect(events).toEqual([LESSON_EVENT]);
    expect(file.name).toBe(`vozhdenie-${deviceDay(LESSON_EVENT.start)}.ics`);
    expect(file.text).toMatch(/\r\nUID:vozhdenie-d7@demo-school\r\n/);
    // The end is derived: 12:00 UTC plus 120 minutes is 14:00 UTC. The line breaks in the pattern
    // pin both properties as whole, adjacent lines.
    expect(file.text).toMatch(/\r\nDTSTART:20260508T120000Z\r\nDTEND:20260508T140000Z\r\n/);
    // Nothing of it reaches the school's server.
    expect(fakeHttp.requests).toHaveLength(sentBefore);
  });

  it('says "Календарь недоступен" when the calendar refuses, and leaves the rest as it was', async () => {
    await showBooking();
    fakeDevice.calendarFailure = new Error('no calendar');
    fireEvent.press(button('В календарь'));
    expect(await screen.findByText('Календарь недоступен')).toBeTruthy();
    expect(screen.queryByText('Вы записаны')).not.toBeOnTheScreen();
    expect(button('Отменить')).toBeTruthy();

    // The failure stays set until cleared; the next press then succeeds and removes the message.
    fakeDevice.calendarFailure = undefined;
    fireEvent.press(button('В календарь'));
    await waitFor(() => expect(screen.queryByText('Календарь недоступен')).not.toBeOnTheScreen());
    // The refused attempt is recorded too, which makes two.
    expect(fakeDevice.calendarAdds).toHaveLength(2);
  });
});
