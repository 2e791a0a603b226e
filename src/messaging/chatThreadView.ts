import type { PickedFile, PickResult } from '../platform/documentPicker';
import {
  bareRecordsOf,
  filledText,
  idOf,
  listKey,
  recordOf,
  textOf,
  type Json,
} from '../server/read';
import type { FileRef } from '../server/transfers';
import type { Id } from '../server/types';
import { dateTimeText } from '../ui/format';

/** One message as the dialogue shows it. */
export type MessageView = {
  key: string;
  id: Id;
  mine: boolean;
  meta: string;
  body: string;
  /** The attached file's name; "" when the message offers no file. */
  fileName: string;
};

export function threadTitleOf(thread: unknown): string {
  return filledText(recordOf(thread)?.title, 'Чат');
}

/** Who wrote a message: "Вы" for own messages, else "{lastName} {firstName}", else `nameless`. */
function senderText(message: Json, nameless: string): string {
  if (message.mine === true) return 'Вы';
  const sender = recordOf(message.sender);
  const name = `${textOf(sender?.lastName)} ${textOf(sender?.firstName)}`.trim();
  return name === '' ? nameless : name;
}

/**
 * A message's meta line "{who} · {time}"; without a readable time, who alone. The office leaves a
 * sender without names unnamed (`nameless` ""), so that its line starts with " · ".
 */
export function messageMeta(message: Json, nameless = 'Собеседник'): string {
  const who = senderText(message, nameless);
  const time = dateTimeText(message.createdAt);
  return time === '' ? who : `${who} · ${time}`;
}

export function messageViewsOf(thread: unknown): MessageView[] {
  return bareRecordsOf(recordOf(thread)?.messages).map((message, index) => ({
    key: listKey(index, message.id),
    id: idOf(message.id),
    mine: message.mine === true,
    meta: messageMeta(message),
    body: textOf(message.body),
    fileName: textOf(recordOf(message.attachment)?.name),
  }));
}

/** The first picked file, or none for a cancelled or empty pick. */
export function firstPicked(pick: PickResult): PickedFile | undefined {
  return pick.cancelled ? undefined : pick.files[0];
}

/** The file as the upload sends it; the server needs a name and a media type for every file. */
export function uploadFileOf(file: PickedFile): FileRef {
  return {
    uri: file.uri,
    name: filledText(file.name, 'file'),
    type: filledText(file.mimeType, 'application/octet-stream'),
  };
}

/**
 * What the message field keeps once `sent` has gone out: text typed meanwhile after it stays, so
 * that nothing the user wrote is lost; a field that was edited otherwise is left alone.
 */
export function textLeftAfterSend(current: string | undefined, sent: string): string {
  const text = current ?? '';
  return text.startsWith(sent) ? text.slice(sent.length).trimStart() : text;
}
