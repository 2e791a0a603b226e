/*
 * Walks through the screens of the four roles, the lesson video and the API docs, gathering
 * violations into one array per test that must be empty at the end. The recorder is attached to
 * the browser context before the first navigation, because its script only reaches documents
 * loaded afterwards. The small helpers wait for headings and for loading to end, so a screen has
 * rendered its content before the walk leaves it.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { expect, signInWithDefaults, test } from './fixtures';

// The editions and the demo's own pages under the server's content security policy: every
// violation a page reports, in any tab the walk opens, fails the test with what was refused.

type Violation = { page: string; directive: string; blocked: string; source: string };

/**
 * Returns the live array, not a copy: the binding goes on pushing into it while the test runs, so
 * callers look at it after their last step.
 */
async function recordViolations(context: BrowserContext): Promise<Violation[]> {
  const seen: Violation[] = [];
  // Bound to the context rather than to one page, so that tabs opened later report into the same
  // array.
  await context.exposeBinding('reportViolation', (_source, violation: Violation) => {
    seen.push(violation);
  });
  // An init script runs before the document's own scripts, which puts the listener in place in
  // time for violations during loading. It runs in the browser and cannot reach `seen`, hence the
  // binding.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportViolation(v: Violation): void }).reportViolation;
      report({
        page: location.pathname,
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  });
  return seen;
}

const title = (page: Page, name: string | RegExp) =>
  expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
const loaded = (page: Page) => expect(page.getByLabel('Загрузка')).toHaveCount(0);
/**
 * Back controls are buttons too; leaving out names that begin with an arrow makes `first` land on
 * a card.
 */
const cards = (page: Page) =>
  page.getByRole('main').getByRole('button').filter({ hasNotText: /^←/ });

test('the student edition and its lesson video run under the policy', async ({ page, demo }) => {
  const violations = await recordViolations(page.context());
  await demo.open(page, 'student');
  await signInWithDefaults(page, demo, 'student');
  await page.getByRole('button', { name: 'Решать билеты ГИБДД' }).click();
  await title(page, 'Билеты ГИБДД');
  await page
    .getByRole('button', { name: /^Билет \d+ Не решён$/ })
    .first()
    .click();
  // Every question of a ticket, with the pictures some of them show.
  for (let question = 2; question <= 20; question += 1) {
    // Question 1 is already on screen, so the count starts at 2 and 19 clicks reach question 20.
    // Waiting for the number after each click keeps the clicks from running ahead of the screen.
    await page.getByRole('button', { name: 'Далее' }).click();
    await expect(page.getByText(`Вопрос ${question} из 20`)).toBeVisible();
  }
  await page.getByRole('link', { name: '← Билеты' }).click();
  await page.getByRole('link', { name: '← Назад' }).click();
  await page.getByRole('button', { name: 'Заполнить и загрузить документы' }).click();
  await title(page, 'Моя карточка');
  await page.getByRole('link', { name: '← Обучение' }).click();
  await page.getByRole('button', { name: 'Чат', exact: true }).click();
  await expect(page.getByText('Общий чат школы')).toBeVisible();
  await page.getByRole('button', { name: 'Написать в офис' }).click();
  await title(page, 'Офис школы');

  // A tab of the same context, so its violations land in the same `violations`.
  const video = await page.context().newPage();
  await video.goto(`${demo.baseUrl}/media/video/les-1.html`);
  await video.getByRole('button', { name: '▶ Смотреть' }).click();
  await expect(video.getByRole('button', { name: '❚❚ Пауза' })).toBeVisible();
  // Matches a position within the first ten seconds, with any length: "0:07 / 12:30" fits, "0:12 /
  // 12:30" does not.
  await expect(video.getByText(/^0:0\d \/ \d+:\d\d$/)).toBeVisible();
  // This comparison runs once and does not retry, so it stands after the waits above.
  expect(violations).toEqual([]);
});

test('the instructor and parent editions run under the policy', async ({ page, demo }) => {
  const violations = await recordViolations(page.context());
  await signInWithDefaults(page, demo, 'instructor');
  await page
    .getByRole('button', { name: / · SCHEDULED$/ })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Сохранить отчёт' })).toBeVisible();
  await page.getByRole('link', { name: '← Мой день' }).click();
  await page.getByRole('button', { name: 'Чат', exact: true }).click();
  await title(page, 'Чат');
  await page.getByRole('button', { name: 'Написать в офис' }).click();
  await title(page, 'Офис школы');
  await page.getByRole('link', { name: '← Диалоги' }).click();
  await page.getByRole('link', { name: '← Сегодня' }).click();
  // The parent signs in on the same page, so the array collects what both editions report.
  await page.getByRole('button', { name: 'Выйти' }).click();

  await signInWithDefaults(page, demo, 'parent');
  await expect(page.getByText(/^Готовность /).first()).toBeVisible();
  await page.getByRole('button', { name: 'Чат со школой' }).click();
  await title(page, 'Чат');
  expect(violations).toEqual([]);
});

test("the director's office, the start page and the API docs run under the policy", async ({
  page,
  demo,
}) => {
  const violations = await recordViolations(page.context());
  await page.goto(`${demo.baseUrl}/`);
  await expect(page.getByRole('heading', { name: 'Демо-сервер автошколы' })).toBeVisible();

  await signInWithDefaults(page, demo, 'admin');
  await loaded(page);
  // The pattern asks for digits after the colon, so the tile passes only once it shows a number.
  await expect(page.getByRole('group', { name: /^Ученики: \d+$/ })).toBeVisible();
  await page.getByRole('button', { name: 'Ученики · карточки успеваемости', exact: true }).click();
  await title(page, 'Ученики · успеваемость');
  await loaded(page);
  await cards(page).first().click();
  await expect(page.getByRole('button', { name: '← Ученики' })).toBeVisible();
  await loaded(page);
  await page.getByRole('button', { name: '← Меню' }).click();
  await page.getByRole('button', { name: 'Чат', exact: true }).click();
  await title(page, 'Чат');
  await cards(page).first().click();
  await expect(page.getByRole('button', { name: '← Диалоги' })).toBeVisible();

  // A full page load drops the page's own state, but the array lives in the test process and keeps
  // what was recorded before.
  await page.goto(`${demo.baseUrl}/api/v1/docs/`);
  await expect(page.getByText('Демо-сервер автошколы').first()).toBeVisible();
  await expect(page.getByText('/api/v1/auth/login').first()).toBeVisible();
  expect(violations).toEqual([]);
});
