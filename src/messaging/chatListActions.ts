import { failureLine, withFailure, withFallback } from '../actions/withFallback';
import type { AppShell } from '../navigation/appShell';
import { commonApi } from '../api/commonApi';
import { messagingApi } from '../api/messagingApi';
import type { Id } from '../api/types';
import { failureText } from '../ui/format';
import { ensuredThreadId } from './chatListView';

type ChatShell = Pick<AppShell, 'setBusy' | 'setErrorText' | 'setScreen' | 'updateScreenData'>;

/** Opens one dialogue. Never fails outward: a failure shows in the error line, the screen stays. */
export async function openChatThread(shell: ChatShell, threadId: Id): Promise<void> {
  shell.setBusy(true);
  shell.setErrorText('');
  try {
    const thread = await commonApi.chatThread(threadId);
    shell.updateScreenData({ thread, chatText: '' });
    shell.setScreen('chatThread');
  } catch (error) {
    shell.setErrorText(failureText(error, 'Ошибка'));
  } finally {
    shell.setBusy(false);
  }
}

export const NO_THREAD_MESSAGE = 'Не удалось открыть диалог';

/**
 * Finds or creates the dialogue with a peer ("ADMIN", "INSTRUCTOR" or a contact's userId) and
 * opens it. The error line stays as it is until the dialogue itself opens.
 */
export async function openDialogueWith(shell: ChatShell, peer: Id): Promise<void> {
  let threadId: Id | undefined;
  try {
    threadId = ensuredThreadId(await messagingApi.chatEnsure(peer));
  } catch (error) {
    shell.setErrorText(failureText(error, 'Ошибка'));
    return;
  }
  // An answer without an id names no dialogue to open.
  if (threadId === undefined) shell.setErrorText(NO_THREAD_MESSAGE);
  else await openChatThread(shell, threadId);
}

/**
 * Loads the thread list and the directory together. A failure of either stores neither: the list
 * keeps showing what it held, and the failure is kept for the list to say.
 */
export async function loadDirectory(shell: Pick<AppShell, 'updateScreenData'>): Promise<void> {
  const [threads, chatDir] = await Promise.all([
    withFallback(commonApi.chatThreads(), undefined, 'Ошибка'),
    withFallback(messagingApi.chatDirectory(), undefined, 'Ошибка'),
  ]);
  const failure = failureLine([threads.failure, chatDir.failure]);
  shell.updateScreenData((current) => ({
    ...(failure === '' ? { threads: threads.value, chatDir: chatDir.value } : {}),
    loadFailures: withFailure(current.loadFailures, 'chatList', failure || undefined),
  }));
}
