import { bareRecordsOf, textOf } from '../server/read';
import type { EntryView } from './chatListView';
import { entryKey } from './entries';

/** The cards of the notifications screen; read and unread notifications look the same. */
export function noteEntriesOf(notes: unknown): EntryView[] {
  return bareRecordsOf(notes).map((note, index) => ({
    key: entryKey(index, note.id),
    title: textOf(note.title),
    subtitle: textOf(note.body),
  }));
}
