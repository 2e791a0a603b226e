import type { ChatMessage } from '../api/types';
import { dateTimeText } from '../ui/format';

// The office's dialogue writes these too: kept apart from the chat screens' reading of a thread.

/** What the meta line of a message reads. */
type MessageSigned = Pick<ChatMessage, 'mine' | 'sender' | 'createdAt'>;

/** Who wrote a message: "Вы" for own messages, else "{lastName} {firstName}", else `nameless`. */
function senderText(message: MessageSigned, nameless: string): string {
  if (message.mine) return 'Вы';
  const { sender } = message;
  const name = `${sender?.lastName ?? ''} ${sender?.firstName ?? ''}`.trim();
  return name === '' ? nameless : name;
}

/**
 * A message's meta line "{who} · {time}"; without a readable time, who alone. The office leaves a
 * sender without names unnamed (`nameless` ""), so that its line starts with " · ".
 */
export function messageMeta(message: MessageSigned, nameless = 'Собеседник'): string {
  const who = senderText(message, nameless);
  const time = dateTimeText(message.createdAt);
  return time === '' ? who : `${who} · ${time}`;
}

/**
 * What the message field keeps once `sent` has gone out: text typed meanwhile after it stays, so
 * that nothing the user wrote is lost; a field that was edited otherwise is left alone.
 */
export function textLeftAfterSend(current: string | undefined, sent: string): string {
  const text = current ?? '';
  return text.startsWith(sent) ? text.slice(sent.length).trimStart() : text;
}
