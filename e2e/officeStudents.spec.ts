/*
 * Follows students' records through the office: a payment, a passed exam and the status colours.
 * The first two tests read figures from the API before acting, change one record on screen, and
 * expect the totals elsewhere to move by exactly that change. They share `openRecord`, which goes
 * from the menu through the search to a record, while the colour test drives the search itself to
 * compare several cards.
 */
import type { Page } from '@playwright/test';

import { DEMO_EMAILS } from '../src/config/buildSettings';
import { expect, signInWithDefaults, test } from './fixtures';
import { DIRECTOR, roubles, signInToOffice, studentAccount, tile, toMenu } from './officeTools';

/**
 * `accessClosedAt` is null while the student has access and a string once it is closed.
 */
type ListEntry = { id: string; lastName: string; firstName: string; accessClosedAt: string | null };
type Account = { tuitionTotal: number; paid: number; debt: number };
type Overview = { totalPaid: number; totalDebt: number };
type Cabinet = {
  children: {
    studentId: string;
    name: string;
    readiness: number;
    finance: { remaining: number };
  }[];
};
type ExamStats = { totalPassed: number; activeStudents: number; accessClosed: number };

/**
 * Opens the students screen, searches `query` (running `found` on the cards it keeps) and opens
 * the record of `student`.
 */
async function openRecord(
  page: Page,
  query: string,
  student: { lastName: string; firstName: string },
  found = async () => {},
) {
  // The button is on the menu, so the caller must be there.
  await page.getByRole('button', { name: 'Ученики · карточки успеваемости' }).click();
  await expect(page.getByRole('heading', { name: 'Ученики · успеваемость' })).toBeVisible();
  await page.getByLabel('Поиск по фамилии').fill(query);
  // Runs while the filtered list is still on screen; the next click leaves it.
  await found();
  const name = `${student.lastName} ${student.firstName}`;
  await page.getByRole('button', { name: new RegExp(`^${name} `) }).click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
}

test("a payment lowers the student's account, the school's debt and what the parent sees", async ({
  page,
  demo,
}) => {
  const director = await demo.as(DIRECTOR);
  const parent = await demo.as(DEMO_EMAILS.parent);
  const debtors = await director.get<{ items: { studentId: string }[] }>('/crm/finance/debts');
  const { children } = await parent.get<Cabinet>('/crm/parent/me');
  // A child without debt would leave nothing to lower, so the parent's children are matched
  // against the school's debtors by id.
  const child = children.find(({ studentId }) =>
    debtors.items.some((debtor) => debtor.studentId === studentId),
  );
  if (!child) throw new Error("none of the demo parent's children owes anything");
  const before = await director.get<Account>(`/crm/finance/students/${child.studentId}`);
  const school = await director.get<Overview>('/crm/finance/overview');
  const amount = 2500;
  // Keeps the debt above zero after the payment. A debt of 2000 would end at -500, and the texts
  // expected below assume a remaining debt.
  expect(before.debt).toBeGreaterThan(amount);
  const student = studentAccount(demo, child.studentId);

  await signInToOffice(page, demo);
  await expect(tile(page, 'Долг', roubles(school.totalDebt))).toBeVisible();

  // The first letters of the surname, in lower case, keep every student whose names hold them.
  const query = student.lastName.slice(0, 3).toLowerCase();
  const { items } = await director.get<{ items: ListEntry[] }>('/crm/students');
  // Repeats the search on the API's list to know how many cards to expect. The query may match
  // anywhere in the full name: "ива", taken from "Иванов", also keeps "Петров Иван".
  const matching = items.filter((entry) =>
    `${entry.lastName} ${entry.firstName}`.toLowerCase().includes(query),
  );
  await openRecord(page, query, student, async () => {
    const cards = page.getByRole('main').getByRole('button', { name: / · готовность \d+%/ });
    // The count is awaited first because `cards.all()` takes whatever is drawn at that moment,
    // without waiting for the filter.
    await expect(cards).toHaveCount(matching.length);
    for (const card of await cards.all())
      expect((await card.innerText()).toLowerCase()).toContain(query);
  });

  await expect(page.getByText(`Стоимость ${roubles(before.tuitionTotal)}`)).toBeVisible();
  await expect(page.getByText(`Оплачено ${roubles(before.paid)}`, { exact: true })).toBeVisible();
  await expect(page.getByText(`Долг ${roubles(before.debt)}`, { exact: true })).toBeVisible();
  const field = page.getByLabel('Внести оплату (₽)');
  await field.fill(String(amount));
  await page.getByRole('button', { name: 'Записать оплату' }).click();
  // Paid and debt move by the same amount in opposite directions: 10 000 paid and 30 000 owed
  // become 12 500 and 27 500.
  await expect(
    page.getByText(`Оплачено ${roubles(before.paid + amount)}`, { exact: true }),
  ).toBeVisible();
  await expect(
    page.getByText(`Долг ${roubles(before.debt - amount)}`, { exact: true }),
  ).toBeVisible();
  await expect(field).toHaveValue('');
  // Alerts are counted by name, so one that does not report an error may stay on the screen.
  await expect(page.getByRole('alert', { name: /Ошибка/ })).toHaveCount(0);
  // The server's own figures must agree with the screen; fields not named here, such as the total,
  // are not compared.
  expect(await director.get<Account>(`/crm/finance/students/${child.studentId}`)).toMatchObject({
    paid: before.paid + amount,
    debt: before.debt - amount,
  });
  await field.scrollIntoViewIfNeeded();
  await page.screenshot({ path: '.test-output/screenshots/office — a payment recorded.png' });

  // The menu keeps the figures of its last load until it is refreshed.
  await toMenu(page);
  await expect(tile(page, 'Долг', roubles(school.totalDebt))).toBeVisible();
  await page.getByRole('button', { name: 'Обновить данные' }).click();
  // The school's debt falls by the amount that its paid total gains.
  await expect(tile(page, 'Долг', roubles(school.totalDebt - amount))).toBeVisible();
  await expect(tile(page, 'Оплачено', roubles(school.totalPaid + amount))).toBeVisible();

  // The parent's cabinet gives whole roubles, without grouping.
  await page.getByRole('button', { name: 'Выйти' }).click();
  await signInWithDefaults(page, demo, 'parent');
  const card = page.getByRole('group', { name: `${child.name}, ` });
  // `remaining` was read before the payment, so the amount is subtracted first and the result
  // rounded: 12000.4 gives 9500. Readiness is expected unchanged, as a payment is no progress.
  await expect(
    card.getByText(
      `Готовность ${child.readiness}% · долг ${Math.round(child.finance.remaining - amount)} ₽`,
      { exact: true },
    ),
  ).toBeVisible();
});

test('a student marked as passed has the access closed and counts among the passes', async ({
  page,
  demo,
}) => {
  const director = await demo.as(DIRECTOR);
  const { items } = await director.get<{ items: ListEntry[] }>('/crm/students');
  // Needs a student whose access is still open, and passes over the default student account so
  // that its access is not closed here.
  const student = items.find(
    (entry) =>
      entry.accessClosedAt === null && studentAccount(demo, entry.id).email !== DEMO_EMAILS.student,
  );
  if (!student) throw new Error('every student of the demo school has passed');
  const stats = await director.get<ExamStats>('/crm/stats/exam-passes');

  await signInToOffice(page, demo);
  await openRecord(page, `${student.lastName} ${student.firstName}`, student);
  const pass = page.getByRole('button', { name: 'Сдал ГИБДД (закрыть доступ)' });
  await pass.click();
  // The button's disappearance shows that the office has taken the change in, so the single API
  // read below does not run ahead of it.
  await expect(pass).toHaveCount(0);
  // The account and progress stay on the record.
  await expect(page.getByText('Оплаты', { exact: true })).toBeVisible();
  await expect(page.getByText('Прогресс', { exact: true })).toBeVisible();
  expect(
    (await director.get<{ accessClosedAt: string | null }>(`/crm/students/${student.id}`))
      .accessClosedAt,
  ).toEqual(expect.any(String));
  await page.screenshot({ path: '.test-output/screenshots/office — a student passed.png' });

  await toMenu(page);
  await page.getByRole('button', { name: 'Статистика сдач ГИБДД' }).click();
  // One student moves between the counts: 10 passed and 30 active become 11 and 29, with one more
  // access closed.
  await expect(tile(page, 'Сдали', String(stats.totalPassed + 1))).toBeVisible();
  await expect(tile(page, 'Активных', String(stats.activeStudents - 1))).toBeVisible();
  await expect(tile(page, 'Закрыт доступ', String(stats.accessClosed + 1))).toBeVisible();
});

test('each status has a dot of its colour beside its text, which screen readers skip', async ({
  page,
  demo,
}) => {
  const director = await demo.as(DIRECTOR);
  const { items } = await director.get<{ items: (ListEntry & { statusColor: string })[] }>(
    '/crm/students',
  );
  // One student of each colour the school has, each found by surname alone.
  const shown = ['red', 'yellow', 'green'].flatMap((colour) =>
    items
      .filter(
        (entry) =>
          entry.statusColor === colour &&
          items.filter((other) => other.lastName === entry.lastName).length === 1,
      )
      .slice(0, 1),
  );
  // `slice` keeps at most one student per colour, so a colour without a match shortens the list
  // and fails here instead of weakening the comparison below.
  expect(shown.map((entry) => entry.statusColor)).toEqual(['red', 'yellow', 'green']);

  await signInToOffice(page, demo);
  await page.getByRole('button', { name: 'Ученики · карточки успеваемости' }).click();
  const dotColours: string[] = [];
  for (const entry of shown) {
    await page.getByLabel('Поиск по фамилии').fill(entry.lastName);
    const card = page.getByRole('button', {
      name: new RegExp(`^${entry.lastName} ${entry.firstName} `),
    });
    // Waits until the search has narrowed the list to this student, so the dot read next belongs
    // to the right card.
    await expect(card).toHaveCount(1);
    // Role queries skip elements hidden from assistive technology, so the dot is reached by its
    // attribute.
    const dot = card.locator('[aria-hidden="true"]');
    await expect(dot).toHaveCount(1);
    dotColours.push(await dot.evaluate((element) => getComputedStyle(element).backgroundColor));
  }
  // The test fixes no particular shades: three distinct values are enough to prove that the
  // colours differ.
  expect(new Set(dotColours).size).toBe(3);
  await page.getByLabel('Поиск по фамилии').fill('');
  await page.screenshot({ path: '.test-output/screenshots/office — status dots in the list.png' });

  const [red] = shown;
  if (!red) throw new Error('no red student');
  await page.getByLabel('Поиск по фамилии').fill(red.lastName);
  await page
    .getByRole('button', { name: new RegExp(`^${red.lastName} ${red.firstName} `) })
    .click();
  const status = page.getByText(/^Статус: /);
  // Climbs two elements from the status text and looks for the dot inside that wrapper, so a dot
  // elsewhere on the record does not count.
  await expect(status.locator('xpath=../..').locator('[aria-hidden="true"]')).toHaveCount(1);
  await page.screenshot({
    path: '.test-output/screenshots/office — a status dot on the record.png',
  });
});
