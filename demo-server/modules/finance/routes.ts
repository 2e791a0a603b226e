/*
 * Answers the office's questions about money from accounts kept in `data`. The overview, debts and
 * payments lists share one snapshot from `schoolFinance`, while a single student's account is read
 * directly through `financeView`. Recording a payment changes the account that these reads are
 * computed from.
 */
import { fullName } from '../../core/people';
import { ROLES } from '../../core/roles';
import { defineModule } from '../../core/routing';
import { DEBTS, OVERVIEW, PAYMENT_VIEW, PAYMENTS, STUDENT_FINANCE } from './answers';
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
  description: 'Деньги школы: итоги, долги, платежи, счёт ученика',
  data: financeData,
  api(api, data, ctx) {
    const roles = ROLES.office;
    api.route({
      method: 'GET',
      url: '/crm/finance/overview',
      operationId: 'financeOverview',
      summary: 'Итоги школы: оплачено, долг, просрочено',
      answer: OVERVIEW,
      roles,
      handler: ({ school }) => {
        // Fetched outside the cached callback because its `today` is part of the key: overdue sums
        // depend on the date, so a new day needs a new entry.
        const { students, today } = schoolFinance(ctx, data, school);
        // Summed once, like the figures it sums, until the next write.
        return ctx.derived.of(`finance/${school.id}/${today}/overview`, () => {
          // Rounds once, after adding, to remove floating-point residue: 0.1 + 0.2 becomes 0.3.
          const sum = (figure: (entry: (typeof students)[number]) => number) =>
            kopecks(students.reduce((total, entry) => total + figure(entry), 0));
          // `totalDebt` may exceed `tuitionTotal` minus `totalPaid`, since an overpayment doesn't
          // offset another student's debt: 1,000 overpaid by one and 6,000 owed by another gives
          // 6,000, not 5,000.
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
      operationId: 'financeDebts',
      summary: 'Должники, сначала просроченные и крупные',
      answer: DEBTS,
      roles,
      handler: ({ school }) => {
        // `filter` makes a new array, so the in-place `sort` leaves the shared snapshot in its
        // order. A debt of 12,500 with 5,000 overdue precedes one of 25,000 with nothing overdue.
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
      operationId: 'financePayments',
      summary: 'Последние платежи школы',
      answer: PAYMENTS,
      roles,
      handler: ({ school }) => {
        // Already sorted newest first, so the slice keeps the latest: of 250 payments, `total` is
        // 250 and `items` has 100.
        const { payments } = schoolFinance(ctx, data, school);
        return {
          total: payments.length,
          items: payments.slice(0, RECENT_PAYMENTS).map((payment) => paymentView(ctx, payment)),
        };
      },
    });
    api.route({
      method: 'POST',
      url: '/crm/finance/payments',
      operationId: 'addPayment',
      summary: 'Принять платёж ученика',
      answer: PAYMENT_VIEW,
      status: 201,
      roles,
      body: PAYMENT,
      handler: ({ user, school, body, reply }) => {
        // Throws before storing anything if a correction exceeds what was paid, such as -5,000
        // against 3,000.
        const payment = recordPayment(ctx, data, user, school, body);
        reply.code(201);
        return paymentView(ctx, payment);
      },
    });
    api.route({
      method: 'GET',
      url: '/crm/finance/students/:studentId',
      operationId: 'financeStudent',
      summary: 'Счёт ученика: цена, оплачено, долг, платежи',
      answer: STUDENT_FINANCE,
      roles,
      handler: ({ school, params }) =>
        financeView(ctx, data, ctx.people.requireStudentIn(school.id, params.studentId ?? '')),
    });
  },
});
