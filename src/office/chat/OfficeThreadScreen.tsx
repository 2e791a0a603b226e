/*
 * Shows the office state's currentThread as message bubbles with a composer below, whose text
 * lives in the office state as messageText. Sending and going back to the list are left to
 * sendMessage and backToThreads; their results decide whether the shared error line is drawn here.
 * After a post the reloaded thread replaces currentThread, and the bubbles are worked out again
 * from it.
 */
import { useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import { ComposerRow } from '../../ui/ComposerRow';
import { DialogueLayout } from '../../ui/DialogueLayout';
import { MessageBubble } from '../../ui/MessageBubble';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { TextField } from '../../ui/TextField';
import { Title } from '../../ui/Title';
import { ErrorLine } from '../ErrorLine';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import type { OfficeScreenProps } from '../officeState';
import { backToThreads, sendMessage } from './officeChatActions';
import { officeMessagesOf, type OfficeMessage } from './officeChatView';

/**
 * Kept outside the component, like drawMessage, so that both stay the same functions while typing
 * renders the screen again.
 */
const keyOfMessage = (message: OfficeMessage) => message.key;
const drawMessage: ListRenderItem<OfficeMessage> = ({ item }) => (
  <MessageBubble meta={item.meta} body={item.body} mine={item.mine} />
);

/** One dialogue of the office, text only, with the composer under its messages. */
export function OfficeThreadScreen({ office }: OfficeScreenProps) {
  const { currentThread, messageText } = office.state;
  // A keystroke changes messageText but not currentThread, so the list receives the same array
  // until the dialogue itself is loaded again.
  const messages = useMemo(() => officeMessagesOf(currentThread), [currentThread]);
  // The error line shows what "→" or "← Диалоги" met, not a failure waiting from another screen.
  const [lineShown, setLineShown] = useState(false);

  // A blank text or a second tap during a post gives 'none' and leaves the line as it was, so an
  // earlier failure stays readable. 'sent' hides the line and 'failed' shows it.
  const send = async () => {
    const outcome = await sendMessage(office);
    if (outcome !== 'none') setLineShown(outcome === 'failed');
  };

  // Success needs no step here, since backToThreads has already set officeScreen to 'chat'.
  const back = async () => {
    if (!(await backToThreads(office))) setLineShown(true);
  };

  return (
    <DialogueLayout
      messages={messages}
      keyOf={keyOfMessage}
      renderMessage={drawMessage}
      header={
        <>
          <Back label="← Диалоги" onPress={back} />
          <Back label="← Меню" onPress={() => toMenu(office)} systemBack={false} />
          <Title>{currentThread?.title ?? 'Чат'}</Title>
        </>
      }
    >
      {lineShown ? <ErrorLine state={office.state} /> : null}
      <ComposerRow>
        <TextField
          label="Сообщение"
          placeholder="Сообщение"
          value={messageText}
          onChangeText={(text) => office.update({ messageText: text })}
          autoCapitalize="sentences"
          autoCorrect
          flexible
          returnKeyType="send"
          onSubmitEditing={() => void send()}
        />
        <PrimaryButton label="→" accessibilityLabel="Отправить" onPress={send} compact />
      </ComposerRow>
    </DialogueLayout>
  );
}
