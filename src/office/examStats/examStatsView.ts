/** What the exam statistics screen shows, worked out from the statistics as received. */
import type { ExamPassesByAttempt, ExamPassesByGroup, ExamStats } from '../../api/officeRecords';
import { bareRecordsOf, isPresent, itemRecordsOf, listKey, recordOf, textOf } from '../../api/read';
import type { FigureCard } from '../finance/financeView';
import { UNKNOWN_FIGURE, type StatView } from '../menu/menuView';

export function passesByAttempt(passStats: ExamStats | undefined): ExamPassesByAttempt[] {
  return itemRecordsOf(recordOf(passStats?.overall));
}

export function passesByGroup(passStats: ExamStats | undefined): ExamPassesByGroup[] {
  return bareRecordsOf(passStats?.byGroup);
}

/** The three tiles of the statistics, each as received. */
export function examStatsTiles(passStats: ExamStats | undefined): StatView[] {
  return [
    { label: 'Сдали', value: textOf(passStats?.totalPassed, UNKNOWN_FIGURE) },
    { label: 'Активных', value: textOf(passStats?.activeStudents, UNKNOWN_FIGURE) },
    { label: 'Закрыт доступ', value: textOf(passStats?.accessClosed, UNKNOWN_FIGURE) },
  ];
}

export function attemptCard(entry: ExamPassesByAttempt, index: number): FigureCard {
  return {
    key: listKey(index, entry.attempt),
    title: textOf(entry.label),
    subtitle: `${textOf(entry.count)} чел.`,
  };
}

export function groupPassCard(entry: ExamPassesByGroup, index: number): FigureCard {
  // A group is known by its id, or by its name where the server gives no id.
  const identity = isPresent(entry.groupId) ? entry.groupId : entry.groupName;
  return {
    key: listKey(index, identity),
    title: textOf(entry.groupName),
    subtitle: `Сдало: ${textOf(entry.total)}`,
  };
}
