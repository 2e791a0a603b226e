/**
 * The home of each edition on a phone, in the light and the dark scheme, as the README shows them:
 * `npm run docs:images` writes them into docs/images/; any other run into
 * .test-output/screenshots/docs-images/, so that the command is tried with every run of the suite.
 */
import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ROLE_KEYS, type RoleKey } from '../src/config/buildSettings';
import { expect, signInWithDefaults, test } from './fixtures';

const root = resolve(__dirname, '..');
const folder = process.env.DOCS_IMAGES
  ? join(root, 'docs', 'images')
  : join(root, '.test-output', 'screenshots', 'docs-images');

/** What each home shows once its data has come. */
const READY: Record<RoleKey, (page: Page) => ReturnType<Page['getByRole']>> = {
  student: (page) => page.getByRole('button', { name: 'Решать билеты ГИБДД' }),
  instructor: (page) => page.getByRole('button', { name: / · SCHEDULED$/ }).first(),
  admin: (page) => page.getByRole('button', { name: 'Обновить данные' }),
  parent: (page) => page.getByText(/^Готовность /).first(),
};

// The same records and the same dates in every picture: an ordinary weekday at noon.
test.use({ now: '2027-03-10T12:00:00+03:00', deviceScaleFactor: 1 });

for (const scheme of ['light', 'dark'] as const)
  test.describe(`the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    for (const edition of ROLE_KEYS)
      test(`${edition}: the home`, async ({ page, demo }) => {
        await signInWithDefaults(page, demo, edition);
        await expect(READY[edition](page)).toBeVisible();
        mkdirSync(folder, { recursive: true });
        await page.screenshot({ path: join(folder, `${edition}-${scheme}.png`) });
      });
  });
