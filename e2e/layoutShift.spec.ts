import type { Page } from '@playwright/test';

import { expect, signInWithDefaults, test, waitForInboxBanner } from './fixtures';
import { expectMenu, signInToOffice } from './officeTools';
import { MOST_SHIFT } from './pageTools';

type ShiftSum = { shift: number; observer: PerformanceObserver };

/**
 * Starts summing the page's layout shifts from now on (inputs' own shifts included). The reading
 * waits for the page's running (finite) animations and a few frames after them, all on the
 * browser's own timeline, so it also works under an installed clock.
 */
async function startShiftSum(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const sums = { shift: 0 } as ShiftSum;
    const add = (entries: PerformanceEntryList) => {
      for (const entry of entries) sums.shift += (entry as unknown as { value: number }).value;
    };
    sums.observer = new PerformanceObserver((list) => add(list.getEntries()));
    sums.observer.observe({ type: 'layout-shift', buffered: false });
    (window as unknown as { sums: ShiftSum }).sums = sums;
  });
  return () =>
    page.evaluate(async () => {
      const running = document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity);
      await Promise.all(running.map((animation) => animation.finished));
      await document.body.animate([], { duration: 100 }).finished;
      const sums = (window as unknown as { sums: ShiftSum }).sums;
      for (const entry of sums.observer.takeRecords())
        sums.shift += (entry as unknown as { value: number }).value;
      return sums.shift;
    });
}

test('the office menu stays in place through three loads', async ({ page, demo }) => {
  await signInToOffice(page, demo);
  const shift = await startShiftSum(page);
  for (let load = 0; load < 3; load += 1) {
    // Held until its waiting mark is drawn, so that the mark comes and goes again.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/groups', async (route) => {
      await held;
      await route.fallback();
    });
    await page.getByRole('button', { name: 'Обновить данные' }).click();
    await expect(page.getByLabel('Загрузка')).toBeVisible();
    release();
    await expectMenu(page);
    await page.unroute('**/api/v1/groups');
  }
  const total = await shift();
  test.info().annotations.push({ type: 'layout shift', description: total.toFixed(4) });
  expect(total).toBeLessThanOrEqual(MOST_SHIFT);
});

// Each with a banner above the screen already, or with the inbox banner alone.
for (const announceUpdate of [false, true]) {
  test.describe(announceUpdate ? 'below the update banner' : 'alone', () => {
    test.use({ announceUpdate });

    test('the student home stays in place as the inbox banner arrives', async ({ page, demo }) => {
      await signInWithDefaults(page, demo, 'student');
      const home = page.getByRole('heading', { level: 1 });
      // The home settled first: on a busy machine its own loads may still be drawing.
      await page.waitForLoadState('networkidle');
      await expect(page.getByLabel('Загрузка')).toHaveCount(0);
      const shift = await startShiftSum(page);
      const banner = await waitForInboxBanner(page);
      const total = await shift();
      test.info().annotations.push({ type: 'layout shift', description: total.toFixed(4) });
      console.log(
        `inbox banner ${test.info().titlePath.join(' ')}: layout shift ${total.toFixed(4)}`,
      );
      expect(total).toBeLessThanOrEqual(MOST_SHIFT);
      // Settled at the top, under the update banner when there is one, and the home under it.
      const update = page.getByRole('region', { name: 'Обновление приложения' });
      const above = announceUpdate ? await update.boundingBox() : { y: 0, height: 0 };
      const box = await banner.boundingBox();
      expect(box?.y).toBeCloseTo((above?.y ?? NaN) + (above?.height ?? NaN), 0);
      expect((await home.boundingBox())?.y).toBeGreaterThanOrEqual(
        (box?.y ?? 0) + (box?.height ?? NaN),
      );
    });
  });
}
