import { failureLine } from '../../actions/withFallback';
import type { ExamStats } from '../../api/officeFinanceRecords';
import type { NotificationItem } from '../../api/types';
import { moneyText } from '../../ui/format';
import type { OfficeLoadFailures, OfficeSummary } from '../officeState';

export type StatView = { label: string; value: string };

/** What a figure whose load failed shows, as the statistics tiles show a missing one. */
export const UNKNOWN_FIGURE = '—';

/**
 * The four tiles of the menu; "Ученики" counts the active students while the list is empty. A
 * figure whose load failed shows "—": the students' while neither their list nor the statistics'
 * own count came, the money while the finances failed.
 */
export function menuTiles(
  summary: OfficeSummary,
  failures: OfficeLoadFailures = {},
  passStats?: ExamStats,
): StatView[] {
  const countKnown =
    failures.students === undefined ||
    (failures.passStats === undefined && passStats?.activeStudents !== undefined);
  const money = (amount: number) =>
    failures.overview === undefined ? moneyText(amount) : UNKNOWN_FIGURE;
  return [
    {
      label: 'Ученики',
      value: countKnown
        ? String(summary.students === 0 ? summary.active : summary.students)
        : UNKNOWN_FIGURE,
    },
    { label: 'Заявки', value: String(summary.apps) },
    { label: 'Оплачено', value: money(summary.paid) },
    { label: 'Долг', value: money(summary.debt) },
  ];
}

/** The menu's line of the optional loads that failed; "" while every one answered. */
export function menuFailureLine(failures: OfficeLoadFailures): string {
  return failureLine([failures.overview, failures.passStats, failures.students, failures.notes]);
}

/** Notifications whose `readAt` is missing or empty. */
export function unreadCount(notes: NotificationItem[]): number {
  return notes.filter((note) => note.readAt === '').length;
}

/** "Уведомления (N)" while N are unread; "(—)" while their load failed, since none are known. */
export function notificationsButtonTitle(notes: NotificationItem[], failure?: string): string {
  if (failure !== undefined) return `Уведомления (${UNKNOWN_FIGURE})`;
  const unread = unreadCount(notes);
  return unread > 0 ? `Уведомления (${unread})` : 'Уведомления';
}
