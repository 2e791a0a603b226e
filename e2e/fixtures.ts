/**
 * Browser-test fixtures: every test gets its own demo server on a free port (so that bookings,
 * messages and uploads of one test never meet another's), serving the exported web editions from
 * dist/web, and leaves a screenshot of the screen it ends on in .test-output/screenshots. The
 * server's clock and the pages' start at the test's instant (e2e/moments.ts) and run from there.
 */
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { buildServer } from '../demo-server/app';
import { totpCode } from '../demo-server/core/totp';
import { demoSettings } from '../demo-server/settings';
import { momentOf } from './moments';
import { ROLE_TITLES, type RoleKey } from '../src/config/buildSettings';

const root = resolve(__dirname, '..');
const screenshots = join(root, '.test-output', 'screenshots');

export type Demo = {
  app: FastifyInstance;
  baseUrl: string;
  password: string;
  /** The server's clock: the test's instant, run on since the server started. */
  now(): Date;
  /** Starts the clocks of a context's pages at the server's time (the test's own context's are). */
  clockOn(context: BrowserContext): Promise<void>;
  /** The second factor of the two-factor directors, as an authenticator app shows it now. */
  totp(): string;
  /** Opens an edition's start page and waits for its sign-in form. */
  open(page: Page, edition: RoleKey): Promise<void>;
  /**
   * Signs `email` in through the API with the demo password, at "demo-school" unless `school`
   * says otherwise, as an edition would: the way a test acts as another person. A test whose
   * pages sign in fails when it reads through the API in a school none of them signed in to.
   */
  as(email: string, options?: { school?: string }): Promise<ApiClient>;
};

/**
 * One signed-in person's calls under /api/v1, each answered with its parsed JSON body; an answer
 * other than 2xx fails the test with the server's text.
 */
export type ApiClient = {
  get<T>(path: string): Promise<T>;
  post<T>(path: string, body?: object): Promise<T>;
};

async function call<T>(email: string, url: string, init: RequestInit): Promise<T> {
  const response = await fetch(url, init);
  const text = await response.text();
  if (!response.ok)
    throw new Error(
      `${init.method} ${url} as ${email} answered ${response.status}: ${text || '(empty)'}`,
    );
  return (text ? JSON.parse(text) : undefined) as T;
}

async function signInThroughApi(
  api: string,
  email: string,
  password: string,
  school: string,
): Promise<ApiClient> {
  const json = { accept: 'application/json', 'content-type': 'application/json' };
  const { accessToken } = await call<{ accessToken: string }>(email, `${api}/auth/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email, password, schoolSlug: school }),
  });
  const headers = { ...json, authorization: `Bearer ${accessToken}` };
  return {
    get: (path) => call(email, `${api}${path}`, { method: 'GET', headers }),
    post: (path, body = {}) =>
      call(email, `${api}${path}`, { method: 'POST', headers, body: JSON.stringify(body) }),
  };
}

/** Where a test's people signed in: its pages, and the API calls it makes as someone. */
type SignIns = { pages: Set<string>; api: Set<string> };

/** Notes the school of every sign-in a browser sends (the API client is Node's fetch). */
function watchPageSignIns(app: FastifyInstance, signIns: SignIns) {
  app.addHook('onResponse', async (request, reply) => {
    const browser = /^Mozilla\//.test(request.headers['user-agent'] ?? '');
    if (!browser || reply.statusCode !== 200 || !request.url.endsWith('/auth/login')) return;
    const { schoolSlug } = (request.body ?? {}) as { schoolSlug?: unknown };
    if (typeof schoolSlug === 'string') signIns.pages.add(schoolSlug.trim());
  });
}

/** Records of another school than the pages show make a test that passes by chance of the seed. */
function sameSchool({ pages, api }: SignIns) {
  const others = [...api].filter((school) => !pages.has(school));
  if (pages.size > 0 && others.length > 0)
    throw new Error(
      `the test read records of ${others.join(', ')} through the API, but its pages signed in to ${[...pages].join(', ')}`,
    );
}

export const test = base.extend<{
  demo: Demo;
  announceUpdate: boolean;
  /** The instant the test runs at; its row of e2e/moments.ts unless set. */
  now: string | undefined;
}>({
  /** Whether the test's demo server announces a build newer than the editions' own. */
  announceUpdate: [false, { option: true }],
  now: [undefined, { option: true }],
  demo: async ({ announceUpdate, now }, use, testInfo) => {
    const startAt = now ?? momentOf(testInfo);
    // In the report beside the test's outcome: E2E_NOW=<it> replays the test at its instant.
    testInfo.annotations.push({ type: 'instant', description: startAt });
    const app = buildServer({
      settings: {
        ...demoSettings({ announceUpdate }),
        webRoot: join(root, 'dist', 'web'),
        startAt,
      },
    });
    const signIns: SignIns = { pages: new Set(), api: new Set() };
    watchPageSignIns(app, signIns);
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const baseUrl = `http://127.0.0.1:${port}`;
    const { settings } = app.demo;
    await use({
      app,
      baseUrl,
      password: settings.password,
      now: () => app.demo.now(),
      clockOn: (context) => context.clock.install({ time: app.demo.now() }),
      totp: () => totpCode(settings.totpSecret, app.demo.now().getTime()),
      open: async (page, edition) => {
        await page.goto(`${baseUrl}/${edition}/`);
        await expect(page.getByRole('button', { name: 'Войти' })).toBeVisible();
      },
      as: (email, { school = 'demo-school' } = {}) => {
        signIns.api.add(school);
        return signInThroughApi(`${baseUrl}/api/v1`, email, settings.password, school);
      },
    });
    // The test's pages are still open and may hold sockets (keep-alive, a tab it opened); close
    // them instead of waiting until the next inbox poll or the test timeout ends them.
    const closing = app.close();
    app.server.closeAllConnections();
    await closing;
    sameSchool(signIns);
  },

  context: async ({ context, demo }, use) => {
    await demo.clockOn(context);
    await use(context);
  },

  page: async ({ page }, use, testInfo) => {
    await use(page);
    mkdirSync(screenshots, { recursive: true });
    const name = testInfo.titlePath
      .slice(1)
      .join(' — ')
      .replace(/[^\p{L}\p{N} ._—-]+/gu, '_');
    await page.screenshot({ path: join(screenshots, `${name}.png`) }).catch(() => undefined);
  },
});

export { expect };

/** A small one-page PDF, as a phone's document picker would hand it over. */
export const SAMPLE_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj\n' +
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj\n' +
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] >> endobj\n' +
    'trailer << /Root 1 0 R >>\n%%EOF\n',
);

/**
 * Signs an edition in with its default account and waits for the home (or office) frame with its
 * data: until the home load ends, cards still appear and push the buttons down.
 */
export async function signInWithDefaults(page: Page, demo: Demo, edition: RoleKey): Promise<void> {
  await demo.open(page, edition);
  await page.getByRole('button', { name: 'Войти' }).click();
  await expect(page.getByText(new RegExp(`^${ROLE_TITLES[edition]} · `))).toBeVisible();
  await expect(page.getByLabel('Загрузка')).toHaveCount(0);
}

/**
 * Steps a page with an installed clock on by a poll period until the inbox banner shows; the
 * poll's timer starts in an effect that may run just after the home screen does.
 */
export async function waitForInboxBanner(page: Page) {
  const banner = page.getByRole('region', { name: 'Новые сообщения и уведомления' });
  await expect
    .poll(async () => {
      await page.clock.fastForward(20_000);
      return banner.isVisible();
    })
    .toBe(true);
  return banner;
}

/** Opens the booking from the student's home and chooses its `nth` day, with its open slots. */
export async function openBookingDay(page: Page, nth: number) {
  // Exact: the inbox banner may name a booking too ("Запись на вождение: …").
  await page.getByRole('button', { name: 'Запись на вождение', exact: true }).click();
  await expect(page.getByText(/^Инструктор /)).toBeVisible();
  await page
    .getByRole('button', { name: /^\d\d\.\d\d\.\d{4}$/ })
    .nth(nth)
    .click();
  await expect(page.getByRole('button', { name: / · / }).first()).toBeVisible();
}
