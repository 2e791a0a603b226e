/*
 * Runs the office lists through pull-to-refresh in a rendered app with faked HTTP answers. The
 * shared suite receives, for each list, how to reach it and which request loads it. The second
 * part makes a reload fail and follows the error text: it appears beside the old list, then must
 * be gone on the menu and after the list is entered again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { fakeHttp } from '../testing/fakeHttp';
import { dropListTimerWarning } from '../testing/listTimerWarning';
import { describeListReloads } from '../testing/listReload';
import { officeMenuAnswers, renderOffice } from '../testing/office';

// Jest lifts this call above the imports, so the office is loaded with the admin build's
// configuration. The factory uses `require` since imported names are not yet available when it
// runs.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('admin'),
);

dropListTimerWarning();

const STUDENTS = {
  json: {
    items: [
      { id: 's1', lastName: 'Петрова', firstName: 'Анна' },
      { id: 's2', lastName: 'Иванов', firstName: 'Олег' },
    ],
  },
};

describeListReloads([
  {
    list: "the office's students, a search typed in",
    // Waits for a student before typing, so the search goes into a list that has already loaded.
    show: async () => {
      await renderOffice(officeMenuAnswers({ 'GET /crm/students': STUDENTS }));
      fireEvent.press(screen.getByRole('button', { name: 'Ученики · карточки успеваемости' }));
      await screen.findByText('Петрова Анна');
      fireEvent.changeText(screen.getByLabelText('Поиск по фамилии'), 'петр');
    },
    load: ['GET', '/crm/students'],
    typed: { label: 'Поиск по фамилии', text: 'петр' },
  },
  {
    list: "the office's groups",
    show: async () => {
      await renderOffice();
      fireEvent.press(screen.getByRole('button', { name: 'Группы и явка' }));
      await screen.findByText('Б-12');
    },
    load: ['GET', '/groups'],
  },
]);

describe('a failed reload of an office list', () => {
  it.each([
    {
      list: 'the students',
      entry: 'Ученики · карточки успеваемости',
      shown: 'Петрова Анна',
      fails: ['GET', '/crm/students'] as const,
    },
    {
      list: 'the groups',
      entry: 'Группы и явка',
      shown: 'Б-12',
      fails: ['GET', '/groups'] as const,
    },
  ])(
    '$list: said under the title, and neither on the menu nor when the list is entered again',
    async ({ entry, shown, fails: [method, path] }) => {
      await renderOffice(officeMenuAnswers({ 'GET /crm/students': STUDENTS }));
      fireEvent.press(screen.getByRole('button', { name: entry }));
      await screen.findByText(shown);
      // Replaces the route after the list is on screen, so the first load succeeds and the reload
      // is the one that fails.
      fakeHttp.on(method, path, { status: 500, json: { message: 'Сервер занят' } });
      // Calls the control's handler directly in place of a pull gesture; `act` lets the updates it
      // causes settle.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(await screen.findByText('Сервер занят')).toBeTruthy();
      // The list as it was stays.
      expect(screen.getByText(shown)).toBeTruthy();

      // The route answers normally again before the list is re-entered, so an error text seen
      // later could only be left over from the failed reload.
      fakeHttp.on(
        method,
        path,
        officeMenuAnswers({ 'GET /crm/students': STUDENTS })[`GET ${path}`]!,
      );
      fireEvent.press(screen.getByRole('button', { name: '← Меню' }));
      // The refresh button belongs to the menu, so finding it shows that the list has been left
      // before the absence of the error is checked.
      await screen.findByRole('button', { name: 'Обновить данные' });
      expect(screen.queryByText('Сервер занят')).not.toBeOnTheScreen();
      fireEvent.press(screen.getByRole('button', { name: entry }));
      await screen.findByText(shown);
      expect(screen.queryByText('Сервер занят')).not.toBeOnTheScreen();
    },
  );
});
