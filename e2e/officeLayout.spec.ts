import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInToOffice, toMenu } from './officeTools';

/** The office's screens of long lists, drawn as they scroll. */
const LIST_SCREENS = [
  { entry: 'Оплаты и долги', heading: 'Оплаты' },
  { entry: 'Ученики · карточки успеваемости', heading: 'Ученики · успеваемость' },
  { entry: 'Журнал посещаемости', heading: 'Журнал посещаемости' },
  { entry: 'Расписание вождения', heading: 'Расписание вождения' },
];

/** A phone, and a tablet on which the column keeps its largest width in the middle. */
const WIDTHS = [390, 1024];

async function edges(element: Locator) {
  const box = await element.boundingBox();
  if (!box) throw new Error('the element is not drawn');
  return { left: Math.round(box.x), width: Math.round(box.width) };
}

/** The back button and the first cards of the screen shown. */
async function rowsOf(page: Page) {
  const main = page.getByRole('main');
  const back = main.getByRole('button', { name: '← Меню', exact: true });
  // Cards are named by their lines ("{title}, {subtitle}"); stat tiles ("{label}: {value}") are
  // groups too but stand two to a row.
  const cards = main.getByRole('button').or(main.getByRole('group', { name: /, / }));
  await expect(cards.nth(2)).toBeVisible();
  const rows = [back];
  for (let index = 1; index <= 5; index += 1) rows.push(cards.nth(index));
  return rows;
}

for (const { entry, heading } of LIST_SCREENS) {
  test(`the cards of "${heading}" span the office's column like the menu's buttons`, async ({
    page,
    demo,
  }) => {
    await signInToOffice(page, demo);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 844 });
      const column = await edges(page.getByRole('button', { name: entry, exact: true }));
      expect(column.width).toBeLessThanOrEqual(720);
      await page.getByRole('button', { name: entry, exact: true }).click();
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      for (const row of await rowsOf(page)) expect(await edges(row)).toEqual(column);
      await toMenu(page);
    }
    await page.getByRole('button', { name: entry, exact: true }).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  });
}
