import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { chromiumPath } from './e2e/chromium';

// The browser tests drive Debian's Chromium against the exported web editions, each test with its
// own demo server (see e2e/fixtures.ts). `npm test` exports the editions before running them.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: '.test-output/playwright',
  fullyParallel: true,
  // A third of the cores: the test command runs other stages beside it, and a page that waits for
  // a loaded machine's CPU makes a test's waits a race.
  workers: Math.max(2, Math.floor(availableParallelism() / 3)),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
