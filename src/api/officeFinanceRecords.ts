/**
 * The school's money and exam figures as the office reads them, decoded where they arrive (see
 * decode.ts), and the payment the office records. Money fields are roubles, a missing or wrong
 * amount reading as 0; timestamps are date-time texts.
 */
import { expected, id, list, number, object, optional, text, type Decoded } from './decode';
import type { Id } from './types';

/** The answer of `financeOverview`. */
export const financeOverview = object({ totalPaid: number(), totalDebt: number() });

/** `overdueAmount` is zero when nothing is overdue. */
const debtEntry = object({
  studentId: id,
  name: text(),
  debt: number(),
  overdueAmount: number(),
});

/** The answer of `financeDebts`. */
export const debtList = object({ items: list(debtEntry) });

/** `method` is the school's name for it; it may be empty. */
const paymentEntry = object({
  id,
  studentName: text(),
  amount: number(),
  paidAt: text(),
  method: text(),
});

/** The answer of `financePayments`. */
export const paymentList = object({ items: list(paymentEntry) });

/** The answer of `financeStudent`. */
export const studentFinance = object({ tuitionTotal: number(), paid: number(), debt: number() });

/** The body of `addPayment`: a whole number of roubles. */
export type PaymentRecord = { studentId: Id; amount: number; method: 'MOBILE' };

/** The passes at one attempt: `attempt` is its number and identifies it. */
const attemptPasses = object({ attempt: id, label: text(), count: text() });

/** A group is known by `groupId`, or by `groupName` where the server gives no id. */
const groupPasses = object({ groupId: optional(id), groupName: text(), total: text() });

/**
 * The answer of `examStats`: traffic-police exam passes. A missing figure reads as undefined, each
 * screen showing its own stand-in for it; a missing list reads as empty.
 */
export const examStats = object({
  totalPassed: expected(number()),
  activeStudents: expected(number()),
  accessClosed: expected(number()),
  overall: object({ items: list(attemptPasses) }),
  byGroup: list(groupPasses),
});

export type FinanceOverview = Decoded<typeof financeOverview>;
export type DebtList = Decoded<typeof debtList>;
export type DebtEntry = Decoded<typeof debtEntry>;
export type PaymentList = Decoded<typeof paymentList>;
export type PaymentEntry = Decoded<typeof paymentEntry>;
export type StudentFinance = Decoded<typeof studentFinance>;
export type ExamStats = Decoded<typeof examStats>;
export type ExamPassesByAttempt = Decoded<typeof attemptPasses>;
export type ExamPassesByGroup = Decoded<typeof groupPasses>;
