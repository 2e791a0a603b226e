import type { PickedFile, PickResult } from '../platform/documentPicker';
import { listKey } from '../ui/listRow';
import type { FileRef } from '../api/transfers';
import type { ChatThread, Id } from '../api/types';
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

export function messageViewsOf(thread: ChatThread | undefined): MessageView[] {
  return (thread?.messages ?? []).map((message, index) => ({
    key: listKey(index, message.id),
    id: message.id,
    mine: message.mine,
    meta: messageMeta(message),
    body: message.body,
    fileName: message.attachment?.name ?? '',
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
    name: file.name || 'file',
    type: file.mimeType || 'application/octet-stream',
  };
}
