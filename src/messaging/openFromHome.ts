import { withFailure, withFallback } from '../actions/withFallback';
import type { AppShell } from '../navigation/appShell';
import { commonApi } from '../api/commonApi';
import { failureText } from '../ui/format';

/**
 * The home screens' "Уведомления": a failed load opens the screen with no entries and the
 * failure's line. Neither this nor the chat button sets busy or clears the error line.
 */
export async function openNotifications(shell: AppShell): Promise<void> {
  await loadNotifications(shell);
  shell.setScreen('notes');
}

/** The notifications loaded again where they stand; a failure empties them and says so. */
export async function loadNotifications(shell: Pick<AppShell, 'updateScreenData'>): Promise<void> {
  const answer = await withFallback(commonApi.notifications(), undefined, 'Ошибка');
  shell.updateScreenData((current) => ({
    notes: answer.value?.items ?? [],
    loadFailures: withFailure(current.loadFailures, 'notes', answer.failure),
  }));
}

/** The home screens' chat buttons: a failed load stays on the home screen with the error line. */
export async function openChatList(shell: AppShell): Promise<void> {
  try {
    const threads = await commonApi.chatThreads();
    shell.updateScreenData({ threads });
    shell.setScreen('chat');
  } catch (error) {
    shell.setErrorText(failureText(error, 'Ошибка'));
  }
}
