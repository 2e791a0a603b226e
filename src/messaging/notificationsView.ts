import { bareRecordsOf, listKey, textOf } from '../api/read';
import type { EntryView } from './chatListView';

/** The cards of the notifications screen; read and unread notifications look the same. */
export function notificationEntriesOf(notes: unknown): EntryView[] {
  return bareRecordsOf(notes).map((note, index) => ({
    key: listKey(index, note.id),
    title: textOf(note.title),
    subtitle: textOf(note.body),
  }));
}
