/*
 * Drives five screens, each up to the control that sends a write, and has the browser answer that
 * write with a 409 instead of letting it reach the demo server. Each entry of the table supplies
 * the steps to its screen and the request to intercept; one loop turns the entries into tests. A
 * test presses the control twice and expects the refusal's text in an alert, inside the viewport,
 * and announced once per press.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signInWithDefaults, test, type Demo } from './fixtures';
import { signInToOffice } from './officeTools';
import { inViewport, recordAnnouncements } from './pageTools';

const REFUSAL = 'Сервер занят, повторите позже';

/**
 * `open` must stop short of pressing the control, with whatever the action needs already filled
 * in, since the test's own click has to send the request. The answered Locator is looked up afresh
 * at each use, so it survives a redraw between the two presses.
 */
type Case = {
  screen: string;
  /** Opens the screen and answers the control whose action the server will refuse. */
  open(page: Page, demo: Demo): Promise<Locator>;
  /** The request of that action (method and a pattern of its path under /api/v1). */
  refused: { method: string; path: RegExp };
};

const cases: Case[] = [
  {
    screen: 'the student card',
    open: async (page, demo) => {
      await signInWithDefaults(page, demo, 'student');
      await page.getByRole('button', { name: 'Заполнить и загрузить документы' }).click();
      await expect(page.getByText('Моя карточка')).toBeVisible();
      return page.getByRole('button', { name: 'Сохранить карточку' });
    },
    refused: { method: 'PATCH', path: /\/crm\/me\/student$/ },
  },
  {
    screen: "the office's student record with a payment",
    open: async (page, demo) => {
      await signInToOffice(page, demo);
      await page.getByRole('button', { name: 'Ученики · карточки успеваемости' }).click();
      await page
        .getByRole('button', { name: / · готовность \d+%/ })
        .first()
        .click();
      await page.getByLabel('Внести оплату (₽)').fill('1500');
      return page.getByRole('button', { name: 'Записать оплату' });
    },
    refused: { method: 'POST', path: /\/crm\/finance\/payments$/ },
  },
  {
    screen: 'the attendance marking',
    open: async (page, demo) => {
      await signInToOffice(page, demo);
      await page.getByRole('button', { name: 'Группы и явка' }).click();
      await page
        .getByRole('button', { name: / \d+ учеников/ })
        .first()
        .click();
      await page.getByRole('button', { name: 'Отметить явку' }).click();
      return page.getByRole('button', { name: 'Сохранить явку' });
    },
    refused: { method: 'POST', path: /\/crm\/attendance\/bulk$/ },
  },
  {
    screen: 'the driving lesson report',
    open: async (page, demo) => {
      await signInWithDefaults(page, demo, 'instructor');
      await page
        .getByRole('button', { name: / · SCHEDULED$/ })
        .first()
        .click();
      await expect(page.getByRole('link', { name: '← Мой день' })).toBeVisible();
      return page.getByRole('button', { name: 'Сохранить отчёт' });
    },
    refused: { method: 'POST', path: /\/practice\/driving-lessons\/[^/]+\/complete$/ },
  },
  {
    screen: 'the office dialogue',
    open: async (page, demo) => {
      await signInToOffice(page, demo);
      await page.getByRole('button', { name: 'Чат', exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Чат', exact: true })).toBeVisible();
      await page.getByRole('main').getByRole('button').last().click();
      await page.getByLabel('Сообщение').fill('Договор готов');
      return page.getByRole('button', { name: 'Отправить' });
    },
    refused: { method: 'POST', path: /\/crm\/chat\/threads\/[^/]+\/messages$/ },
  },
];

for (const { screen, open, refused } of cases) {
  test(`a refusal on ${screen} is brought into view and announced each time`, async ({
    page,
    demo,
  }) => {
    // Recording starts before the screen is opened; the interception starts after it, so requests
    // made on the way there are not refused.
    const heard = await recordAnnouncements(page);
    const control = await open(page, demo);
    // The pattern sees only the pathname, so a query string doesn't matter. Another method on the
    // same path falls through to its usual handling.
    await page.route(
      (url) => refused.path.test(url.pathname),
      (route) =>
        route.request().method() === refused.method
          ? route.fulfill({
              status: 409,
              contentType: 'application/json',
              body: JSON.stringify({ message: REFUSAL }),
            })
          : route.fallback(),
    );
    // Announcements made while the screen was opening are counted here and cut off below.
    const before = (await heard()).length;
    const line = page.getByRole('alert').filter({ hasText: REFUSAL });
    for (const round of [1, 2]) {
      // Scrolled to the control, as a person who has filled in the screen is.
      await control.scrollIntoViewIfNeeded();
      await control.click();
      await expect(line).toBeVisible();
      // Playwright calls an element visible even when it is scrolled out of sight, so its position
      // is polled separately.
      await expect.poll(() => inViewport(line)).toBe(true);
      // Round 1 expects one copy of the text and round 2 expects two: an alert left over from the
      // first press cannot pass for a second announcement.
      await expect
        .poll(async () => (await heard()).slice(before))
        .toEqual(Array<string>(round).fill(REFUSAL));
    }
  });
}
