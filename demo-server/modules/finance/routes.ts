/*
 * Serves the office's finance pages and takes in its payments, with the same office roles required
 * on each route. The overview, the debtors and the payments list are all cut from what
 * schoolFinance returns for the caller's school, which keeps their figures in step. A new payment
 * goes through recordPayment, and one student's account through financeView.
 */
import { fullName } from '../../core/people';
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import {
  financeData,
  financeView,
  kopecks,
  paymentView,
  PAYMENT,
  recordPayment,
  schoolFinance,
} from './data';

/** The most recent payments the office lists. */
export const RECENT_PAYMENTS = 100;

/** The school's money for the office: totals, debtors, payments, each student's account. */
export default defineModule({
  name: 'finance',
  data: financeData,
  api(api, data, ctx) {
    const roles = ROLES.office;
    api.route({
      method: 'GET',
      url: '/crm/finance/overview',
      roles,
      handler: ({ school }) => {
        const { students, today } = schoolFinance(ctx, data, school);
        // Summed once, like the figures it sums, until the next write.
        return ctx.derived.of(`finance/${school.id}/${today}/overview`, () => {
          // kopecks is applied once, to the finished total, not to each student's figure.
          const sum = (figure: (entry: (typeof students)[number]) => number) =>
            kopecks(students.reduce((total, entry) => total + figure(entry), 0));
          return {
            totalPaid: sum((entry) => entry.paid),
            totalDebt: sum((entry) => entry.debt),
            totalOverdue: sum((entry) => entry.overdue),
            tuitionTotal: sum((entry) => entry.account.price),
            students: students.length,
            debtors: students.filter((entry) => entry.debt > 0).length,
          };
        });
      },
    });
    api.route({
      method: 'GET',
      url: '/crm/finance/debts',
      roles,
      // The filter makes a new array, so sorting it leaves the order of the shared students list
      // alone. A debt of 100 that is overdue comes before one of 9 000 that is not; debt size
      // decides only between equal overdue amounts.
      handler: ({ school }) => {
        const debtors = schoolFinance(ctx, data, school)
          .students.filter((entry) => entry.debt > 0)
          // Overdue debts first, the largest first.
          .sort((a, b) => b.overdue - a.overdue || b.debt - a.debt);
        return {
          total: debtors.length,
          items: debtors.map(({ student, debt, overdue, nextDueOn }) => ({
            studentId: student.id,
            name: fullName(ctx.store.users.require(student.userId)),
            groupName: ctx.people.group(student.groupId)?.name ?? '',
            debt,
            overdueAmount: overdue,
            nextDueOn,
          })),
        };
      },
    });
    api.route({
      method: 'GET',
      url: '/crm/finance/payments',
      roles,
      handler: ({ school }) => {
        const { payments } = schoolFinance(ctx, data, school);
        // The total counts every payment while the items stop at the limit. The slice takes the
        // front of the list, so it relies on schoolFinance giving the newest first.
        return {
          total: payments.length,
          items: payments.slice(0, RECENT_PAYMENTS).map((payment) => paymentView(ctx, payment)),
        };
      },
    });
    api.route({
      method: 'POST',
      url: '/crm/finance/payments',
      roles,
      body: PAYMENT,
      // The 201 is set only after recordPayment has returned, so a refusal thrown there keeps its
      // own status.
      handler: ({ user, school, body, reply }) => {
        const payment = recordPayment(ctx, data, user, school, body);
        reply.code(201);
        return paymentView(ctx, payment);
      },
    });
    api.route({
      method: 'GET',
      url: '/crm/finance/students/:studentId',
      roles,
      // The lookup is bound to the caller's school, not to the student id alone.
      handler: ({ school, params }) =>
        financeView(ctx, data, ctx.people.requireStudentIn(school.id, params.studentId ?? '')),
    });
  },
});
