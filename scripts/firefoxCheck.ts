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

/**
 * Polls `holds` in the page until it is true. Puppeteer's own waits run their poller as a script
 * of the page, which the pages' content security policy (script-src 'self') refuses; an
 * evaluation over BiDi is the browser's own and is not.
 */
async function until(page: Page, holds: (arg: string) => boolean, arg: string): Promise<void> {
  const deadline = Date.now() + WAIT.timeout;
  while (!(await page.evaluate(holds, arg).catch(() => false))) {
    if (Date.now() > deadline) throw new Error('Waiting failed');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function showsText(page: Page, text: string): Promise<void> {
  await until(page, (wanted) => document.body.innerText.includes(wanted), text);
}

async function showsNoControl(page: Page, label: string): Promise<void> {
  await until(page, (selector) => !document.querySelector(selector), control(label));
}

/** Clicks the first element matching `selector` once one is drawn. */
async function clickOnceShown(page: Page, selector: string): Promise<void> {
  await until(
    page,
    (wanted) => {
      const element = document.querySelector(wanted);
      return element !== null && element.getBoundingClientRect().height > 0;
    },
    selector,
  );
  await (await page.$(selector))?.click();
}

async function press(page: Page, label: string): Promise<void> {
  await clickOnceShown(page, control(label));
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
  await until(
    page,
    (backControl) => {
      const state: unknown = window.history.state;
      const own = typeof state === 'object' && state !== null && 'appBack' in state;
      return own === (document.querySelector(backControl) !== null);
    },
    '[aria-label^="←"]',
  );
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
  await clickOnceShown(page, 'a[href="/student/"]');
  await signInOnForm(page, 'student');
  await press(page, 'Уроки, пропуски и доработки');
  await showsText(page, 'Уроки и доработки');
  await showsText(page, 'Пешеходные переходы и ж/д переезды');
  await (await page.$('::-p-text(Пешеходные переходы и ж/д переезды)'))?.click();
  await until(
    page,
    (selector) => document.querySelector(selector) !== null,
    control('Открыть видео'),
  );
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
  await until(page, (start) => location.href === start, `${baseUrl}/`);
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
