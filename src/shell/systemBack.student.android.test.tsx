/*
 * Presses the fake hardware back button in the rendered student shell and checks whether the app
 * handles the press or is left. Each test starts from renderHome, which returns the harness whose
 * state tells the current screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeHttp } from '../testing/fakeHttp';
import { chatAnswers, pressHardwareBack, walkBackFromDialogue } from '../testing/hardwareBack';
import { renderShell } from '../testing/renderShell';
import { STUDENT_HOME } from '../testing/studentHome';

jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('student'),
);

async function renderHome() {
  fakeHttp.serve({ ...STUDENT_HOME, ...chatAnswers() });
  const harness = renderShell({ loadsHome: true });
  // The tickets button shows that the home has come; a press before that would test a screen still
  // loading.
  await screen.findByRole('button', { name: 'Решать билеты ГИБДД' });
  return harness;
}

describe('Android back in the student edition', () => {
  it('leaves the app from home, and walks back from a dialogue by its back links', async () => {
    await renderHome();
    await walkBackFromDialogue('Чат', 'Решать билеты ГИБДД');
  });

  it.each([
    { button: 'Решать билеты ГИБДД', link: '← Назад' },
    { button: 'Уведомления', link: '← Назад' },
  ])('runs "$link" of the screen "$button" opens', async ({ button, link }) => {
    fakeHttp.on('GET', '/ops/notifications', { json: { unread: 0, items: [] } });
    const harness = await renderHome();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await screen.findByRole('link', { name: link });
    // Counted after the screen has opened, so an equal count later proves that going back sends
    // nothing and does not reload the home.
    const sentBefore = fakeHttp.requests.length;
    expect(pressHardwareBack()).toBe('handled');
    expect(harness.state().screen).toBe('home');
    expect(fakeHttp.requests).toHaveLength(sentBefore);
    expect(pressHardwareBack()).toBe('left the app');
  });
});
