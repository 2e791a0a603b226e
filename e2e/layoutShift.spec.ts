import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectMenu, signInToOffice } from './officeTools';
import { MOST_SHIFT } from './pageTools';

/** Starts summing the page's layout shifts from now on (inputs' own shifts included). */
async function startShiftSum(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const sums = { shift: 0 };
    (window as unknown as { sums: typeof sums }).sums = sums;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        sums.shift += (entry as unknown as { value: number }).value;
    }).observe({ type: 'layout-shift', buffered: false });
  });
  return () =>
    page.evaluate(
      () =>
        new Promise<number>((done) =>
          requestAnimationFrame(() =>
            setTimeout(() => done((window as unknown as { sums: { shift: number } }).sums.shift)),
          ),
        ),
    );
}

test('the office menu stays in place through three loads', async ({ page, demo }) => {
  await signInToOffice(page, demo);
  const shift = await startShiftSum(page);
  for (let load = 0; load < 3; load += 1) {
    // Held a moment, so that its waiting mark is drawn and taken away again.
    await page.route('**/api/v1/groups', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.fallback();
    });
    await page.getByRole('button', { name: 'Обновить данные' }).click();
    await expect(page.getByLabel('Загрузка')).toBeVisible();
    await expectMenu(page);
    await page.unroute('**/api/v1/groups');
  }
  const total = await shift();
  test.info().annotations.push({ type: 'layout shift', description: total.toFixed(4) });
  expect(total).toBeLessThanOrEqual(MOST_SHIFT);
});
