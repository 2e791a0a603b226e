import type { NotificationItem } from '../../server/types';
import { isFilled } from '../../server/read';
import { moneyText } from '../../ui/format';
import type { OfficeSummary } from '../officeState';

export type StatView = { label: string; value: string };

/** The four tiles of the menu; "Ученики" counts the active students while the list is empty. */
export function menuTiles(summary: OfficeSummary): StatView[] {
  return [
    { label: 'Ученики', value: String(summary.students === 0 ? summary.active : summary.students) },
    { label: 'Заявки', value: String(summary.apps) },
    { label: 'Оплачено', value: moneyText(summary.paid) },
    { label: 'Долг', value: moneyText(summary.debt) },
  ];
}

/** Notifications whose `readAt` is missing or empty. */
export function unreadCount(notes: NotificationItem[]): number {
  return notes.filter((note) => !isFilled(note.readAt)).length;
}

export function notesButtonTitle(notes: NotificationItem[]): string {
  const unread = unreadCount(notes);
  return unread > 0 ? `Уведомления (${unread})` : 'Уведомления';
}
