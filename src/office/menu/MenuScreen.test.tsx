/*
 * Checks what the office menu shows when a load it can do without has failed, and that a later
 * success clears it. Each case renders the office against failing routes, compares the tiles, the
 * failure line and the notifications button, then swaps in good answers and reloads. A dash must
 * stand for an unknown figure, so that it is never mistaken for a real zero.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { againstEachFault } from '../../testing/failedLoads';
import { fakeHttp } from '../../testing/fakeHttp';
import { officeMenuAnswers, renderOffice } from '../../testing/office';

jest.mock('../../platform/buildConfig', () =>
  require('../../testing/fakeBuildConfig').buildConfigFor('admin'),
);

/**
 * A tile is found by its label and value together, such as "Долг: —", so a wrong figure comes back
 * as null.
 */
const tile = (label: string) => screen.queryByRole('group', { name: label });
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The answered figures are zeros and an empty list, so that a zero on screen is the answer's.
const failingLoads = [
  {
    load: 'the finances',
    routes: ['GET /crm/finance/overview'],
    failed: ['Оплачено: —', 'Долг: —'],
    answered: ['Оплачено: 0 ₽', 'Долг: 0 ₽'],
    notes: 'Уведомления',
  },
  {
    load: 'the students and the statistics',
    routes: ['GET /crm/students', 'GET /crm/stats/exam-passes'],
    failed: ['Ученики: —'],
    answered: ['Ученики: 0'],
    notes: 'Уведомления',
  },
  {
    load: 'the notifications',
    routes: ['GET /ops/notifications'],
    failed: ['Ученики: 0', 'Оплачено: 0 ₽'],
    answered: ['Ученики: 0', 'Оплачено: 0 ₽'],
    notes: 'Уведомления (—)',
  },
];

describe('the menu after a failed optional load', () => {
  it.each(againstEachFault(failingLoads))(
    '$load with $fault: «—» and the failure, then the figures of the next refresh',
    async ({ routes, failed, answered, notes, reply, line }) => {
      // Every route of the case gets the same faulty reply; the others keep their usual answers.
      const failures = Object.fromEntries(routes.map((route) => [route, reply]));
      await renderOffice(officeMenuAnswers(failures));
      for (const label of failed) expect(tile(label)).toBeTruthy();
      expect(screen.getByRole('alert')).toHaveTextContent(line);
      expect(screen.getByRole('button', { name: notes })).toBeTruthy();
      // Money of an unknown amount must not appear as zero in either of the two money tiles.
      if (routes[0] === 'GET /crm/finance/overview')
        expect(screen.queryByText('0 ₽')).not.toBeOnTheScreen();

      // Replaces all the answers with good ones, so the refresh has nothing left to fail on.
      fakeHttp.serve(officeMenuAnswers());
      press('Обновить данные');
      // Waits for every figure at once: with the notifications failing the tiles look the same
      // before the refresh and after, so one of them alone would not show that it has come back.
      await waitFor(() => {
        for (const label of answered) expect(tile(label)).toBeTruthy();
        expect(screen.queryByText(line)).not.toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Уведомления' })).toBeTruthy();
      });
    },
  );

  it('counts the active students from the statistics while only the student list failed', async () => {
    await renderOffice(
      officeMenuAnswers({
        'GET /crm/students': { status: 500, json: { message: 'Сбой' } },
        'GET /crm/stats/exam-passes': { json: { activeStudents: 7 } },
      }),
    );
    // One source is enough for this tile: the list gave no students, so the count falls to the 7
    // active ones from the statistics. The list's failure is still reported.
    expect(tile('Ученики: 7')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Сбой');
  });
});

describe('the notifications after a failed reload', () => {
  it.each(againstEachFault([{ list: 'the office notifications' }]))(
    'with $fault: the failure in place of «Пока пусто», then the empty list of the next reload',
    async ({ reply, line }) => {
      await renderOffice(officeMenuAnswers({ 'POST /ops/notifications/read': { json: {} } }));
      press('Уведомления');
      // Set only after the menu has loaded, so it is the reload that fails, while the request
      // marking the notes as read still succeeds.
      fakeHttp.on('GET', '/ops/notifications', reply);
      press('Отметить прочитанными');
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.queryByText('Пока пусто')).not.toBeOnTheScreen();
      press('← Меню');
      // The menu's button keeps the dash after the failed reload, and the screen opens from it all
      // the same.
      press('Уведомления (—)');

      fakeHttp.on('GET', '/ops/notifications', { json: { unread: 0, items: [] } });
      // The same button reloads the list, this time with an empty answer; act lets the updates
      // that follow the press settle.
      await act(async () => press('Отметить прочитанными'));
      expect(await screen.findByText('Пока пусто')).toBeTruthy();
      expect(screen.queryByText(line)).not.toBeOnTheScreen();
    },
  );
});
