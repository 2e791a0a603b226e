/**
 * A tap whose call is refused says so where it was made, in view and announced: an instructor's
 * lesson card in the day's error line, an office group card and a student of the group under the
 * tapped card. The failure stays there: the attendance screen opened afterwards does not show it.
 * Each test leaves screenshots of the screen after the failure and of the attendance screen.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, signInWithDefaults, test } from './fixtures';
import { signInToOffice } from './officeTools';
import { inViewport, recordAnnouncements } from './pageTools';

/** What the app says of a connection the server refused. */
const NO_LINK = 'Нет связи с сервером';

/** Refuses the connection of every GET whose path under /api/v1 matches `path`. */
async function refuse(page: Page, path: RegExp): Promise<void> {
  await page.route(
    (url) => path.test(url.pathname.replace(/^.*\/api\/v1/, '')),
    (route) =>
      route.request().method() === 'GET' ? route.abort('connectionrefused') : route.fallback(),
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `.test-output/screenshots/tap failure — ${name}.png` });
}

/** Taps `control` and finds the failure's line in view and announced once more than before. */
async function tapAndHearFailure(
  page: Page,
  control: Locator,
  heard: () => Promise<string[]>,
): Promise<Locator> {
  const before = await heard();
  await control.click();
  const line = page.getByRole('alert').filter({ hasText: NO_LINK });
  await expect(line).toBeVisible();
  await expect.poll(() => inViewport(line)).toBe(true);
  await expect.poll(async () => (await heard()).slice(before.length)).toEqual([NO_LINK]);
  return line;
}

test('a refused lesson card says so on the day, and the report opened next does not', async ({
  page,
  demo,
}) => {
  const heard = await recordAnnouncements(page);
  await signInWithDefaults(page, demo, 'instructor');
  const card = page.getByRole('button', { name: / · SCHEDULED$/ }).last();
  await card.scrollIntoViewIfNeeded();
  await refuse(page, /^\/driving\/lessons\/[^/]+$/);

  await tapAndHearFailure(page, card, heard);
  await expect(page.getByRole('heading', { name: 'Ближайшие занятия' })).toBeVisible();
  await shoot(page, 'the instructor’s day');

  await page.unrouteAll();
  await card.click();
  await expect(page.getByRole('button', { name: 'Сохранить отчёт' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('a refused group and dossier say so under the tapped card, and the attendance opened next does not', async ({
  page,
  demo,
}) => {
  const heard = await recordAnnouncements(page);
  await signInToOffice(page, demo);
  await page.getByRole('button', { name: 'Группы и явка' }).click();
  const groupCard = page.getByRole('button', { name: / \d+ учеников/ }).first();
  await refuse(page, /^\/groups\/(?!dossier\/)[^/]+$/);

  await tapAndHearFailure(page, groupCard, heard);
  await expect(page.getByRole('heading', { name: 'Группы', exact: true })).toBeVisible();
  await shoot(page, 'the office groups');

  await page.unrouteAll();
  await groupCard.click();
  const markAttendance = page.getByRole('button', { name: 'Отметить явку' });
  await expect(markAttendance).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  await refuse(page, /^\/groups\/dossier\/[^/]+$/);
  const studentCard = page.getByRole('button', { name: /Готовность \d+%$/ }).first();
  await tapAndHearFailure(page, studentCard, heard);
  await expect(markAttendance).toBeVisible();
  await shoot(page, 'the office group');

  await markAttendance.click();
  await expect(page.getByRole('button', { name: 'Сохранить явку' })).toBeVisible();
  await expect(page.getByText(NO_LINK)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await shoot(page, 'the attendance opened next');
});
