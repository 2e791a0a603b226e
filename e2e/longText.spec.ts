/**
 * Long words and addresses from the server wrap inside the screen: a text of 10,000 characters
 * without a blank in the inbox banner, a card, a title, a bubble or an error line never makes the
 * page wider than the phone, so the screen never scrolls sideways. The server's answers are
 * changed on their way to the page, as a server outside the system might send them.
 */
import type { Page } from '@playwright/test';

import { expect, signInWithDefaults, test } from './fixtures';
import { changed } from './pageTools';

const WORD = 'Автошкола'.repeat(1112).slice(0, 10_000);
const ADDRESS = `https://school.example/${'dlinnyj-adres/'.repeat(800)}`.slice(0, 10_000);
const MARKUP = '<b>жирный</b> <img src=x onerror="window.injected=true">';

/** The phone's width; a mobile page's own window grows with what it holds. */
function viewportWidth(page: Page): number {
  const size = page.viewportSize();
  if (!size) throw new Error('the tests run with a fixed viewport');
  return size.width;
}

/** The page is as wide as the viewport: nothing pushes it sideways. */
async function expectNoSidewaysScroll(page: Page): Promise<void> {
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBe(viewportWidth(page));
}

/** Every element that shows `text` lies within the viewport, its text wrapped inside its box. */
async function expectWrapped(page: Page, text: string): Promise<void> {
  const boxes = await page.getByText(text, { exact: true }).evaluateAll((elements) =>
    elements.map((element) => ({
      right: Math.round(element.getBoundingClientRect().right),
      overflow: element.scrollWidth - element.clientWidth,
    })),
  );
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) {
    expect(box.right).toBeLessThanOrEqual(viewportWidth(page));
    expect(box.overflow).toBeLessThanOrEqual(1);
  }
}

test('a 10,000-character word in the inbox banner wraps inside the screen', async ({
  page,
  demo,
}) => {
  await page.route('**/api/v1/crm/chat/inbox**', (route) =>
    route.fulfill({
      json: {
        now: demo.now().toISOString(),
        pushEnabled: true,
        items: [{ title: 'Офис школы', body: WORD }],
      },
    }),
  );
  await signInWithDefaults(page, demo, 'student');
  const banner = page.getByText(`Офис школы: ${WORD}`);
  // The poll's timer starts in an effect just after the home shows: step on until it has asked.
  await expect
    .poll(async () => {
      if ((await banner.count()) === 0) await page.clock.fastForward(20_000);
      return banner.count();
    })
    .toBeGreaterThan(0);
  await expect(banner).toBeVisible();
  await expectNoSidewaysScroll(page);
  await expectWrapped(page, `Офис школы: ${WORD}`);
  // Cut to a few lines, the banner leaves the screen under it room to show.
  await expect(page.getByRole('button', { name: 'Решать билеты ГИБДД' })).toBeInViewport();
});

test('a 10,000-character word and address in cards, a title, a bubble and an error line wrap; markup stays text', async ({
  page,
  demo,
}) => {
  type Thread = { title?: unknown; lastBody?: unknown; messages?: { body?: unknown }[] };
  await page.route(
    '**/api/v1/crm/chat/threads',
    changed((json) =>
      (json as Thread[]).map((thread, index) =>
        index === 0 ? { ...thread, title: WORD, lastBody: ADDRESS } : thread,
      ),
    ),
  );
  await page.route(
    '**/api/v1/crm/chat/threads/*',
    changed((json) => {
      const [first, second, ...rest] = (json as Thread).messages ?? [];
      const messages = [{ ...first, body: ADDRESS }, { ...second, body: MARKUP }, ...rest];
      return { ...(json as Thread), title: WORD, messages };
    }),
  );
  await page.route('**/api/v1/crm/chat/threads/*/messages', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 400, json: { message: WORD } })
      : route.fallback(),
  );
  await signInWithDefaults(page, demo, 'student');

  await page.getByRole('button', { name: 'Чат', exact: true }).click();
  await expect(page.getByText(ADDRESS, { exact: true })).toBeVisible();
  await expectNoSidewaysScroll(page);
  // The card's title and its subtitle line.
  await expectWrapped(page, WORD);
  await expectWrapped(page, ADDRESS);
  await page.screenshot({ path: '.test-output/screenshots/long text — the dialogue list.png' });

  await page.getByText(ADDRESS, { exact: true }).click();
  await expect(page.getByRole('heading', { name: WORD })).toBeVisible();
  await page.getByLabel('Сообщение').fill('Здравствуйте!');
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByRole('alert')).toHaveText(WORD);
  await expectNoSidewaysScroll(page);
  // The dialogue's title, the error line and the bubble.
  await expectWrapped(page, WORD);
  await expectWrapped(page, ADDRESS);
  // A text that looks like markup shows as the text it is.
  await expect(page.getByText(MARKUP, { exact: true })).toBeVisible();
  await expect(page.locator('b, img[src="x"]')).toHaveCount(0);
  expect(await page.evaluate(() => 'injected' in window)).toBe(false);
  await page.screenshot({ path: '.test-output/screenshots/long text — the dialogue.png' });
});

test('a 10,000-character word in a ticket question and its answer options wraps', async ({
  page,
  demo,
}) => {
  type Attempt = { questions: { text?: unknown; answers: { text?: unknown }[] }[] };
  await page.route(
    '**/api/v1/tickets/*/attempts',
    changed((json) => {
      const attempt = json as Attempt;
      const [first, ...rest] = attempt.questions;
      const answers = (first?.answers ?? []).map((answer, index) =>
        index === 0 ? { ...answer, text: WORD } : answer,
      );
      return { ...attempt, questions: [{ ...first, text: ADDRESS, answers }, ...rest] };
    }, 'POST'),
  );
  await signInWithDefaults(page, demo, 'student');
  await page.getByRole('button', { name: 'Решать билеты ГИБДД' }).click();
  await page.getByRole('button', { name: /^Билет 1 / }).click();
  await expect(page.getByText(ADDRESS, { exact: true })).toBeVisible();
  await expectNoSidewaysScroll(page);
  // The question over the picture, and the option in its row beside the letter.
  await expectWrapped(page, ADDRESS);
  await expectWrapped(page, WORD);
  await page.screenshot({ path: '.test-output/screenshots/long text — a ticket question.png' });
});
