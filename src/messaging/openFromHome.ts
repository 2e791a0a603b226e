import type { AppShell } from '../navigation/appShell';
import { api } from '../server/api';
import { itemsOf } from '../server/read';
import { failureText } from '../ui/format';

/**
 * The home screens' "Уведомления": a failed load opens the screen with no entries. Neither this
 * nor the chat button sets busy or clears the error line.
 */
export async function openNotifications(shell: AppShell): Promise<void> {
  const answer = await api.notifications().catch(() => ({ items: [] }));
  shell.updateScreenData({ notes: itemsOf(answer) });
  shell.setScreen('notes');
}

/** The home screens' chat buttons: a failed load stays on the home screen with the error line. */
export async function openChatList(shell: AppShell): Promise<void> {
  try {
    const threads = await api.chatThreads();
    shell.updateScreenData({ threads });
    shell.setScreen('chat');
  } catch (error) {
    shell.setErrorText(failureText(error, 'Ошибка'));
  }
}
