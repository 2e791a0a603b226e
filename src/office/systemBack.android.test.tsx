/*
 * Checks that Android's hardware back button does what the on-screen "←" button of the current
 * office screen does, and leaves the app only from the menu. Each test walks into nested screens
 * by pressing buttons, then presses hardware back and looks at the header reached. Request counts
 * taken before the back presses show whether a step loaded anything.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeHttp } from '../testing/fakeHttp';
import { pressHardwareBack } from '../testing/hardwareBack';
import { officeMenuAnswers, renderOffice } from '../testing/office';

jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('admin'),
);

const group = {
  id: 'g1',
  name: 'Б-12',
  students: [{ studentId: 's1', lastName: 'Кузнецова', firstName: 'Анна', score: 62 }],
};

async function renderMenu() {
  await renderOffice(
    officeMenuAnswers({
      'GET /groups/g1': { json: group },
      'GET /crm/lessons/catalog': { json: { items: [] } },
      'GET /crm/chat/threads': { json: [{ id: 't1', title: 'Орлов Пётр', lastBody: 'Когда?' }] },
      'GET /crm/chat/threads/t1': { json: { id: 't1', title: 'Орлов Пётр', messages: [] } },
    }),
  );
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const header = (name: string) => screen.findByRole('header', { name });
/**
 * The menu is recognised by its refresh button, which the tests rely on no other screen showing.
 */
const onMenu = () => screen.queryByRole('button', { name: 'Обновить данные' }) !== null;

describe('Android back in the office', () => {
  it('leaves the app from the menu, and walks back from the attendance by the first "←" of each screen', async () => {
    await renderMenu();
    expect(pressHardwareBack()).toBe('left the app');
    press('Группы и явка');
    press(/^Б-12/);
    await header('Б-12');
    press('Отметить явку');
    await header('Явка');
    // Taken once all three screens have loaded, so any request made on the way back would show up
    // as a difference.
    const sentBefore = fakeHttp.requests.length;

    // "← Б-12", not "← Меню"
    expect(pressHardwareBack()).toBe('handled');
    await header('Б-12');
    // "← Группы", not "← Меню"
    expect(pressHardwareBack()).toBe('handled');
    await header('Группы');
    expect(onMenu()).toBe(false);
    expect(pressHardwareBack()).toBe('handled');
    expect(onMenu()).toBe(true);
    // None of these back buttons loads anything.
    expect(fakeHttp.requests).toHaveLength(sentBefore);
    expect(pressHardwareBack()).toBe('left the app');
  });

  it('runs "← Диалоги" of a dialogue, with its reload of the threads', async () => {
    await renderMenu();
    press('Чат');
    fireEvent.press(await screen.findByRole('button', { name: /^Орлов Пётр/ }));
    await header('Орлов Пётр');
    // The list was already loaded on the way in, so the reload is measured as one more than this
    // count and not as an absolute number.
    const threadLoads = fakeHttp.sent('GET', '/crm/chat/threads').length;
    expect(pressHardwareBack()).toBe('handled');
    await header('Чат');
    expect(fakeHttp.sent('GET', '/crm/chat/threads')).toHaveLength(threadLoads + 1);
    expect(onMenu()).toBe(false);
  });
});
