import type { Page } from '@playwright/test';

import { APP_TITLE, editionLine, ROLE_KEYS, ROLE_TITLES } from '../src/config/buildSettings';
import { audit } from './axe';
import { expect, test } from './fixtures';
import { MOST_SHIFT } from './pageTools';

/** A slow phone link: every request waits 400 ms, and 50 000 bytes a second go each way. */
const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};

type PaintRecord = {
  /** The first contentful paint, in ms from the navigation's start. */
  firstPaint: number | undefined;
  /** What each largest-contentful-paint candidate showed when it was painted. */
  largest: { at: number; text: string }[];
  /** The layout shifts, each with the time it happened. */
  shifts: { at: number; value: number }[];
  /** When the last byte of each of the app's scripts came, on the same timeline. */
  scriptsIn: number[];
};

/**
 * Records the page's paints and shifts from its first moment: the observers are installed before
 * any of its own scripts runs, and read an element's text while it is still on the page.
 */
async function recordPaints(page: Page) {
  await page.addInitScript(() => {
    const record: PaintRecord = { firstPaint: undefined, largest: [], shifts: [], scriptsIn: [] };
    (window as unknown as { paints: PaintRecord }).paints = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'first-contentful-paint') record.firstPaint = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const { element } = entry as unknown as { element: Element | null };
        record.largest.push({ at: entry.startTime, text: element?.textContent?.trim() ?? '' });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        record.shifts.push({
          at: entry.startTime,
          value: (entry as unknown as { value: number }).value,
        });
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name.includes('/_expo/static/js/'))
          record.scriptsIn.push((entry as PerformanceResourceTiming).responseEnd);
    }).observe({ type: 'resource', buffered: true });
  });
  return () => page.evaluate(() => (window as unknown as { paints: PaintRecord }).paints);
}

async function slowLink(page: Page) {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', SLOW_LINK);
}

for (const edition of ROLE_KEYS) {
  test(`the ${edition} page names its app at once on a slow link, and the form takes its place`, async ({
    page,
    demo,
  }) => {
    const paints = await recordPaints(page);
    await slowLink(page);
    await page.goto(`${demo.baseUrl}/${edition}/`, { waitUntil: 'commit' });
    const title = page.getByRole('heading', { level: 1, name: APP_TITLE, exact: true });
    await expect(title).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(editionLine(ROLE_TITLES[edition]), { exact: true })).toBeVisible();
    const before = await title.boundingBox();

    await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible({ timeout: 30_000 });
    const after = await title.boundingBox();
    await expect(page.getByLabel('Загрузка')).toHaveCount(0);
    const { firstPaint, largest, shifts, scriptsIn } = await paints();
    const shift = shifts.reduce((sum, { value }) => sum + value, 0);
    const firstScript = Math.min(...scriptsIn);
    console.log(
      `${edition}: first paint ${firstPaint?.toFixed(0)} ms (${largest[0]?.text ?? 'nothing'}), ` +
        `first script in by ${firstScript.toFixed(0)} ms, layout shift ${shift.toFixed(4)}`,
    );

    // Side by side on the page's own timeline, not against a figure a loaded machine may miss:
    // the name is painted before any of the app's code has come.
    expect(scriptsIn.length).toBeGreaterThan(0);
    expect(firstPaint).toBeLessThan(firstScript);
    // The first paint with content is the app's name, not an empty frame or a lone indicator.
    expect(largest[0]).toEqual({ at: firstPaint, text: APP_TITLE });
    expect(after).toEqual(before);
    expect(shift).toBeLessThanOrEqual(MOST_SHIFT);
  });
}

/** Keeps the page's scripts from coming until released: the page stays as its HTML draws it. */
async function holdScripts(page: Page) {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Each scheme once, one of them with motion reduced: the mark then stays still. */
const LOOKS = [
  { scheme: 'light', motion: 'no-preference', turns: true },
  { scheme: 'dark', motion: 'reduce', turns: false },
] as const;

/** The page's own background and text, from src/ui/theme.ts, as the browser computes them. */
const PALETTE = {
  light: { background: 'rgb(242, 244, 247)', text: 'rgb(24, 33, 45)' },
  dark: { background: 'rgb(16, 21, 28)', text: 'rgb(232, 237, 243)' },
};

for (const { scheme, motion, turns } of LOOKS) {
  for (const edition of ['student', 'admin'] as const) {
    test(`the ${edition} page before its script, ${scheme}, motion ${motion}: the app named in the palette, the form in its place`, async ({
      page,
      demo,
    }) => {
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: motion });
      const axe = audit(page);
      const release = await holdScripts(page);
      await page.goto(`${demo.baseUrl}/${edition}/`, { waitUntil: 'commit' });
      const title = page.getByRole('heading', { level: 1, name: APP_TITLE, exact: true });
      await expect(title).toBeVisible();
      await expect(
        page.getByText(editionLine(ROLE_TITLES[edition]), { exact: true }),
      ).toBeVisible();
      const mark = page.getByRole('progressbar', { name: 'Загрузка' });
      await expect(mark).toBeVisible();
      const moves = await mark.evaluate((element) =>
        element
          .getAnimations()
          .some((animation) =>
            (animation.effect as KeyframeEffect)
              .getKeyframes()
              .some((frame) => 'transform' in frame),
          ),
      );
      expect(moves).toBe(turns);
      const colours = await title.evaluate((heading) => ({
        background: getComputedStyle(document.body).backgroundColor,
        text: getComputedStyle(heading).color,
      }));
      expect(colours).toEqual(PALETTE[scheme]);
      await page.screenshot({
        path: `.test-output/screenshots/${scheme} — ${edition} page before its script.png`,
      });
      await axe.check(`${edition} page before its script`);
      const before = await title.boundingBox();

      release();
      await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
      // One heading, the app's: the page's own is gone, not read out beside it.
      await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
      expect(await title.boundingBox()).toEqual(before);
      await axe.check(`${edition} sign-in`);
      axe.expectClean();
    });
  }
}
