/** Android's back button for the tests under the Android preset, and a dialogue to walk back from. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import type { RouteTable } from './fakeHttp';
import { fakeHttp } from './fakeHttp';

/**
 * Presses the back button as the system does: React Native hands the press to the app's
 * listeners and, when none of them takes it, lets the system leave the app.
 */
export function pressHardwareBack(): 'handled' | 'left the app' {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exitApp.mock.calls.length > 0 ? 'left the app' : 'handled';
  } finally {
    exitApp.mockRestore();
  }
}

/** The chat of App's editions: one dialogue in the list. */
export function chatAnswers(): RouteTable {
  return {
    'GET /crm/chat/threads': { json: [{ id: 't1', title: 'Офис школы', lastBody: 'Ждём вас' }] },
    'GET /crm/chat/directory': { json: {} },
    'GET /crm/chat/threads/t1': {
      json: { id: 't1', title: 'Офис школы', messages: [{ id: 'm1', body: 'Ждём вас' }] },
    },
  };
}

/**
 * From a home screen whose "chat" button opens the dialogue list: into the dialogue, then back
 * by the system's back twice, checking that each press ran the screen's back link.
 */
export async function walkBackFromDialogue(chatButton: string, homeMark: string): Promise<void> {
  expect(pressHardwareBack()).toBe('left the app');
  fireEvent.press(screen.getByRole('button', { name: chatButton }));
  fireEvent.press(await screen.findByRole('button', { name: 'Офис школы, Ждём вас' }));
  await screen.findByRole('link', { name: '← Диалоги' });

  const listLoads = fakeHttp.sent('GET', '/crm/chat/threads').length;
  expect(pressHardwareBack()).toBe('handled');
  // "← Диалоги" loads the threads afresh on its way to the list.
  await screen.findByRole('link', { name: '← Сегодня' });
  expect(fakeHttp.sent('GET', '/crm/chat/threads').length).toBeGreaterThan(listLoads);

  expect(pressHardwareBack()).toBe('handled');
  await screen.findByText(homeMark);
  await waitFor(() => expect(screen.queryByRole('link', { name: /^←/ })).not.toBeOnTheScreen());
  expect(pressHardwareBack()).toBe('left the app');
}
