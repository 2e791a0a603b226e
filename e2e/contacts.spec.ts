/**
 * Phone numbers and e-mail addresses in the office are links: a tap or Enter hands tel: or
 * mailto: to the browser from the page itself, and a number never breaks across two lines. The
 * server's answers are changed on their way to the page, so that the numbers stand at every place
 * of a line.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInToOffice } from './officeTools';
import { changed } from './pageTools';

const PHONE = '+7 993 362-01-70';

/** What the page handed to window.open, in order. */
async function recordOpened(page: Page) {
  await page.addInitScript(() => {
    const opened: string[][] = [];
    Object.assign(window, { opened });
    window.open = (address?: string | URL, target?: string) => {
      opened.push([String(address), String(target)]);
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { opened: string[][] }).opened);
}

// Course names from 12 to 46 letters: the number falls at the end of the line for some of them.
const COURSES = Array.from({ length: 18 }, (_, index) =>
  'Категория'.repeat(6).slice(0, 12 + index * 2),
);

test("an applicant's number stays on one line and dials by a tap and by Enter", async ({
  page,
  demo,
}) => {
  const opened = await recordOpened(page);
  await page.route(
    '**/api/v1/crm/applications?status=NEW',
    changed(() =>
      COURSES.map((courseTitle, index) => ({
        id: `contact-${index}`,
        courseTitle,
        payload: { student: { lastName: 'Орлов', firstName: `Пётр ${index}`, phone: PHONE } },
      })),
    ),
  );
  await signInToOffice(page, demo);
  await page.getByRole('button', { name: `Заявки (${COURSES.length})` }).click();
  await expect(page.getByRole('heading', { name: 'Новые заявки' })).toBeVisible();

  const numbers = page.getByRole('link', { name: PHONE, exact: true });
  await expect(numbers).toHaveCount(COURSES.length);
  const lines = await numbers.evaluateAll((links) =>
    links.map((link) => {
      const line = link.parentElement?.getBoundingClientRect();
      return {
        pieces: link.getClientRects().length,
        onLaterLine: (line?.top ?? 0) + 1 < link.getBoundingClientRect().top,
      };
    }),
  );
  expect(lines.every(({ pieces }) => pieces === 1)).toBe(true);
  // Some numbers did meet the end of a line, and moved to the next one whole.
  expect(lines.some(({ onLaterLine }) => onLaterLine)).toBe(true);
  await expect(page.getByText(`${COURSES[0]} · ${PHONE}`, { exact: true })).toBeVisible();

  await numbers.first().click();
  await numbers.nth(1).focus();
  await page.keyboard.press('Enter');
  expect(await opened()).toEqual([
    ['tel:+79933620170', '_self'],
    ['tel:+79933620170', '_self'],
  ]);
  // The page stays where it was.
  await expect(page.getByRole('heading', { name: 'Новые заявки' })).toBeVisible();
  await numbers.nth(8).scrollIntoViewIfNeeded();
  await page.screenshot({ path: '.test-output/screenshots/office — phone numbers as links.png' });
});

test("an instructor's number and address open the dialler and the mail program", async ({
  page,
  demo,
}) => {
  const opened = await recordOpened(page);
  await page.route(
    /\/api\/v1\/crm\/instructors\/[^/?]+$/,
    changed((json) => ({
      ...(json as object),
      phone: '+7 (912) 345-67-89',
      email: 'o+kurs@demo-school.ru',
    })),
  );
  await signInToOffice(page, demo);
  await page.getByRole('button', { name: 'Инструкторы', exact: true }).click();
  await page.getByRole('main').getByRole('button').nth(1).click();
  const line = page.getByText('+7 (912) 345-67-89 · o+kurs@demo-school.ru', { exact: true });
  await expect(line).toBeVisible();

  await page.getByRole('link', { name: 'o+kurs@demo-school.ru', exact: true }).click();
  await page.getByRole('link', { name: '+7 (912) 345-67-89', exact: true }).focus();
  await page.keyboard.press('Enter');
  expect(await opened()).toEqual([
    ['mailto:o%2Bkurs@demo-school.ru', '_self'],
    ['tel:+79123456789', '_self'],
  ]);
  await page.screenshot({ path: '.test-output/screenshots/office — an instructor’s contacts.png' });
});
