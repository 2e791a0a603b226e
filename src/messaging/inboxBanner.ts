import type { InboxItem, InboxUpdate, NotificationList } from '../api/types';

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
export function bannerText(item: InboxItem, fallback: string): string {
  const parts = [item.title, item.body].filter((part) => part.trim() !== '');
  return parts.length > 0 ? parts.join(': ') : fallback;
}

export function readInbox(inbox: InboxUpdate | undefined): InboxOutcome {
  const cursor = inbox?.now ?? '';
  const items = inbox?.items;
  // An answer without a list of items is a failed tick: only its cursor is taken.
  if (!items) return { cursor, checkNotifications: false };
  // Inbox items reach the banner only for users who have push enabled on the server.
  const [first] = items;
  if (first && inbox.pushEnabled) {
    return { cursor, banner: bannerText(first, 'Новое сообщение'), checkNotifications: false };
  }
  return { cursor, checkNotifications: true };
}

/** The first notification while any are unread; none otherwise. */
export function notificationBanner(list: NotificationList | undefined): string | undefined {
  const first = list?.items[0];
  if (first === undefined || list?.unread === 0) return undefined;
  return bannerText(first, 'Новое уведомление');
}
