/*
 * Compares what the office screens show with figures read straight from the demo API. The director
 * tests read the figures first, hold one request to see the loading view, then walk from the menu
 * through the screens in FIGURE_SCREENS and back, passing the same figures to each screen's own
 * checks. Those figures are a snapshot, so the comparison holds only while nothing changes the
 * school's data in between. The last test does change it, by reviewing an application, and follows
 * the count through the list, the API, the menu button and the tile.
 */
import type { Page } from '@playwright/test';

import { expect, test, type ApiClient } from './fixtures';
import {
  DIRECTOR,
  expectMenu,
  OFFICE_SUBTITLE,
  roubles,
  signInToOffice,
  submitOfficeSignIn,
  tile,
  toMenu,
} from './officeTools';

type Overview = { totalPaid: number; totalDebt: number };
type Debts = { items: { name: string; debt: number; overdueAmount: number }[] };
type Payments = { items: { studentName: string; amount: number }[] };
type ExamStats = {
  totalPassed: number;
  activeStudents: number;
  accessClosed: number;
  byGroup: { groupName: string; total: number }[];
};

/** The school's figures as the demo API gives them to the office. */
async function figures(director: ApiClient) {
  // The names on the left match the requests by position, so both lists must keep the same order.
  // The requests run together, and one failure rejects the whole call.
  const [students, applications, overview, debts, payments, stats] = await Promise.all([
    director.get<{ items: unknown[] }>('/crm/students'),
    director.get<unknown[]>('/crm/applications?status=NEW'),
    director.get<Overview>('/crm/finance/overview'),
    director.get<Debts>('/crm/finance/debts'),
    director.get<Payments>('/crm/finance/payments'),
    director.get<ExamStats>('/crm/stats/exam-passes'),
  ]);
  return {
    students: students.items.length,
    apps: applications.length,
    overview,
    debts,
    payments,
    stats,
  };
}
/**
 * Derived from the function, so a figure added there reaches the screens' checks without a second
 * declaration.
 */
type Figures = Awaited<ReturnType<typeof figures>>;

/** The three screens of figures the menu opens, each with what it must show. */
const FIGURE_SCREENS: {
  /**
   * The menu button's name; the title of the screen it opens may be shorter, so heading is kept
   * apart.
   */
  entry: string;
  heading: string;
  shows: (page: Page, school: Figures) => Promise<void>;
}[] = [
  {
    entry: 'Сводка по школе',
    heading: 'Сводка по школе',
    shows: async (page, { overview, stats, debts }) => {
      await expect(tile(page, 'Учеников', String(stats.activeStudents))).toBeVisible();
      await expect(tile(page, 'Сдали ГИБДД', String(stats.totalPassed))).toBeVisible();
      await expect(tile(page, 'Оплачено', roubles(overview.totalPaid))).toBeVisible();
      await expect(tile(page, 'Долг', roubles(overview.totalDebt))).toBeVisible();
      // An empty list stops the test with a clear message instead of leaving the debtor row
      // unchecked.
      const [first] = debts.items;
      if (!first) throw new Error('the demo school has no debtors');
      // The name is matched as a part, so a debtor whose row goes on with an overdue amount is
      // found too.
      await expect(
        page.getByRole('button', { name: `${first.name} Долг ${roubles(first.debt)}` }),
      ).toBeVisible();
    },
  },
  {
    entry: 'Оплаты и долги',
    heading: 'Оплаты',
    shows: async (page, { overview, debts, payments }) => {
      await expect(tile(page, 'Оплачено', roubles(overview.totalPaid))).toBeVisible();
      await expect(tile(page, 'Долг', roubles(overview.totalDebt))).toBeVisible();
      // Every debtor, with the overdue part where there is one.
      await expect(page.getByRole('button', { name: / Долг \d/ })).toHaveCount(debts.items.length);
      for (const { name, debt, overdueAmount } of debts.items) {
        // An overdueAmount of 0 adds nothing, so the row must end after the debt. With exact
        // matching below, an overdue part shown for such a debtor fails the test, as does a
        // missing one.
        const overdue = overdueAmount ? ` · просрочка ${roubles(overdueAmount)}` : '';
        await expect(
          page.getByRole('button', {
            name: `${name} Долг ${roubles(debt)}${overdue}`,
            exact: true,
          }),
        ).toBeVisible();
      }
      // The name stops after the comma, leaving the rest of the row's label open. Two payments of
      // the same sum by one student would both match, hence first().
      const [latest] = payments.items;
      if (!latest) throw new Error('the demo school has no payments');
      await expect(
        page
          .getByRole('group', { name: `${latest.studentName} · ${roubles(latest.amount)}, ` })
          .first(),
      ).toBeVisible();
    },
  },
  {
    entry: 'Статистика сдач ГИБДД',
    heading: 'Статистика сдач',
    shows: async (page, { stats }) => {
      await expect(tile(page, 'Сдали', String(stats.totalPassed))).toBeVisible();
      await expect(tile(page, 'Активных', String(stats.activeStudents))).toBeVisible();
      await expect(tile(page, 'Закрыт доступ', String(stats.accessClosed))).toBeVisible();
      // Exact matters for the numbers: a total of 1 would otherwise also be found in «Сдало: 12».
      for (const { groupName, total } of stats.byGroup)
        await expect(
          page.getByRole('group', { name: `${groupName}, Сдало: ${total}`, exact: true }),
        ).toBeVisible();
    },
  },
];

const DIRECTORS = [
  { who: 'the director', email: DIRECTOR, twoFactor: false },
  { who: 'the two-factor director', email: 'totp.director@demo-school.ru', twoFactor: true },
];

for (const { who, email, twoFactor } of DIRECTORS) {
  test(`${who} waits for the office's figures and goes through the summary, payments and exam passes`, async ({
    page,
    demo,
  }) => {
    // Read through the API client, not the page, so the hold set on the page's requests below does
    // not touch it. Both directors are compared with this one reading.
    const school = await figures(await demo.as(DIRECTOR));
    const person = demo.app.demo.store.users.find((user) => user.email === email);

    // Hold one of the menu's loads, to see the loading view that stands until all have answered.
    let release = () => {};
    // The promise runs its callback at once, so release is the real resolver before any request
    // can wait. Once resolved it stays so, and later requests for the overview pass without delay.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/crm/finance/overview', async (route) => {
      await held;
      await route.continue();
    });
    await submitOfficeSignIn(page, demo, email, { twoFactor });
    // The loading mark is awaited first: the two zero counts after it would also pass on a page
    // that has drawn nothing yet.
    await expect(page.getByRole('main').getByLabel('Загрузка')).toBeVisible();
    await expect(page.getByText(OFFICE_SUBTITLE)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Сводка по школе' })).toHaveCount(0);
    release();

    await expectMenu(page);
    await expect(
      page.getByRole('heading', { name: `${person?.firstName} ${person?.lastName}` }),
    ).toBeVisible();
    await expect(tile(page, 'Ученики', String(school.students))).toBeVisible();
    await expect(tile(page, 'Заявки', String(school.apps))).toBeVisible();
    await expect(tile(page, 'Оплачено', roubles(school.overview.totalPaid))).toBeVisible();
    await expect(tile(page, 'Долг', roubles(school.overview.totalDebt))).toBeVisible();
    await expect(page.getByRole('button', { name: `Заявки (${school.apps})` })).toBeVisible();

    // Each pass starts at the menu and has to return there, because the next entry is a menu
    // button.
    for (const { entry, heading, shows } of FIGURE_SCREENS) {
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      await shows(page, school);
      // Both directors would write to the same file names, so only the first one takes the
      // pictures.
      if (!twoFactor)
        await page.screenshot({ path: `.test-output/screenshots/office — ${heading}.png` });
      await toMenu(page);
    }
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}

test('the methodist reaches the office menu with its figures', async ({ page, demo }) => {
  const methodist = demo.app.demo.store.users.find(
    (user) => user.email === 'methodist@demo-school.ru',
  );
  await signInToOffice(page, demo, 'methodist@demo-school.ru');
  await expect(
    page.getByRole('heading', { name: `${methodist?.firstName} ${methodist?.lastName}` }),
  ).toBeVisible();
  // The expected count comes from the director's client, so the methodist's tile is held against
  // the school's figure as the director gets it.
  const { students } = await figures(await demo.as(DIRECTOR));
  await expect(tile(page, 'Ученики', String(students))).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a reviewed application leaves the list and the menu button counts one fewer', async ({
  page,
  demo,
}) => {
  const director = await demo.as(DIRECTOR);
  const before = await director.get<unknown[]>('/crm/applications?status=NEW');
  // At least two are needed, so that one is still listed after the review and the reduced count is
  // not zero.
  expect(before.length).toBeGreaterThan(1);
  await signInToOffice(page, demo);

  await page.getByRole('button', { name: `Заявки (${before.length})` }).click();
  await expect(page.getByRole('heading', { name: 'Новые заявки' })).toBeVisible();
  const reviews = page.getByRole('button', { name: /^Проверено: / });
  await expect(reviews).toHaveCount(before.length);
  const first = reviews.first();
  // Read before the click: first() is looked up anew on each use and would point to the next
  // application once this one has gone.
  const name = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await expect(reviews).toHaveCount(before.length - 1);
  await expect(page.getByRole('button', { name, exact: true })).toHaveCount(0);
  // This reads the server once, without retrying, so it comes after the page has dropped the row.
  expect(await director.get<unknown[]>('/crm/applications?status=NEW')).toHaveLength(
    before.length - 1,
  );

  await toMenu(page);
  // With three applications at the start, the button now reads «Заявки (2)» while the tile still
  // shows 3; the refresh below brings the tile to 2.
  await expect(page.getByRole('button', { name: `Заявки (${before.length - 1})` })).toBeVisible();
  // The tile keeps the figure of the last refresh until the menu's data is loaded again.
  await expect(tile(page, 'Заявки', String(before.length))).toBeVisible();
  await page.getByRole('button', { name: 'Обновить данные' }).click();
  await expect(tile(page, 'Заявки', String(before.length - 1))).toBeVisible();
});
