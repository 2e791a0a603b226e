/*
 * Follows Android's hardware back key through the instructor edition, with the shell rendered over
 * fake HTTP replies. Back is expected to do what the visible back link of a screen does, and to
 * leave the app only from the day screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeHttp } from '../testing/fakeHttp';
import { chatAnswers, pressHardwareBack, walkBackFromDialogue } from '../testing/hardwareBack';
import { instructorHome, SKILLS } from '../testing/instructorDay';
import { renderShell } from '../testing/renderShell';

// Jest lifts this call above the imports, so the factory requires its helper itself and cannot
// lean on an imported name.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('instructor'),
);

async function renderHome() {
  fakeHttp.serve({
    ...instructorHome(),
    ...chatAnswers(),
    'GET /driving/lessons/d1': { json: { id: 'd1', status: 'SCHEDULED' } },
    'GET /driving/skills': { json: SKILLS },
  });
  const harness = renderShell({ loadsHome: true });
  // The lesson's button appears only once the home load has answered; tests that press it need
  // that wait.
  await screen.findAllByRole('button', { name: /^Анна Кузнецова/ });
  return harness;
}

describe('Android back in the instructor edition', () => {
  it('leaves the app from the day, and walks back from a dialogue by its back links', async () => {
    await renderHome();
    await walkBackFromDialogue('Чат', 'Ближайшие занятия');
  });

  it('runs "← Мой день" of the lesson report, sending nothing', async () => {
    const harness = await renderHome();
    fireEvent.press(screen.getAllByRole('button', { name: /^Анна Кузнецова/ })[0]!);
    await screen.findByRole('link', { name: '← Мой день' });
    // Counted after the report is drawn, so growth past this number would come from the back
    // press.
    const sentBefore = fakeHttp.requests.length;
    expect(pressHardwareBack()).toBe('handled');
    expect(harness.state().screen).toBe('home');
    expect(fakeHttp.requests).toHaveLength(sentBefore);
    expect(pressHardwareBack()).toBe('left the app');
  });
});
