/** The parent's cabinet: each child's readiness, debt and absences, from the school's records. */
import type { ServerContext } from '../../core/context';
import { fullName } from '../../core/people';
import type { Parent } from '../../core/records';
import finance from '../finance/routes';
import { debtOf } from '../finance/data';
import progress from '../progress/routes';
import { absencesOf, readinessOf } from '../progress/data';

/**
 * Nothing is kept here: the figures are worked out from the finance and progress data on each
 * call, so a driving report saved in between shows in the next answer. Children stay in the order
 * of `childrenOf`. A group that isn't found gives an empty name.
 */
export function cabinetOf(ctx: ServerContext, parent: Parent) {
  return {
    children: ctx.people.childrenOf(parent).map((student) => ({
      studentId: student.id,
      name: fullName(ctx.store.users.require(student.userId)),
      groupName: ctx.people.group(student.groupId)?.name ?? '',
      readiness: readinessOf(ctx, progress.data(ctx), student),
      finance: { remaining: debtOf(finance.data(ctx), student) },
      absences: absencesOf(ctx, student),
    })),
  };
}
