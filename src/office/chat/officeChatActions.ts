import { withFailure, withFallback } from '../../actions/withFallback';
import { textLeftAfterSend } from '../../messaging/messageText';
import { commonApi } from '../../api/commonApi';
import { failureText } from '../../ui/format';
import type { ChatThreadSummary } from '../../api/types';
import { runLoad } from '../officeLoad';
import type { Office } from '../officeState';

type Updates = Pick<Office, 'update'>;

const threadLists = async () => ({ threadList: await commonApi.chatThreads() });

export function openChat(office: Updates): Promise<void> {
  return runLoad(office, async () => ({ ...(await threadLists()), officeScreen: 'chat' }));
}

export const reloadChat = (office: Updates) => runLoad(office, threadLists);

export function openThread(office: Updates, entry: ChatThreadSummary): Promise<void> {
  return runLoad(office, async () => ({
    currentThread: await commonApi.chatThread(entry.id),
    messageText: '',
    officeScreen: 'chatThread',
  }));
}

/** How a tap on "→" ended: nothing to send or a post already running, posted, or refused. */
export type SendOutcome = 'none' | 'sent' | 'failed';

/**
 * Posts the composer's text, trimmed, and reloads the dialogue. Text typed while the post runs
 * stays in the composer; a failure keeps all of it and goes to the error line. A second "→" while
 * a post runs is ignored, so one text is posted once.
 */
export async function sendMessage(office: Office): Promise<SendOutcome> {
  const fieldText = office.state.messageText;
  const body = fieldText.trim();
  if (body === '') return 'none';
  const threadId = office.state.currentThread?.id ?? '';
  let outcome: SendOutcome = 'none';
  await office.guarded('post', async () => {
    outcome = 'failed';
    await runLoad(office, async () => {
      await commonApi.chatPost(threadId, body);
      const currentThread = await commonApi.chatThread(threadId);
      office.update((current) => ({
        messageText: textLeftAfterSend(current.messageText, fieldText),
      }));
      outcome = 'sent';
      return { currentThread };
    });
  });
  return outcome;
}

/**
 * Back to the dialogue list once it has reloaded. A failure leaves the dialogue on screen with the
 * failure in the error line (a back that did nothing, silently, would read as a dead control);
 * answers whether the list opened.
 */
export async function backToThreads(office: Updates): Promise<boolean> {
  try {
    office.update({ threadList: await commonApi.chatThreads(), officeScreen: 'chat' });
    return true;
  } catch (error) {
    office.update({ errorText: failureText(error, 'Ошибка загрузки') });
    return false;
  }
}

/** The line at "Отметить прочитанными" when the server did not take the marking. */
export function notMarkedText(failure: string): string {
  return `Не отмечены прочитанными: ${failure}`;
}

/**
 * Marks every notification read and reloads them, also after a refused marking; a failed reload
 * leaves the list empty, with the failure kept for the list and the menu's count to say. Answers
 * the refused marking's line for the button to say (the notifications screen has no error line).
 */
export async function markNotesRead(office: Updates): Promise<string | undefined> {
  const marked = await withFallback(commonApi.readNotifications(), undefined, 'Ошибка');
  const notes = await withFallback(commonApi.notifications(), undefined, 'Ошибка загрузки');
  office.update((current) => ({
    noteItems: notes.value?.items ?? [],
    loadFailures: withFailure(current.loadFailures, 'notes', notes.failure),
  }));
  return marked.failure === undefined ? undefined : notMarkedText(marked.failure);
}
