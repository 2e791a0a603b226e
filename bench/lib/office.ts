/** The director edition in a benchmark's page: signed in, on the menu, a list opened. */
import type { Browser, Page } from '@playwright/test';

import { phoneContext, signIn } from './browser';
import { probeScript } from './probe';

/** A page of its own, signed in to the director edition and waiting on the menu. */
export async function officePage(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await phoneContext(browser);
  await context.addInitScript(probeScript());
  const page = await context.newPage();
  await signIn(page, baseUrl, 'admin');
  await onMenu(page);
  return page;
}

/** Waits until the menu stands with its data (nothing loading). */
export async function onMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Обновить данные' }).waitFor({ timeout: 120_000 });
  await page.getByLabel('Загрузка').waitFor({ state: 'detached', timeout: 120_000 });
}

export async function backToMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: '← Меню' }).click();
  await onMenu(page);
}
