/*
 * Checks the student's part of the home screen through the rendered shell, by the texts on screen
 * and by the shell's state after a tap. The first group puts screen data in directly, so a request
 * comes only from a tap and is answered by fakeHttp. The second group lets the shell run its home
 * load against a route table and breaks one route at a time, to show where each failure appears
 * and what stays unaffected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { eiosRecord, theoryProgress, tickets } from '../api/studentRecords';
import { againstEachFault } from '../testing/failedLoads';
import { fakeHttp, type RouteTable } from '../testing/fakeHttp';
import { renderShell } from '../testing/renderShell';

describe('the student home section', () => {
  // Five warnings go in and three come out, joined by " · ", so the fixture must hold more than
  // three to prove the cut. The plain card button must be gone, since the box brings its own
  // button to the same profile screen.
  it('shows the warning box with the first three warnings and leads to the card', () => {
    const harness = renderShell({
      screenData: {
        profileWarnings: [
          'Нет СНИЛС',
          'Нет паспорта',
          'Нет фото',
          'Нет медсправки',
          'Нет согласия',
        ],
      },
    });
    expect(screen.getByText('Карточка не заполнена')).toBeTruthy();
    expect(screen.getByText('Нет СНИЛС · Нет паспорта · Нет фото')).toBeTruthy();
    expect(screen.queryByText('Моя карточка и документы')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Заполнить и загрузить документы' }));
    expect(harness.state().screen).toBe('profile');
  });

  // Empty screen data carries no record of a failure, so the heading counts from 0 %. The last
  // test of the file runs a home load that fails and gets a dash instead.
  it('shows what a failed home load leaves: the card button, 0 % and no plan', () => {
    renderShell({ screenData: {} });
    expect(screen.getByRole('button', { name: 'Моя карточка и документы' })).toBeTruthy();
    expect(screen.getByText('Теория 0%')).toBeTruthy();
    expect(screen.queryByText('Учебный план (приказ № 505)')).not.toBeOnTheScreen();
    expect(screen.queryByText('Карточка не заполнена')).not.toBeOnTheScreen();
  });

  // The plan line is built from hoursDone and hoursPlanned, here 10 and 42, giving "10/42 ч";
  // lessonsTotal does not show in it.
  it('shows the theory percentage and the plan as loaded', () => {
    renderShell({
      screenData: {
        progress: theoryProgress({ theoryProgressPercent: 62 }),
        eios: eiosRecord({
          officialPlan: [
            {
              code: '1',
              title: 'Основы законодательства',
              hoursPlanned: 42,
              lessonsTotal: 20,
              hoursDone: 10,
            },
          ],
        }),
      },
    });
    expect(screen.getByText('Теория 62%')).toBeTruthy();
    expect(screen.getByText('Учебный план (приказ № 505)')).toBeTruthy();
    expect(screen.getByText('Основы законодательства: 10/42 ч')).toBeTruthy();
  });

  // The table's screen value is renamed to key in the callback, because screen is also the testing
  // library's query object used in the body.
  it.each([
    { button: 'Решать билеты ГИБДД', screen: 'tickets' },
    { button: 'Уроки, пропуски и доработки', screen: 'lessons' },
    { button: 'Запись на вождение', screen: 'booking' },
  ])('"$button" opens $screen without loading anything', ({ button, screen: key }) => {
    const harness = renderShell({ screenData: { tickets: [] } });
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(harness.state().screen).toBe(key);
    expect(fakeHttp.requests).toHaveLength(0);
  });

  // Notifications are optional: the screen opens whether or not the request succeeds, and a
  // failure leaves an empty list and no error text. The chat test below expects the opposite.
  it('opens the notifications with their items, and with none when the load fails', async () => {
    fakeHttp.once('GET', '/ops/notifications', {
      json: { unread: 1, items: [{ id: 'n1', title: 'Занятие', body: 'Завтра' }] },
    });
    const harness = renderShell({ screenData: { tickets: tickets([{ id: 't1' }]) } });
    fireEvent.press(screen.getByRole('button', { name: 'Уведомления' }));
    await waitFor(() => expect(harness.state().screen).toBe('notes'));
    // The match includes the tickets that were there before, so opening the notifications must add
    // to the screen data and not replace it.
    expect(harness.state().screenData).toMatchObject({
      tickets: [{ id: 't1' }],
      notes: [{ id: 'n1', title: 'Занятие', body: 'Завтра' }],
    });

    harness.unmount();
    fakeHttp.on('GET', '/ops/notifications', { status: 500, json: { message: 'Сбой' } });
    const again = renderShell({ screenData: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Уведомления' }));
    await waitFor(() => expect(again.state().screen).toBe('notes'));
    expect(again.state().screenData.notes).toEqual([]);
    expect(again.state().errorText).toBe('');
  });

  // A failed thread load keeps the student at home with the server's message. The second tap is
  // made in the same mounted shell, which shows that the failure does not block a later try.
  it('opens the chat with the thread list, or stays home with the error line', async () => {
    fakeHttp.once('GET', '/crm/chat/threads', { status: 503, json: { message: 'Чат недоступен' } });
    const harness = renderShell({ screenData: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Чат' }));
    expect(await screen.findByText('Чат недоступен')).toBeTruthy();
    expect(harness.state().screen).toBe('home');

    fakeHttp.on('GET', '/crm/chat/threads', { json: [{ id: 'th1', title: 'Офис' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Чат' }));
    await waitFor(() => expect(harness.state().screen).toBe('chat'));
    // The served thread has no last message, so the expected record shows the text that is filled
    // in for it.
    expect(harness.state().screenData.threads).toEqual([
      { id: 'th1', title: 'Офис', lastBody: 'Нет сообщений' },
    ]);
  });
});

describe('the student home after a failed optional load', () => {
  const PLAN_ROW = { code: '1', title: 'Основы законодательства', hoursPlanned: 42, hoursDone: 10 };
  // Overrides are spread last and so replace the good reply of the same route; called without
  // arguments, the table answers every listed route with success.
  const home = (overrides: RouteTable = {}): RouteTable => ({
    'GET /theory/courses': { json: [] },
    'GET /tickets': { json: [] },
    'GET /theory/eios/me': { json: { officialPlan: [PLAN_ROW] } },
    'GET /crm/me/student': { json: { warnings: ['Нет СНИЛС'] } },
    ...overrides,
  });
  // Each row names the route to break, the text that marks its place even after a failure, the
  // text that only a good answer brings, and a text from the other load, which must survive. For
  // the card, the place is the plain button and the good answer is the warning box.
  const failingLoads = [
    {
      load: 'the plan',
      route: 'GET /theory/eios/me',
      place: 'Учебный план (приказ № 505)',
      answered: 'Основы законодательства: 10/42 ч',
      other: 'Карточка не заполнена',
    },
    {
      load: 'the card',
      route: 'GET /crm/me/student',
      place: 'Моя карточка и документы',
      answered: 'Карточка не заполнена',
      other: 'Основы законодательства: 10/42 ч',
    },
  ];

  it.each(againstEachFault(failingLoads))(
    '$load with $fault: the failure in its place, then the next load’s',
    async ({ route, place, answered, other, reply, line }) => {
      fakeHttp.serve(home({ [route]: reply }));
      const harness = renderShell({ loadsHome: true });
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.getByText(place)).toBeTruthy();
      expect(screen.queryByText(answered)).not.toBeOnTheScreen();
      expect(screen.getByText(other)).toBeTruthy();
      // An optional load's failure is told in its own place and must not reach the shell's error
      // line as well.
      expect(harness.state().errorText).toBe('');

      // The second load gets good replies only, so the failure line must give way to the content.
      // Waiting for openHome inside act lets the checks below query at once.
      fakeHttp.serve(home());
      await act(() => harness.openHome());
      expect(screen.getByText(answered)).toBeTruthy();
      expect(screen.queryByText(line)).not.toBeOnTheScreen();
    },
  );

  // Unlike the plan and the card, the tickets are required: their failure fails the whole home
  // load. The plan's heading must then be absent, although its own route answered well.
  it('says a failed home load once, in the error line, and not again in the plan’s place', async () => {
    fakeHttp.serve(home({ 'GET /tickets': { status: 500, json: { message: 'Сбой' } } }));
    const harness = renderShell({ loadsHome: true });
    await waitFor(() => expect(harness.state().errorText).toBe('Сбой'));
    expect(screen.queryByText('Учебный план (приказ № 505)')).not.toBeOnTheScreen();
    expect(screen.getByText('Теория —')).toBeTruthy();
  });
});
