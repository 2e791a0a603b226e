import { fireEvent, screen } from '@testing-library/react-native';

import { dropListTimerWarning } from '../testing/listTimerWarning';
import { describeListReloads } from '../testing/listReload';
import { officeMenuAnswers, renderOffice } from '../testing/office';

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
