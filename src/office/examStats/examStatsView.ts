/** What the exam statistics screen shows, worked out from the statistics as received. */
import type {
  ExamPassesByAttempt,
  ExamPassesByGroup,
  ExamStats,
} from '../../api/officeFinanceRecords';
import { listKey } from '../../ui/listRow';
import type { FigureCard } from '../finance/financeView';
import { UNKNOWN_FIGURE, type StatView } from '../menu/menuView';

export function passesByAttempt(passStats: ExamStats | undefined): ExamPassesByAttempt[] {
  return passStats?.overall.items ?? [];
}

export function passesByGroup(passStats: ExamStats | undefined): ExamPassesByGroup[] {
  return passStats?.byGroup ?? [];
}

/** The three tiles of the statistics, each as received; "—" for one the server left out. */
export function examStatsTiles(passStats: ExamStats | undefined): StatView[] {
  const figure = (count: number | undefined) => String(count ?? UNKNOWN_FIGURE);
  return [
    { label: 'Сдали', value: figure(passStats?.totalPassed) },
    { label: 'Активных', value: figure(passStats?.activeStudents) },
    { label: 'Закрыт доступ', value: figure(passStats?.accessClosed) },
  ];
}

export function attemptCard(entry: ExamPassesByAttempt, index: number): FigureCard {
  return {
    key: listKey(index, entry.attempt),
    title: entry.label,
    subtitle: `${entry.count} чел.`,
  };
}

export function groupPassCard(entry: ExamPassesByGroup, index: number): FigureCard {
  // A group is known by its id, or by its name where the server gives no id.
  return {
    key: listKey(index, entry.groupId ?? entry.groupName),
    title: entry.groupName,
    subtitle: `Сдало: ${entry.total}`,
  };
}
