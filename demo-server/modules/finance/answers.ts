/*
 * Declares the shapes of the finance replies; money is `Type.Number()` because amounts may carry
 * kopecks as a fraction, while counts are integers.
 */
import { Type } from 'typebox';

import { day, moment, orNull, record } from '../../core/answers';

/** A payment as the office lists it (paymentView); `method` is the school's name for it. */
export const PAYMENT_VIEW = record({
  id: Type.String(),
  studentId: Type.String(),
  studentName: Type.String(),
  amount: Type.Number(),
  paidAt: moment(),
  method: Type.String(),
});

export const OVERVIEW = record({
  totalPaid: Type.Number(),
  totalDebt: Type.Number(),
  totalOverdue: Type.Number(),
  tuitionTotal: Type.Number(),
  students: Type.Integer(),
  debtors: Type.Integer(),
});

/**
 * `total` counts the debtors and is not a sum of money; `nextDueOn` is null when no unpaid
 * instalment falls due today or later.
 */
export const DEBTS = record({
  total: Type.Integer(),
  items: Type.Array(
    record({
      studentId: Type.String(),
      name: Type.String(),
      groupName: Type.String(),
      debt: Type.Number(),
      overdueAmount: Type.Number(),
      nextDueOn: orNull(day()),
    }),
  ),
});

/**
 * `total` counts all the school's payments, even when `items` holds only the latest.
 */
export const PAYMENTS = record({ total: Type.Integer(), items: Type.Array(PAYMENT_VIEW) });

/** A student's account (financeView). */
export const STUDENT_FINANCE = record({
  studentId: Type.String(),
  tuitionTotal: Type.Number(),
  paid: Type.Number(),
  debt: Type.Number(),
  overdueAmount: Type.Number(),
  nextDueOn: orNull(day()),
  payments: Type.Array(PAYMENT_VIEW),
});
