import { listKey } from '../ui/listRow';
import type { NotificationItem } from '../api/types';
import type { EntryView } from './chatListView';

/** The cards of the notifications screen; read and unread notifications look the same. */
export function notificationEntriesOf(notes: NotificationItem[] | undefined): EntryView[] {
  return (notes ?? []).map((note, index) => ({
    key: listKey(index, note.id),
    title: note.title,
    subtitle: note.body,
  }));
}
