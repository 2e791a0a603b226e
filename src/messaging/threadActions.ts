import type { BusyRunner } from '../actions/useBusyWhileRunning';
import type { AppShell } from '../navigation/appShell';
import { pickDocuments } from '../platform/documentPicker';
import { openAddress } from '../platform/urlOpener';
import { commonApi } from '../api/commonApi';
import { messagingApi } from '../api/messagingApi';
import type { Id } from '../api/types';
import { failureText } from '../ui/format';
import { firstPicked, uploadFileOf } from './chatThreadView';
import { textLeftAfterSend } from './messageText';

type ThreadShell = Pick<AppShell, 'setErrorText' | 'updateScreenData'>;

/** Reloads the dialogue after a post or an upload; `sent` is the field's text that went out. */
async function reloadThread(
  shell: Pick<AppShell, 'updateScreenData'>,
  threadId: Id,
  sent: string,
): Promise<void> {
  const thread = await commonApi.chatThread(threadId);
  shell.updateScreenData((current) => ({
    thread,
    chatText: textLeftAfterSend(current.chatText, sent),
  }));
}

/** Posts the field's text, trimmed; on failure the text stays in the field. */
export async function sendMessage(
  shell: ThreadShell,
  runBusy: BusyRunner,
  threadId: Id,
  fieldText: string,
): Promise<void> {
  const body = fieldText.trim();
  if (body === '') return;
  await runBusy(async () => {
    shell.setErrorText('');
    try {
      await commonApi.chatPost(threadId, body);
      await reloadThread(shell, threadId, fieldText);
    } catch (error) {
      shell.setErrorText(failureText(error, 'Ошибка'));
    }
  });
}

/** Picks one file of any type and uploads it with the field's text, untrimmed, as its caption. */
export async function attachFile(
  shell: ThreadShell,
  runBusy: BusyRunner,
  threadId: Id,
  fieldText: string,
): Promise<void> {
  const fail = (error: unknown) => shell.setErrorText(failureText(error, 'Ошибка файла'));
  let picked;
  try {
    picked = firstPicked(await pickDocuments());
  } catch (error) {
    fail(error);
    return;
  }
  if (!picked) return;
  const file = uploadFileOf(picked);
  await runBusy(async () => {
    try {
      await messagingApi.chatUpload(threadId, file, fieldText !== '' ? fieldText : undefined);
      await reloadThread(shell, threadId, fieldText);
    } catch (error) {
      fail(error);
    }
  });
}

/** Downloads a message's file into the cache and hands it to the system. */
export async function openAttachment(
  shell: Pick<AppShell, 'setErrorText'>,
  threadId: Id,
  messageId: Id,
  fileName: string,
): Promise<void> {
  try {
    await openAddress(await messagingApi.openChatFile(threadId, messageId, fileName));
  } catch (error) {
    shell.setErrorText(failureText(error, 'Не открыть файл'));
  }
}

/** Back to the list with fresh threads; without them the list keeps the threads it held. */
export async function backToThreads(
  shell: Pick<AppShell, 'setScreen' | 'updateScreenData'>,
): Promise<void> {
  try {
    const threads = await commonApi.chatThreads();
    shell.updateScreenData({ threads, thread: undefined });
  } catch {
    // The list's own load follows as soon as it shows.
  }
  shell.setScreen('chat');
}
