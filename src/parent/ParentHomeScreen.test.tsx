/*
 * Renders the shell as a parent and checks the home section: a card per child, the way into the
 * chat, and what is said when the cabinet cannot be loaded. The first group puts a decoded cabinet
 * straight into the screen data, so no load is involved. The second lets the shell load its home
 * from the fake server and follows one failure from the header's error line into the section, and
 * then away with the next successful load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { parentCabinet } from '../api/parentRecords';
import { againstEachFault } from '../testing/failedLoads';
import { fakeHttp } from '../testing/fakeHttp';
import { renderShell } from '../testing/renderShell';
import { TEST_USERS } from '../testing/users';

jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('parent'),
);

/**
 * The second child has no `finance`, which must read as a debt of 0. The first child's 12500.5 is
 * rounded half up to 12501.
 */
const children = [
  {
    studentId: 's1',
    name: 'Кузнецова Анна',
    readiness: 62,
    finance: { remaining: 12500.5 },
    absences: 2,
  },
  { studentId: 's2', name: 'Кузнецов Илья', readiness: 15, absences: 0 },
];

describe("the parent's cabinet", () => {
  it('shows a card per child in order, without a notifications button', () => {
    renderShell({ screenData: { cabinet: parentCabinet({ children }) } });
    // Matches come back in the order they are drawn, so comparing the array also checks the order
    // of the cards.
    expect(
      screen.getAllByText(/^Кузнецов(а Анна| Илья)$/).map((title) => title.props.children),
    ).toEqual(['Кузнецова Анна', 'Кузнецов Илья']);
    expect(screen.getByText('Готовность 62% · долг 12501 ₽')).toBeTruthy();
    expect(screen.getByText('Пропусков 2')).toBeTruthy();
    expect(screen.getByText('Готовность 15% · долг 0 ₽')).toBeTruthy();
    expect(screen.queryByText('Детей в кабинете пока нет')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Уведомления' })).not.toBeOnTheScreen();
  });

  it('opens the chat with the school, or stays home with the failure', async () => {
    // This failure answers one request only; the second press gets the answers registered further
    // down.
    fakeHttp.once('GET', '/crm/chat/threads', { status: 503, json: { message: 'Чат недоступен' } });
    const harness = renderShell({ screenData: { cabinet: parentCabinet({ children: [] }) } });
    expect(screen.getByText('Детей в кабинете пока нет')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Чат со школой' }));
    expect(await screen.findByText('Чат недоступен')).toBeTruthy();
    // The screen changes only after the threads have arrived, so a failure leaves the parent at
    // home.
    expect(harness.state().screen).toBe('home');

    fakeHttp.on('GET', '/crm/chat/threads', { json: [{ id: 't1', title: 'Офис школы' }] });
    fakeHttp.on('GET', '/crm/chat/directory', { json: {} });
    fireEvent.press(screen.getByRole('button', { name: 'Чат со школой' }));
    await waitFor(() => expect(harness.state().screen).toBe('chat'));
    // The thread was sent without a last message, and "Нет сообщений" is the text filled in for
    // it.
    expect(harness.state().screenData.threads).toEqual([
      { id: 't1', title: 'Офис школы', lastBody: 'Нет сообщений' },
    ]);
  });
});

describe('the cabinet after a failed load', () => {
  it.each(againstEachFault([{ load: 'the cabinet' }]))(
    '$load with $fault: the failure in place of the empty cabinet, then the next load’s',
    async ({ reply, line }) => {
      // Registered before rendering, because `loadsHome` requests the cabinet as the shell starts.
      fakeHttp.on('GET', '/crm/parent/me', reply);
      const harness = renderShell({ user: TEST_USERS.parent, loadsHome: true });
      // The header's error line says it; the section does not say it again beside it.
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.queryByText('Детей в кабинете пока нет')).not.toBeOnTheScreen();

      // Another failure takes the header's line: the section then says the cabinet's itself.
      fakeHttp.on('GET', '/crm/chat/threads', { status: 503, json: { message: 'Чат недоступен' } });
      fireEvent.press(screen.getByRole('button', { name: 'Чат со школой' }));
      expect(await screen.findByText('Чат недоступен')).toBeTruthy();
      // The cabinet's failure outlives its place in the header, so the parent can still tell an
      // unloaded cabinet from an empty one.
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.queryByText('Детей в кабинете пока нет')).not.toBeOnTheScreen();

      // An empty list from a successful load is the one case here that allows the "no children
      // yet" text, and it must clear the old failure as well.
      fakeHttp.on('GET', '/crm/parent/me', { json: { children: [] } });
      await act(() => harness.openHome());
      expect(screen.getByText('Детей в кабинете пока нет')).toBeTruthy();
      expect(screen.queryByText(line)).not.toBeOnTheScreen();
    },
  );
});
