import type { PickedFile, PickResult } from '../platform/documentPicker';
import { bareRecordsOf, filledText, idOf, listKey, recordOf, textOf } from '../api/read';
import type { FileRef } from '../api/transfers';
import type { Id } from '../api/types';
import { messageMeta } from './messageText';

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
