/*
 * Checks the hardware back key in the parent edition, from the cabinet into a chat dialogue and
 * back. The replies for the home load and for the chat are served together before the shell is
 * rendered, and the walk itself lives in a shared helper.
 */
import { screen } from '@testing-library/react-native';

import { fakeHttp } from '../testing/fakeHttp';
import { chatAnswers, walkBackFromDialogue } from '../testing/hardwareBack';
import { renderShell } from '../testing/renderShell';
import { TEST_USERS } from '../testing/users';

jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('parent'),
);

describe('Android back in the parent edition', () => {
  it('leaves the app from the cabinet, and walks back from a dialogue by its back links', async () => {
    fakeHttp.serve({ 'GET /crm/parent/me': { json: { children: [] } }, ...chatAnswers() });
    renderShell({ user: TEST_USERS.parent, loadsHome: true });
    // The walk below is given this same button name, so the cabinet has to be drawn before it
    // starts.
    await screen.findByRole('button', { name: 'Чат со школой' });
    await walkBackFromDialogue('Чат со школой', 'Чат со школой');
  });
});
