import type {
  DebtEntry,
  DebtList,
  ExamStats,
  PaymentEntry,
  PaymentList,
} from '../../api/officeFinanceRecords';
import { listKey } from '../../ui/listRow';
import type { ScheduleEntry } from '../../api/staffRecords';
import type { Id } from '../../api/types';
import { dateTimeText, moneyText } from '../../ui/format';
import { passesByAttempt } from '../examStats/examStatsView';
import { UNKNOWN_FIGURE, type StatView } from '../menu/menuView';
import type { OfficeState } from '../officeState';

/** A card of a figures screen; `studentId` when tapping it opens the student's record. */
export type FigureCard = { key: string; title: string; subtitle: string; studentId?: Id };

export const SUMMARY_DRIVES = 8;
export const SUMMARY_DEBTORS = 10;
export const RECENT_PAYMENTS = 30;

/** The eight tiles of the school summary. */
export function dashboardTiles(state: OfficeState): StatView[] {
  const { passStats, overview, summary } = state;
  // The colours are counted in the refresh's student list: none are known while it failed.
  const colourCount = (count: number | undefined) =>
    state.loadFailures.students === undefined ? String(count ?? 0) : UNKNOWN_FIGURE;
  return [
    // The statistics' own count wins, also when it is 0; the summary's stands in for it.
    { label: 'Учеников', value: String(passStats?.activeStudents ?? summary?.active ?? 0) },
    { label: 'Сдали ГИБДД', value: String(passStats?.totalPassed ?? 0) },
    { label: 'Оплачено', value: moneyText(overview?.totalPaid) },
    { label: 'Долг', value: moneyText(overview?.totalDebt) },
    { label: 'Групп', value: String(state.groupList.length) },
    { label: 'Инструкторов', value: String(state.instructorList.length) },
    { label: 'Красный статус', value: colourCount(summary?.red) },
    { label: 'Жёлтый статус', value: colourCount(summary?.yellow) },
  ];
}

/** "{label}: {count}" for each attempt, as the summary lists them. */
export function attemptLines(passStats: ExamStats | undefined): { key: string; text: string }[] {
  return passesByAttempt(passStats).map((entry, index) => ({
    key: listKey(index, entry.attempt),
    text: `${entry.label}: ${entry.count}`,
  }));
}

export function driveCards(schedule: ScheduleEntry[], limit = SUMMARY_DRIVES): FigureCard[] {
  return schedule.slice(0, limit).map((entry, index) => ({
    key: listKey(index, entry.id),
    title: entry.studentName,
    subtitle: `${dateTimeText(entry.scheduledAt)} · ${entry.instructorName}`,
  }));
}

export function debtEntries(debtors: DebtList | undefined): DebtEntry[] {
  return debtors?.items ?? [];
}

/** "Долг {amount}", and on the payments screen the overdue part when there is one. */
export function debtorCard(entry: DebtEntry, index: number, withOverdue: boolean): FigureCard {
  const overdue = entry.overdueAmount;
  const overduePart = withOverdue && overdue !== 0 ? ` · просрочка ${moneyText(overdue)}` : '';
  return {
    key: listKey(index, entry.studentId),
    title: entry.name,
    subtitle: `Долг ${moneyText(entry.debt)}${overduePart}`,
    studentId: entry.studentId,
  };
}

export function paymentEntries(payments: PaymentList | undefined): PaymentEntry[] {
  return (payments?.items ?? []).slice(0, RECENT_PAYMENTS);
}

export function paymentCard(entry: PaymentEntry, index: number): FigureCard {
  const { method } = entry;
  return {
    key: listKey(index, entry.id),
    title: `${entry.studentName} · ${moneyText(entry.amount)}`,
    subtitle: `${dateTimeText(entry.paidAt)}${method === '' ? '' : ` · ${method}`}`,
  };
}
