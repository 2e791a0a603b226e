import type { ParentCabinet, ParentChild } from '../api/parentRecords';
import { bareRecordsOf, listKey, numberOf, recordOf, textOf } from '../api/read';
import { roundHalfUp, SUM_SPACE } from '../ui/format';

/** A child's card as the cabinet draws it. */
export type ChildCard = { key: string; title: string; progress: string; absences: string };

export function childrenOf(cabinet: ParentCabinet | undefined): ParentChild[] {
  return bareRecordsOf(cabinet?.children);
}

/** The debt as plain whole roubles, halves upward, without digit grouping; 0 when missing. */
export function debtText(child: ParentChild): string {
  return String(roundHalfUp(numberOf(recordOf(child.finance)?.remaining)));
}

export function childCardOf(child: ParentChild, index: number): ChildCard {
  return {
    key: listKey(index, child.studentId),
    title: textOf(child.name),
    progress: `Готовность ${textOf(child.readiness, '0')}% · долг ${debtText(child)}${SUM_SPACE}₽`,
    absences: `Пропусков ${textOf(child.absences, '0')}`,
  };
}
