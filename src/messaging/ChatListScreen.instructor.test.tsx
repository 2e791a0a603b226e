/*
 * Renders the dialogue list under the instructor build and checks that it offers the office but
 * not an instructor, while the empty-list text stays the shared one.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { fakeHttp } from '../testing/fakeHttp';
import { renderShell } from '../testing/renderShell';

// Jest lifts this call above the imports, so the factory has to require its helper itself.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('instructor'),
);

describe('the dialogue list of the instructor edition', () => {
  it('offers the office but no instructor, and its empty text is that of every edition', async () => {
    fakeHttp.on('GET', '/crm/chat/threads', { json: [] });
    fakeHttp.on('GET', '/crm/chat/directory', { json: {} });
    const harness = renderShell({ screen: 'chat' });
    // The empty answer is stored as an empty section list, which marks the load as finished.
    await waitFor(() => expect(harness.state().screenData.chatDir).toEqual({ sections: [] }));
    expect(screen.getByRole('button', { name: 'Написать в офис' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Написать инструктору' })).not.toBeOnTheScreen();
    expect(screen.getByText('Пока нет диалогов — напишите в офис или инструктору.')).toBeTruthy();
  });
});
