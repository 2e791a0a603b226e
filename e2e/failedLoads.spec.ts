/**
 * A failed optional load reads as a failure, never as a fact: the director's money tiles show «—»
 * with the failure's line, the instructor's day says it in place of its empty-state line and
 * above the breakdown button, the student's makeups under their heading, and a student record's
 * account shows «—» for its sums. Each test leaves a screenshot of the screen after the failure.
 */
import type { Page } from '@playwright/test';

import { expect, signInWithDefaults, test } from './fixtures';
import { expectMenu, submitOfficeSignIn, tile } from './officeTools';

const FAILURE = 'Ошибка на сервере школы';

/** Answers every request of one API path with a JSON 500. */
async function failPath(page: Page, path: string): Promise<void> {
  await page.route(`**/api/v1${path}`, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: FAILURE }),
    }),
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `.test-output/screenshots/failed load — ${name}.png` });
}

test('the director’s menu after the finances failed shows «—» and the failure', async ({
  page,
  demo,
}) => {
  await failPath(page, '/crm/finance/overview');
  await submitOfficeSignIn(page, demo);
  await expectMenu(page);
  await expect(tile(page, 'Оплачено', '—')).toBeVisible();
  await expect(tile(page, 'Долг', '—')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(FAILURE);
  await expect(page.getByText('0 ₽', { exact: true })).toHaveCount(0);
  await shoot(page, 'the director’s menu');

  await page.unroute('**/api/v1/crm/finance/overview');
  await page.getByRole('button', { name: 'Обновить данные' }).click();
  await expect(tile(page, 'Оплачено', '—')).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the instructor’s day after the lessons ahead and the repair failed says so', async ({
  page,
  demo,
}) => {
  await failPath(page, '/driving/instructor/upcoming');
  await failPath(page, '/driving/instructor/repair');
  await signInWithDefaults(page, demo, 'instructor');
  await expect(page.getByRole('alert')).toHaveText([FAILURE, FAILURE]);
  await expect(page.getByText('На ближайшие дни занятий нет')).toHaveCount(0);
  await expect(
    page.getByRole('button', { name: 'Машина сломалась — отменить занятия' }),
  ).toBeVisible();
  await shoot(page, 'the instructor’s day');
});

test('the student’s lessons after the makeups failed keep their heading with the failure', async ({
  page,
  demo,
}) => {
  await failPath(page, '/crm/makeups/me');
  await signInWithDefaults(page, demo, 'student');
  await page.getByRole('button', { name: 'Уроки, пропуски и доработки' }).click();
  await expect(page.getByText('Пропуски — закрыть обязательно')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(FAILURE);
  await shoot(page, 'the student’s lessons');
});

test('a student record after the account failed shows «—» for its sums and the failure', async ({
  page,
  demo,
}) => {
  await failPath(page, '/crm/finance/students/*');
  await submitOfficeSignIn(page, demo);
  await expectMenu(page);
  await page.getByRole('button', { name: 'Ученики · карточки успеваемости' }).click();
  await expect(page.getByRole('heading', { name: 'Ученики · успеваемость' })).toBeVisible();
  await page.getByRole('button', { name: /·/ }).first().click();
  await expect(page.getByText('Оплачено —', { exact: true })).toBeVisible();
  await expect(page.getByText(FAILURE, { exact: true })).toBeVisible();
  await expect(page.getByLabel('Внести оплату (₽)')).toHaveCount(0);
  await page.getByText(FAILURE, { exact: true }).scrollIntoViewIfNeeded();
  await shoot(page, 'a student record');
});
