import type { ParentChild } from '../api/parentRecords';
import { listKey } from '../ui/listRow';
import { roundHalfUp, SUM_SPACE } from '../ui/format';

/** A child's card as the cabinet draws it. */
export type ChildCard = { key: string; title: string; progress: string; absences: string };

/** The debt as plain whole roubles, halves upward, without digit grouping. */
export function debtText(child: ParentChild): string {
  return String(roundHalfUp(child.finance?.remaining ?? 0));
}

export function childCardOf(child: ParentChild, index: number): ChildCard {
  return {
    key: listKey(index, child.studentId),
    title: child.name,
    progress: `Готовность ${child.readiness}% · долг ${debtText(child)}${SUM_SPACE}₽`,
    absences: `Пропусков ${child.absences}`,
  };
}
