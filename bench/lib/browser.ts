/** Debian's Chromium under Playwright, set up as the browser tests set it up (a phone's screen). */
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import config from '../../playwright.config';
import type { RoleKey } from '../../src/config/buildSettings';

const { launchOptions, viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } =
  config.use ?? {};

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    ...launchOptions,
    args: [
      ...(launchOptions?.args ?? []),
      // Timers and frames of a page in the background are not slowed down.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
      '--enable-precise-memory-info',
    ],
  });
}

/** A fresh context (no cache, no storage) with the browser tests' screen, locale and zone. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    timezoneId,
  });
}

const TITLES: Record<RoleKey, string> = {
  student: 'Ученик',
  instructor: 'Инструктор',
  admin: 'Директор',
  parent: 'Родитель',
};

/** Opens an edition, signs in with its default account and waits for the home frame's data. */
export async function signIn(page: Page, baseUrl: string, edition: RoleKey): Promise<void> {
  await page.goto(`${baseUrl}/${edition}/`);
  await page.getByRole('button', { name: 'Войти' }).click();
  await page.getByText(new RegExp(`^${TITLES[edition]} · `)).waitFor({ timeout: 60_000 });
  await page.getByLabel('Загрузка').waitFor({ state: 'detached', timeout: 60_000 });
}

/** The page's live JS heap after a full garbage collection, in bytes. */
export async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Elements in the page's document. */
export function domElements(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

type HeapSnapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
};

/**
 * The bytes of the page's JS objects after a full garbage collection, from a heap snapshot:
 * compiled code (which grows as the engine optimises more functions) and the browser's own
 * native objects are not counted.
 */
export async function jsObjectsAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const { snapshot, nodes } = JSON.parse(chunks.join('')) as HeapSnapshot;
    const fields = snapshot.meta.node_fields;
    const types = snapshot.meta.node_types[0];
    const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
    let bytes = 0;
    for (let i = 0; i < nodes.length; i += fields.length) {
      const kind = types[nodes[i + type] as number];
      if (kind !== 'code' && kind !== 'native' && kind !== 'synthetic')
        bytes += nodes[i + size] as number;
    }
    return bytes;
  } finally {
    await cdp.detach();
  }
}

/** How many times slower than this machine's a cheap phone's CPU runs, as Lighthouse's mobile profile has it. */
export const SLOW_PHONE_CPU = 4;

/**
 * Slows the page's CPU down `rate` times (1: not at all), for the page's life, across its
 * navigations; the session stays attached, since the throttling ends with it.
 */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
