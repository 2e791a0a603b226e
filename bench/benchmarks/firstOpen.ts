/**
 * First open of a screen: from the tap on the home's button to the frame that paints the
 * screen's title, the first time in a page (its code possibly still arriving or never run) and
 * again after going back (everything here). Student edition, each round in a fresh browser
 * context signed in anew, the home left to fetch what it preloads before the first tap.
 */
import type { Page } from '@playwright/test';

import { ms, type Benchmark } from '../lib/bench';
import { phoneContext, signIn } from '../lib/browser';
import { startDemo } from '../lib/demo';
import { summarize } from '../lib/stats';

/** One frame at 60 Hz: what a first open may add over a repeat one. */
const FRAME_MS = 16.7;

const signed = (value: number) => `${value < 0 ? '−' : '+'}${ms(Math.abs(value))}`;

/** The home's button and the title of the screen it opens. */
const SCREENS = [
  { button: 'Уроки, пропуски и доработки', title: 'Уроки и доработки' },
  { button: 'Запись на вождение', title: 'Запись на вождение' },
] as const;

type Opening = { button: string; title: string };

// A script's text rather than a function: the bench's compiler names inner functions through a
// helper that the page does not have.
const OPEN_SCRIPT = `new Promise((resolve, reject) => {
  const { button, title } = SCREEN;
  const target = Array.from(document.querySelectorAll('[role="button"]')).find(
    (element) => element.textContent === button,
  );
  if (!target) return reject(new Error('no button "' + button + '"'));
  const shown = () =>
    Array.from(document.querySelectorAll('[role="heading"][aria-level="1"]')).some(
      (heading) => heading.textContent === title,
    );
  const start = performance.now();
  target.click();
  const watch = () => {
    if (shown()) requestAnimationFrame(() => resolve(performance.now() - start));
    else if (performance.now() - start > 30000) reject(new Error('"' + title + '" never shown'));
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
})`;

/**
 * Clicks the button inside the page and answers the ms until the frame after the one whose
 * document first holds the screen's level-one heading (that frame has then been painted).
 */
function timedOpen(page: Page, screen: Opening): Promise<number> {
  return page.evaluate<number>(OPEN_SCRIPT.replace('SCREEN', JSON.stringify(screen)));
}

/**
 * Resolves once the page has had no request in flight for `ms`: the home reloads its data after
 * going back, and an open timed over that reload would be slower for it.
 */
function quietNetwork(page: Page, ms = 300): { settled: () => Promise<void> } {
  const inFlight = new Set<unknown>();
  let lastChange = Date.now();
  const change = () => (lastChange = Date.now());
  page.on('request', (request) => (inFlight.add(request), change()));
  const done = (request: unknown) => (inFlight.delete(request), change());
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async settled() {
      while (inFlight.size > 0 || Date.now() - lastChange < ms) {
        await page.waitForTimeout(50);
      }
    },
  };
}

async function backHome(page: Page): Promise<void> {
  await page.getByRole('link', { name: '← Назад' }).click();
  await page.getByRole('button', { name: SCREENS[0].button }).waitFor();
  await page.getByLabel('Загрузка').waitFor({ state: 'detached' });
}

export const firstOpen: Benchmark = {
  name: 'firstOpen',
  async run({ smoke, webRoot, browser, log }) {
    const rounds = smoke ? 1 : 15;
    const demo = await startDemo({ students: 48, webRoot });
    const samples = SCREENS.map(() => ({ first: [] as number[], again: [] as number[] }));
    try {
      for (let round = 0; round < rounds; round++) {
        const context = await phoneContext(await browser());
        const page = await context.newPage();
        const network = quietNetwork(page);
        await signIn(page, demo.baseUrl, 'student');
        // Every open, first or again, from a home whose fetches have all arrived, as they have
        // for a person who looks at the home before tapping.
        for (const [index, screen] of SCREENS.entries()) {
          await network.settled();
          samples[index]?.first.push(await timedOpen(page, screen));
          await backHome(page);
          await network.settled();
          samples[index]?.again.push(await timedOpen(page, screen));
          await backHome(page);
        }
        await context.close();
      }
    } finally {
      await demo.stop();
    }
    const figures = SCREENS.map((screen, index) => {
      const { first, again } = samples[index] ?? { first: [], again: [] };
      const extra = summarize(first.map((value, round) => value - (again[round] ?? NaN)));
      const [firstSummary, againSummary] = [summarize(first), summarize(again)];
      return { screen, extra, first: firstSummary, again: againSummary };
    });
    log(
      `firstOpen: ${figures.map((f) => `${f.screen.title} ${signed(f.extra.median)} (${ms(f.first.median)} vs ${ms(f.again.median)})`).join(', ')}`,
    );
    return [
      {
        figure: "A screen's first open over opening it again (student, tap to painted title)",
        target: `≤ +${FRAME_MS} ms (one frame)`,
        result: figures
          .map(
            (f) =>
              `${f.screen.title} ${signed(f.extra.median)} median of ${rounds} (p95 ${signed(f.extra.p95)}; first ${ms(f.first.median)}, again ${ms(f.again.median)})`,
          )
          .join('; '),
        pass: figures.every((f) => f.extra.median <= FRAME_MS),
        values: { figures },
      },
    ];
  },
};
