/*
 * Drives the finance routes over a demo server whose clock stands still at 09:30 UTC on 2 March
 * 2026, signed in as the school's director and, for one figure, as a parent. The tests share one
 * server, so payments recorded by one stay visible to those after it. For this reason the seeded
 * figures are checked first, the refusals next, and the tests that record payments last. Those
 * either bring the balance back to where it was or compare against a figure read just before.
 */
import { buildServer } from '../../app';
import { apiClient } from '../../testing';
import { PAYMENT_METHODS } from './data';

/**
 * Built while the file loads rather than in a beforeAll hook, because the describe bodies below
 * already look up students in it to fill their tables of cases.
 */
const app = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => app.close());
const director = () => apiClient(app, 'director@demo-school.ru');

type Debtor = { studentId: string; name: string; debt: number; overdueAmount: number };
type Payment = { id: string; studentName: string; amount: number; paidAt: string; method: string };

/** The demo parent's children: the demo student, who owes nothing, and the one who owes. */
const demoChildren = () => {
  const parent = app.demo.people.requireParentOf(apiClient(app, 'parent@demo-school.ru').user);
  // The order of childrenOf decides who is who: the first child is taken as the one who owes
  // nothing, the second as the debtor.
  const [demo, sibling] = app.demo.people.childrenOf(parent);
  return { demo: demo?.id ?? '', sibling: sibling?.id ?? '' };
};

describe("the school's money as the demo director finds it", () => {
  it('adds up to the same totals in the overview, the debtors and the accounts', async () => {
    const client = director();
    const overview = (await client.get('/crm/finance/overview')).body;
    const debts: { items: Debtor[] } = (await client.get('/crm/finance/debts')).body;
    expect(overview).toMatchObject({ totalPaid: expect.any(Number), students: 48 });
    expect(overview.totalPaid).toBeGreaterThan(1_000_000);
    // Adding fractions leaves binary noise, so the sum is rounded to two decimals before an exact
    // comparison: 0.1 + 0.2 gives 0.30000000000000004, which becomes 30 after scaling and
    // rounding, then 0.3.
    const sum = (values: number[]) => Math.round(values.reduce((a, b) => a + b, 0) * 100) / 100;
    expect(sum(debts.items.map((entry) => entry.debt))).toBe(overview.totalDebt);
    expect(sum(debts.items.map((entry) => entry.overdueAmount))).toBe(overview.totalOverdue);
    // Debtors with an overdue part and without one, the overdue ones first.
    const overdue = debts.items.map((entry) => entry.overdueAmount > 0);
    // Both kinds must be present, or the order check that follows would pass on a list with
    // nothing to order.
    expect(overdue).toContain(true);
    expect(overdue).toContain(false);
    // True counts as 1 and false as 0, so the sorted copy has the overdue debtors in front. A list
    // of true, false, true would sort to true, true, false and fail.
    expect(overdue).toEqual([...overdue].sort((a, b) => Number(b) - Number(a)));
    for (const entry of debts.items) {
      expect(entry.overdueAmount).toBeLessThanOrEqual(entry.debt);
      const account = (await client.get(`/crm/finance/students/${entry.studentId}`)).body;
      expect(account).toMatchObject({ debt: entry.debt, overdueAmount: entry.overdueAmount });
      expect(account.tuitionTotal).toBe(Math.round((account.paid + account.debt) * 100) / 100);
    }
    // Pins the starting debt that the recording test further down counts from.
    expect(debts.items).toContainEqual(
      expect.objectContaining({ studentId: demoChildren().sibling, debt: 12_500 }),
    );
  });

  it('lists recent payments newest first, made in several ways', async () => {
    const { body } = await director().get('/crm/finance/payments');
    const items: Payment[] = body.items;
    expect(items.length).toBeGreaterThan(40);
    // toEqual rejects extra fields, so a new field in the payment view has to be added here too.
    expect(items[0]).toEqual({
      id: expect.stringMatching(/^pay-\d+$/),
      studentId: expect.stringMatching(/^stu-\d+$/),
      studentName: expect.stringMatching(/^[А-ЯЁ][а-яё]+ [А-ЯЁ][а-яё]+$/),
      amount: expect.any(Number),
      paidAt: expect.stringMatching(/^2026-0[23]-\d\dT/),
      method: expect.any(String),
    });
    const times = items.map((payment) => Date.parse(payment.paidAt));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Holds only while no test has recorded a payment: a recorded one is stamped with the server's
    // clock, exactly 09:30, and would not be earlier than it.
    expect(Math.max(...times)).toBeLessThan(Date.parse('2026-03-02T09:30:00Z'));
    expect(new Set(items.map((payment) => payment.method)).size).toBeGreaterThanOrEqual(3);
  });
});

describe('recording a payment', () => {
  // One message covers both a fraction and a number sent as text, so '1000' is refused rather than
  // converted.
  const WHOLE_ROUBLES = /^Сумма платежа в рублях — целое число от -1000000 до 1000000$/;
  // Read while the tests are being collected, since the rows of it.each need the ids before any
  // test runs.
  const { demo } = demoChildren();
  const other = app.demo.people.studentsOfSchool('sch-2')[0]?.id;
  it.each([
    [
      'a zero amount',
      { studentId: demo, amount: 0, method: 'MOBILE' },
      400,
      /^Сумма платежа в рублях не может быть нулевой$/,
    ],
    [
      'roubles and kopecks',
      { studentId: demo, amount: 150.5, method: 'MOBILE' },
      400,
      WHOLE_ROUBLES,
    ],
    [
      'the amount as text',
      { studentId: demo, amount: '1000', method: 'MOBILE' },
      400,
      WHOLE_ROUBLES,
    ],
    [
      'an unknown method',
      { studentId: demo, amount: 1000, method: 'BARTER' },
      400,
      /^Выберите способ оплаты: наличные, карта, перевод по телефону или банковский перевод$/,
    ],
    ['no student', { amount: 1000, method: 'CASH' }, 400, /^Укажите ученика$/],
    ['a correction below nothing', { studentId: demo, amount: -1e6, method: 'CASH' }, 400, /всего/],
    ["another school's student", { studentId: other, amount: 1000, method: 'CASH' }, 404, /Ученик/],
    ['an unknown student', { studentId: 'stu-0', amount: 1000, method: 'CASH' }, 404, /Ученик/],
  ])('refuses %s and records nothing', async (_case, body, status, message) => {
    // The total counts all the school's payments, not just the listed ones, so a wrongly stored
    // payment would show even when the list is at its limit.
    const before = (await director().get('/crm/finance/payments')).body.total;
    const response = await director().post('/crm/finance/payments', body);
    expect(response.status).toBe(status);
    // The message may be one string or a list of them; both become one line of text. Patterns
    // anchored at both ends therefore also prove that nothing else was complained about.
    expect([response.body.message].flat().join(', ')).toMatch(message);
    expect((await director().get('/crm/finance/payments')).body.total).toBe(before);
  });

  it('names every problem of a body at once', async () => {
    const { body } = await director().post('/crm/finance/payments', { amount: 0, method: 'X' });
    // The order is part of the check: student, amount, method, whatever the order of the fields in
    // the request.
    expect(body.message).toEqual([
      'Укажите ученика',
      'Сумма платежа в рублях не может быть нулевой',
      'Выберите способ оплаты: наличные, карта, перевод по телефону или банковский перевод',
    ]);
  });

  it('lowers the debt everywhere it is read, and a correction raises it again', async () => {
    const { sibling } = demoChildren();
    const client = director();
    const parent = apiClient(app, 'parent@demo-school.ru');
    // Reads the same debt along separate paths: the school totals, the student's account, the
    // debtors list and the parent's own page. The debtor figure is undefined once the student has
    // left the list.
    const figures = async () => {
      const overview = (await client.get('/crm/finance/overview')).body;
      const debts: Debtor[] = (await client.get('/crm/finance/debts')).body.items;
      const cabinet = (await parent.get('/crm/parent/me')).body;
      return {
        totalPaid: overview.totalPaid,
        totalDebt: overview.totalDebt,
        account: (await client.get(`/crm/finance/students/${sibling}`)).body.debt,
        debtor: debts.find((entry) => entry.studentId === sibling)?.debt,
        parent: cabinet.children.find((child: { studentId: string }) => child.studentId === sibling)
          .finance.remaining,
      };
    };
    const before = await figures();
    expect(before).toMatchObject({ account: 12_500, debtor: 12_500, parent: 12_500 });

    const paid = await client.post('/crm/finance/payments', {
      studentId: sibling,
      amount: 10_000,
      method: PAYMENT_METHODS[2],
    });
    expect(paid.status).toBe(201);
    expect(paid.body).toMatchObject({ studentId: sibling, amount: 10_000, method: 'По телефону' });
    // The payment moves both totals by 10 000 in opposite directions, and 12 500 - 10 000 leaves 2
    // 500 in each view of the student.
    expect(await figures()).toEqual({
      totalPaid: before.totalPaid + 10_000,
      totalDebt: before.totalDebt - 10_000,
      account: 2_500,
      debtor: 2_500,
      parent: 2_500,
    });
    const recent: Payment[] = (await client.get('/crm/finance/payments')).body.items;
    expect(recent[0]).toMatchObject({ id: paid.body.id, paidAt: '2026-03-02T09:30:00.000Z' });

    // Paid in full, the student is no longer a debtor; a correction brings the debt back.
    await client.post('/crm/finance/payments', {
      studentId: sibling,
      amount: 2501,
      method: 'CASH',
    });
    // 2 501 is one rouble more than the 2 500 still owed, and the debt reads 0, not -1.
    expect(await figures()).toMatchObject({ account: 0, debtor: undefined, parent: 0 });
    await client.post('/crm/finance/payments', {
      studentId: sibling,
      amount: -12_501,
      method: 'CASH',
    });
    // 10 000 + 2 501 - 12 501 = 0, so every figure, the school's totals included, is back at its
    // starting value.
    expect(await figures()).toEqual(before);
  });
});

describe('payment methods', () => {
  const { demo } = demoChildren();
  const client = director();
  /** The payment as the office reads it back: in the school's list and in the student's account. */
  const readBack = async (id: string) => ({
    list: ((await client.get('/crm/finance/payments')).body.items as Payment[]).find(
      (payment) => payment.id === id,
    )?.method,
    account: ((await client.get(`/crm/finance/students/${demo}`)).body.payments as Payment[]).find(
      (payment) => payment.id === id,
    )?.method,
  });

  it('are named in the payments as the school names them', async () => {
    const items: Payment[] = (await client.get('/crm/finance/payments')).body.items;
    // Corrections are left out because they carry a name of their own, whatever method they were
    // sent with; the one recorded above would add a fifth name to the set.
    const payments = items.filter((payment) => payment.amount > 0);
    expect(new Set(payments.map((payment) => payment.method))).toEqual(
      new Set(['Карта', 'Наличные', 'По телефону', 'Перевод']),
    );
  });

  // The rows run in order on the same student: four payments add 400 before the correction takes
  // 100 back, so it cannot bring the paid sum below nothing.
  it.each([
    { method: 'CARD', amount: 100, name: 'Карта' },
    { method: 'CASH', amount: 100, name: 'Наличные' },
    { method: 'MOBILE', amount: 100, name: 'По телефону' },
    { method: 'TRANSFER', amount: 100, name: 'Перевод' },
    { method: 'MOBILE', amount: -100, name: 'Корректировка' },
  ])(
    '$method for $amount ₽ is answered and listed as "$name"',
    async ({ method, amount, name }) => {
      // Read anew for each row, since the rows before it have already changed the sum.
      const paid = (await client.get(`/crm/finance/students/${demo}`)).body.paid;
      const saved = await client.post('/crm/finance/payments', { studentId: demo, amount, method });
      expect(saved).toMatchObject({ status: 201, body: { amount, method: name } });
      expect(await readBack(saved.body.id)).toEqual({ list: name, account: name });
      expect((await client.get(`/crm/finance/students/${demo}`)).body.paid).toBe(paid + amount);
    },
  );
});
