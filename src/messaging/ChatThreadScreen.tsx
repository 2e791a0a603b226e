/*
 * Shows one dialogue from the shell's screen data and connects its messages, header and composer
 * to the actions that send, attach, open and go back. The draft lives in the shell as `chatText`,
 * so each keystroke renders this screen again. The message views, header and callbacks are
 * memoized on narrow dependencies to keep the list from redrawing with it.
 */
import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { useBusyWhileRunning } from '../actions/useBusyWhileRunning';
import { useWriteGuard } from '../actions/useWriteGuard';
import type { ShellScreenProps } from '../navigation/appShell';
import { DialogueLayout } from '../ui/DialogueLayout';
import { ChatComposer } from './ChatComposer';
import { ChatMessageItem } from './ChatMessageItem';
import { messageViewsOf, type MessageView } from './chatThreadView';
import { attachFile, backToThreads, openAttachment, sendMessage } from './threadActions';
import { ThreadHeader } from './ThreadHeader';

/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const keyOfMessage = (message: MessageView) => message.key;

/** One dialogue with its composer. */
export function ChatThreadScreen({ shell }: ShellScreenProps) {
  const { screenData, busy, errorText, errorShownAt, setErrorText, setScreen, updateScreenData } =
    shell;
  const thread = screenData.thread;
  const threadId = thread?.id ?? '';
  const title = thread?.title ?? 'Чат';
  // Typing changes only chatText: the messages are read again only when the dialogue changes.
  const messages = useMemo(() => messageViewsOf(thread), [thread]);
  const chatText = screenData.chatText ?? '';
  const runBusy = useBusyWhileRunning(shell.setBusy);

  const { guarded } = useWriteGuard();
  // Two taps before the button has turned to "…" would post the text twice.
  const send = () => guarded('post', () => sendMessage(shell, runBusy, threadId, chatText));
  // Uses its own guard key, so a file can be attached while a post is running; `runBusy` is
  // shared, and busy ends only when both have.
  const attach = () => guarded('attach', () => attachFile(shell, runBusy, threadId, chatText));
  // Takes just `setErrorText` from the shell: depending on the whole shell would tie this callback
  // to the draft and redraw the memoized bubbles on typing.
  const openFile = useCallback(
    (message: MessageView) =>
      openAttachment({ setErrorText }, threadId, message.id, message.fileName),
    [setErrorText, threadId],
  );
  const back = useCallback(
    () => backToThreads({ setScreen, updateScreenData }),
    [setScreen, updateScreenData],
  );

  const header = useMemo(
    () => (
      <ThreadHeader title={title} errorText={errorText} errorShownAt={errorShownAt} onBack={back} />
    ),
    [title, errorText, errorShownAt, back],
  );
  const renderMessage = useCallback<ListRenderItem<MessageView>>(
    ({ item }) => <ChatMessageItem message={item} onOpenFile={openFile} />,
    [openFile],
  );

  return (
    <DialogueLayout
      messages={messages}
      keyOf={keyOfMessage}
      renderMessage={renderMessage}
      header={header}
    >
      <ChatComposer
        text={chatText}
        busy={busy}
        onChangeText={(text) => updateScreenData({ chatText: text })}
        onAttach={attach}
        onSend={send}
      />
    </DialogueLayout>
  );
}
