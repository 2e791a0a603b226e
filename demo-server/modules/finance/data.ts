/**
 * What each student pays for the training: the contract price, the instalments it is paid in,
 * and the payments made. The debt and its overdue part follow from these, and every edition reads
 * them here: the booking refusal, the parent's cabinet and the office. A student's account is
 * seeded the first time anyone needs it.
 */
import { HOUR, MINUTE, clockOf, dateAfter, daysBetween } from '../../core/clock';
import type { SeedContext, ServerContext } from '../../core/context';
import { badRequest } from '../../core/errors';
import { PerKey } from '../../core/lazy';
import { fullName } from '../../core/people';
import type { Random } from '../../core/random';
import type { School, Student, User } from '../../core/records';
import { Collection } from '../../core/store';
import type { Static } from 'typebox';

import { fields, nonZero, oneOf, text } from '../../core/schema';

export const PAYMENT_METHODS = ['CASH', 'CARD', 'MOBILE', 'TRANSFER'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export type Payment = {
  id: string;
  studentId: string;
  /** Roubles, kopecks as the fraction; a correction is negative. */
  amount: number;
  paidAt: string;
  method: PaymentMethod;
  /** The office account that recorded it; seeded payments have none. */
  recordedBy?: string;
};

/** A part of the price due by `dueOn`, a date of the school's calendar. */
export type Instalment = { dueOn: string; amount: number };

export type Account = { price: number; plan: Instalment[]; payments: Payment[] };

export type FinanceData = {
  payments: Collection<Payment>;
  accountOf: PerKey<Account>;
};

const PRICES = [52_000, 56_000, 58_000, 62_000];
/** How seeded payments were made, each as often as it is listed. */
const SEEDED_METHODS: readonly PaymentMethod[] = [
  'CARD',
  'CARD',
  'CARD',
  'MOBILE',
  'MOBILE',
  'CASH',
  'CASH',
  'TRANSFER',
];
/** The largest payment or correction the office records at once. */
export const MAX_PAYMENT = 1_000_000;

export const kopecks = (amount: number) => Math.round(amount * 100) / 100;

const roubleFormat = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 });

/**
 * "12 500 ₽": a sum as every edition shows money, in whole roubles (halves upward) grouped as
 * ru-RU does, so that a text of the server states the figure the screen beside it shows. Its
 * blanks are no-break spaces: a phone never breaks the sum across two lines.
 */
export function roubles(amount: number): string {
  // `|| 0` keeps -0 from printing as "-0".
  const digits = roubleFormat.format(Math.floor(amount + 0.5) || 0).replace(/\s/g, '\u00a0');
  return `${digits}\u00a0₽`;
}

/**
 * Most students owe nothing; some owe a sum of whole roubles (as the editions show money), of
 * which a part may be overdue. The demo student may book, and the demo parent's other child owes
 * a sum, part of it overdue.
 */
function seedDebt(ctx: ServerContext, student: Student, random: Random) {
  if (ctx.people.isDemoStudent(student)) return { debt: 0, overdue: 0 };
  if (ctx.people.inDemoHousehold(student)) return { debt: 12_500, overdue: 5_000 };
  if (!random.chance(0.18)) return { debt: 0, overdue: 0 };
  const debt = random.int(10, 50) * 500;
  const overdue = random.chance(0.65) ? Math.floor((debt * random.int(3, 7)) / 10 / 500) * 500 : 0;
  return { debt, overdue };
}

/**
 * The price is paid at enrolment as far as it has been paid; a debtor's overdue part fell due in
 * the last weeks, the rest falls due in the coming ones. What was paid came in one to three
 * payments between enrolment and the start.
 */
function seedAccount(
  ctx: ServerContext,
  payments: Collection<Payment>,
  student: Student,
  random: Random,
): Account {
  const clock = clockOf(ctx.store.schools.require(student.schoolId));
  const today = clock.date(ctx.startedAt);
  const { debt, overdue } = seedDebt(ctx, student, random);
  const price = random.pick(PRICES);
  const paid = kopecks(price - debt);
  const plan: Instalment[] = [{ dueOn: student.enrolledOn, amount: paid }];
  if (overdue > 0) {
    const dueOn = dateAfter(today, -random.int(2, 20));
    plan.push({ dueOn: dueOn < student.enrolledOn ? student.enrolledOn : dueOn, amount: overdue });
  }
  if (debt > overdue)
    plan.push({ dueOn: dateAfter(today, random.int(7, 40)), amount: kopecks(debt - overdue) });

  const count = random.chance(0.4) ? 1 : random.chance(0.7) ? 2 : 3;
  const days = Math.max(0, daysBetween(student.enrolledOn, today));
  let left = paid;
  const made = Array.from({ length: count }, (_, k) => {
    const amount = k === count - 1 ? left : Math.round(paid / count / 1000) * 1000;
    left = kopecks(left - amount);
    const day = dateAfter(student.enrolledOn, Math.floor((k * days) / count) + random.int(0, 1));
    const at = clock.at(Date.parse(day), random.int(9, 18)).getTime() + random.int(0, 59) * MINUTE;
    // Seeded payments came in before the start.
    const paidAt = new Date(Math.min(at, ctx.startedAt.getTime() - (count - k) * HOUR));
    return payments.add({
      studentId: student.id,
      amount,
      paidAt: paidAt.toISOString(),
      method: random.pick(SEEDED_METHODS),
    });
  });
  return { price, plan, payments: made };
}

export function financeData(seed: SeedContext): FinanceData {
  const payments = new Collection<Payment>('pay', 'платёж');
  return {
    payments,
    accountOf: new PerKey('finance/account', (studentId, random) =>
      seedAccount(seed, payments, seed.store.students.require(studentId), random),
    ),
  };
}

export const paidOf = (account: Account) =>
  kopecks(account.payments.reduce((sum, payment) => sum + payment.amount, 0));

/** What is left to pay of the price; nothing once it is paid, or overpaid. */
export const debtOfAccount = (account: Account) =>
  Math.max(0, kopecks(account.price - paidOf(account)));

/** The part of the debt whose instalments fell due before `today`. */
export function overdueOfAccount(account: Account, today: string): number {
  const due = account.plan
    .filter((instalment) => instalment.dueOn < today)
    .reduce((sum, instalment) => sum + instalment.amount, 0);
  return Math.min(debtOfAccount(account), Math.max(0, kopecks(due - paidOf(account))));
}

/** The instalments not yet paid for that fall due from `today` on, each with its unpaid part. */
export function instalmentsAhead(account: Account, today: string): Instalment[] {
  if (debtOfAccount(account) === 0) return [];
  let covered = paidOf(account);
  return account.plan.flatMap((instalment) => {
    const unpaid = kopecks(Math.min(instalment.amount, instalment.amount - covered));
    covered = Math.max(0, kopecks(covered - instalment.amount));
    return unpaid > 0 && instalment.dueOn >= today ? [{ ...instalment, amount: unpaid }] : [];
  });
}

/** The date the next part of the debt falls due, while something is still owed. */
const nextDueOn = (account: Account, today: string): string | null =>
  instalmentsAhead(account, today)[0]?.dueOn ?? null;

/** What the student owes the school, in roubles (kopecks as the fraction). */
export function debtOf(data: FinanceData, student: Student): number {
  return debtOfAccount(data.accountOf.of(student.id));
}

const todayOf = (ctx: ServerContext, school: Pick<School, 'utcOffsetHours'>) =>
  clockOf(school).date(ctx.now());

/** The student's account as the office reads it. */
export function financeView(ctx: ServerContext, data: FinanceData, student: Student) {
  const account = data.accountOf.of(student.id);
  const today = todayOf(ctx, ctx.store.schools.require(student.schoolId));
  return {
    studentId: student.id,
    tuitionTotal: account.price,
    paid: paidOf(account),
    debt: debtOfAccount(account),
    overdueAmount: overdueOfAccount(account, today),
    nextDueOn: nextDueOn(account, today),
    payments: [...account.payments].reverse().map((payment) => paymentView(ctx, payment)),
  };
}

/** The methods as the school names them to the office. */
const METHOD_NAMES: Record<PaymentMethod, string> = {
  CARD: 'Карта',
  CASH: 'Наличные',
  MOBILE: 'По телефону',
  TRANSFER: 'Перевод',
};

/** A negative amount is a correction, whichever method the office sent it with. */
export const methodName = (payment: Payment) =>
  payment.amount < 0 ? 'Корректировка' : METHOD_NAMES[payment.method];

export function paymentView(ctx: ServerContext, payment: Payment) {
  const student = ctx.store.students.require(payment.studentId);
  return {
    id: payment.id,
    studentId: student.id,
    studentName: fullName(ctx.store.users.require(student.userId)),
    amount: payment.amount,
    paidAt: payment.paidAt,
    method: methodName(payment),
  };
}

/** Each student's figures and every payment of the school, newest first, until the next write. */
export function schoolFinance(ctx: ServerContext, data: FinanceData, school: School) {
  const today = todayOf(ctx, school);
  return ctx.derived.of(`finance/${school.id}/${today}`, () => {
    const students = ctx.people.studentsOfSchool(school.id).map((student) => {
      const account = data.accountOf.of(student.id);
      return {
        student,
        account,
        paid: paidOf(account),
        debt: debtOfAccount(account),
        overdue: overdueOfAccount(account, today),
        nextDueOn: nextDueOn(account, today),
      };
    });
    const payments = students
      .flatMap(({ account }) => account.payments)
      .sort((a, b) => b.paidAt.localeCompare(a.paidAt) || b.id.localeCompare(a.id));
    return { today, students, payments };
  });
}

export const PAYMENT = fields(
  {
    studentId: text({ maxLength: 40 }),
    amount: nonZero({ min: -MAX_PAYMENT, max: MAX_PAYMENT }),
    method: oneOf(PAYMENT_METHODS, {
      CASH: 'наличные',
      CARD: 'карта',
      MOBILE: 'перевод по телефону',
      TRANSFER: 'банковский перевод',
    }),
  },
  {
    studentId: { subject: 'ученик', asked: 'ученика' },
    amount: { subject: 'сумма платежа в рублях', asked: 'сумму платежа в рублях' },
    method: 'способ оплаты',
  },
);

/**
 * A payment the office records. A negative amount corrects an earlier mistake and may not take
 * what the student has paid below nothing.
 */
export function recordPayment(
  ctx: ServerContext,
  data: FinanceData,
  office: User,
  school: School,
  { studentId, amount, method }: Static<typeof PAYMENT>,
): Payment {
  const student = ctx.people.requireStudentIn(school.id, studentId);
  const account = data.accountOf.of(student.id);
  const paid = paidOf(account);
  if (paid + amount < 0)
    throw badRequest(
      `Поправка на ${roubles(-amount)} больше оплаченного: ученик внёс всего ${roubles(paid)}`,
    );
  const payment = data.payments.add({
    studentId: student.id,
    amount,
    paidAt: ctx.now().toISOString(),
    method,
    recordedBy: office.id,
  });
  account.payments.push(payment);
  return payment;
}
