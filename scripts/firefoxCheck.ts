/**
 * The web editions in Debian's Firefox ESR, driven over WebDriver BiDi: each edition signs in
 * with its defaults and opens one screen, and the student edition walks three screens deep and
 * back by the browser's back button, then leaves the app with one more. Starts a demo server of
 * its own on a free port, serving the exported editions (scripts/exportEditions.ts).
 * FIREFOX_PATH names another Firefox.
 */
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { launch, type Page } from 'puppeteer-core';

import { buildServer } from '../demo-server/app';
import { demoSettings } from '../demo-server/settings';
import type { RoleKey } from '../src/config/buildSettings';

const root = resolve(__dirname, '..');
const firefox = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';
const WAIT = { timeout: 20_000 };

/** The control named `label` (its accessibility label), once it shows. */
const control = (label: string) => `[aria-label="${label.replace(/"/g, '\\"')}"]`;

async function showsText(page: Page, text: string): Promise<void> {
  await page.waitForFunction((wanted) => document.body.innerText.includes(wanted), WAIT, text);
}

async function showsNoControl(page: Page, label: string): Promise<void> {
  await page.waitForFunction((selector) => !document.querySelector(selector), WAIT, control(label));
}

async function press(page: Page, label: string): Promise<void> {
  await (await page.waitForSelector(control(label), { ...WAIT, visible: true }))?.click();
}

/**
 * The browser's own back (BiDi's history traversal), not a script's history.back(). The caller
 * waits for the screen it expects: Firefox reports no navigation for an entry of the same page,
 * so goBack's own wait is left to end with the page.
 */
async function browserBack(page: Page, shows: () => Promise<void>): Promise<void> {
  page.goBack({ timeout: 0 }).catch(() => undefined);
  await shows();
  // The app's own step of the history (an entry for the next back control, or back from one
  // no screen holds) has been taken before the next back.
  await page.waitForFunction(() => {
    const state: unknown = window.history.state;
    const own = typeof state === 'object' && state !== null && 'appBack' in state;
    return own === (document.querySelector('[aria-label^="←"]') !== null);
  }, WAIT);
}

const HOME_SUBTITLE: Record<RoleKey, string> = {
  student: 'Ученик · ',
  instructor: 'Инструктор · ',
  parent: 'Родитель · ',
  admin: 'Директор · ',
};

/** What each edition opens after signing in: a button of its home and a text of that screen. */
const SCREEN: Record<RoleKey, { button: string; shows: string }> = {
  student: { button: 'Решать билеты ГИБДД', shows: 'Билеты ГИБДД' },
  instructor: { button: 'Чат', shows: 'Написать в офис' },
  parent: { button: 'Чат со школой', shows: 'Написать в офис' },
  admin: { button: 'Группы и явка', shows: 'учеников' },
};

async function signIn(page: Page, baseUrl: string, edition: RoleKey): Promise<void> {
  await page.goto(`${baseUrl}/${edition}/`);
  await signInOnForm(page, edition);
}

async function signInOnForm(page: Page, edition: RoleKey): Promise<void> {
  await press(page, 'Войти');
  await showsText(page, HOME_SUBTITLE[edition]);
}

async function checkEdition(page: Page, baseUrl: string, edition: RoleKey): Promise<void> {
  await signIn(page, baseUrl, edition);
  const { button, shows } = SCREEN[edition];
  await press(page, button);
  await showsText(page, shows);
}

/**
 * Home → lessons → a lesson, the browser's back at each step; into the lessons again, back by
 * the back link; then the browser's back leaves the app for the start page.
 */
async function checkBackWalk(page: Page, baseUrl: string): Promise<void> {
  // Opened by its link on the start page, as a person does: Firefox's back skips entries of
  // pages that had no interaction.
  await page.goto(`${baseUrl}/`);
  await (await page.waitForSelector('a[href="/student/"]', WAIT))?.click();
  await signInOnForm(page, 'student');
  await press(page, 'Уроки, пропуски и доработки');
  await showsText(page, 'Уроки и доработки');
  await (
    await page.waitForSelector('::-p-text(Пешеходные переходы и ж/д переезды)', {
      ...WAIT,
      visible: true,
    })
  )?.click();
  await page.waitForSelector(control('Открыть видео'), WAIT);
  await browserBack(page, async () => {
    await showsText(page, 'Уроки и доработки');
    await showsNoControl(page, 'Открыть видео');
  });
  await browserBack(page, () => showsNoControl(page, '← Назад'));
  await press(page, 'Уроки, пропуски и доработки');
  await showsText(page, 'Уроки и доработки');
  await press(page, '← Назад');
  await showsNoControl(page, '← Назад');
  page.goBack().catch(() => undefined);
  await page.waitForFunction((start) => location.href === start, WAIT, `${baseUrl}/`);
}

async function main(): Promise<void> {
  const app = buildServer({
    settings: { ...demoSettings(), webRoot: join(root, 'dist', 'web') },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  const browser = await launch({
    browser: 'firefox',
    executablePath: firefox,
    protocol: 'webDriverBiDi',
    headless: true,
    defaultViewport: { width: 390, height: 844 },
  });
  let failed = 0;
  const checks: [string, (page: Page) => Promise<void>][] = [
    ...(['student', 'instructor', 'parent', 'admin'] as const).map(
      (edition): [string, (page: Page) => Promise<void>] => [
        `${edition}: signs in and opens "${SCREEN[edition].button}"`,
        (page) => checkEdition(page, baseUrl, edition),
      ],
    ),
    [
      'student: the browser back walks back from a lesson, then leaves',
      (page) => checkBackWalk(page, baseUrl),
    ],
  ];
  try {
    console.log(`${await browser.version()}, demo server at ${baseUrl}`);
    for (const [name, check] of checks) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      try {
        await check(page);
        console.log(`✓ ${name}`);
      } catch (error) {
        failed += 1;
        const text = await page
          .evaluate(() => document.body.innerText.slice(0, 300))
          .catch(() => '');
        console.log(`✗ ${name}: ${error instanceof Error ? error.message : String(error)}`);
        console.log(`  at ${page.url()}: ${text.replace(/\s+/g, ' ')}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await app.close();
  }
  console.log(`${checks.length - failed} passed, ${failed} failed`);
  process.exitCode = failed === 0 ? 0 : 1;
}

void main();
