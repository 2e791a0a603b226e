import { arrayOf, numberOf, recordOf, textOf } from '../api/read';

/** What one inbox answer means for the poll. */
export type InboxOutcome = {
  /** The cursor of the next request: the answer's `now`; "" sends the next one without `after`. */
  cursor: string;
  /** The banner text when the answer brings a message to show. */
  banner?: string;
  /** Whether the tick goes on to ask for the notifications. */
  checkNotifications: boolean;
};

/** "{title}: {body}", or the part that is there; the fallback when the item has neither. */
export function bannerText(item: unknown, fallback: string): string {
  const record = recordOf(item);
  const parts = [textOf(record?.title), textOf(record?.body)].filter((part) => part.trim() !== '');
  return parts.length > 0 ? parts.join(': ') : fallback;
}

export function readInbox(answer: unknown): InboxOutcome {
  const inbox = recordOf(answer);
  const cursor = textOf(inbox?.now);
  const items = inbox?.items;
  // An answer without a list of items is a failed tick: only its cursor is taken.
  if (!Array.isArray(items)) return { cursor, checkNotifications: false };
  // Inbox items reach the banner only for users who have push enabled on the server.
  if (items.length > 0 && inbox?.pushEnabled === true) {
    return { cursor, banner: bannerText(items[0], 'Новое сообщение'), checkNotifications: false };
  }
  return { cursor, checkNotifications: true };
}

/** The first notification while any are unread; none otherwise. */
export function notificationBanner(answer: unknown): string | undefined {
  const list = recordOf(answer);
  const first: unknown = arrayOf(list?.items)[0];
  if (first === undefined || numberOf(list?.unread) === 0) return undefined;
  return bannerText(first, 'Новое уведомление');
}
