/**
 * The inbox poll over a long session of sign-ins: 20 sign-in and sign-out cycles of the student
 * edition with 1,000 poll ticks among them (the 20-second timer fired by hand, each tick's
 * requests awaited). Counts the live intervals at every moment, and the event listeners and the
 * JS heap (after a full collection) after each sign-out against the first one's. The heap is
 * judged by its JS objects: the engine's compiled code grows as it optimises more functions, which
 * holds nothing of the app's (the whole heap is reported beside it).
 */
import type { Page } from '@playwright/test';

import { kb, type Benchmark } from '../lib/bench';
import { heapAfterGc, jsObjectsAfterGc, phoneContext } from '../lib/browser';
import { startDemo } from '../lib/demo';
import { probeScript } from '../lib/probe';

const POLL_MS = 20_000;

const percent = (share: number) => `${share >= 0 ? '+' : ''}${(share * 100).toFixed(1)} %`;

async function settleRequests(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__probe.inFlight() === 0, undefined, { polling: 5 });
}

type AfterCycle = { intervals: number; listeners: number; heap: number; objects: number };

export const inboxPoll: Benchmark = {
  name: 'inboxPoll',
  async run({ smoke, webRoot, browser, log }) {
    const cycles = smoke ? 2 : 20;
    const ticks = smoke ? 10 : 1000;
    const demo = await startDemo({ students: 48, webRoot });
    try {
      const context = await phoneContext(await browser());
      await context.addInitScript(probeScript());
      const page = await context.newPage();
      await page.goto(`${demo.baseUrl}/student/`);
      const signInButton = page.getByRole('button', { name: 'Войти' });
      await signInButton.waitFor();
      const after: AfterCycle[] = [];
      let fired = 0;
      let polls = 0;
      for (let cycle = 0; cycle < cycles; cycle += 1) {
        await signInButton.click();
        await page.getByText(/^Ученик · /).waitFor();
        await page.getByLabel('Загрузка').waitFor({ state: 'detached' });
        await settleRequests(page);
        const due =
          Math.round(((cycle + 1) * ticks) / cycles) - Math.round((cycle * ticks) / cycles);
        for (let tick = 0; tick < due; tick += 1) {
          fired += await page.evaluate((delay) => window.__probe.fireIntervals(delay), POLL_MS);
          await settleRequests(page);
        }
        await page.getByRole('button', { name: 'Выйти' }).click();
        await signInButton.waitFor();
        await settleRequests(page);
        // Counted and dropped each cycle: the page's timing buffer would hold every request.
        polls += await page.evaluate(() => {
          const count = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes('/crm/chat/inbox')).length;
          performance.clearResourceTimings();
          return count;
        });
        const { live } = await page.evaluate(() => window.__probe.intervals());
        const listeners = await page.evaluate(() => window.__probe.listeners());
        after.push({
          intervals: live,
          listeners,
          heap: await heapAfterGc(page),
          objects: await jsObjectsAfterGc(page),
        });
      }
      const { most } = await page.evaluate(() => window.__probe.intervals());
      await context.close();
      const first = after[0] as AfterCycle;
      const last = after.at(-1) as AfterCycle;
      const heapGrowth = last.heap / first.heap - 1;
      const objectGrowth = last.objects / first.objects - 1;
      const listenerGrowth = last.listeners - first.listeners;
      log(
        `inboxPoll: ${fired} ticks fired, ${polls} polls, most ${most} intervals, listeners ${first.listeners}→${last.listeners}, heap ${kb(first.heap)}→${kb(last.heap)}`,
      );
      const values = { cycles, ticks: fired, polls, after };
      return [
        {
          figure: `Inbox poll, ${fired} ticks in ${cycles} sign-in cycles: live timers`,
          target: '≤ 1 at any time, 0 signed out',
          result: `${most} at most, ${last.intervals} after the last sign-out (${polls} polls answered)`,
          pass: most <= 1 && last.intervals === 0 && fired === ticks,
          values,
        },
        {
          figure: 'Inbox poll: event listeners, last sign-out vs first',
          target: 'no growth',
          result: `${first.listeners} → ${last.listeners} (${listenerGrowth >= 0 ? '+' : ''}${listenerGrowth})`,
          pass: listenerGrowth <= 0,
          values: { listeners: after.map((a) => a.listeners) },
        },
        {
          figure:
            'Inbox poll: JS objects on the heap (compiled code aside), last sign-out vs first',
          target: 'no growth (≤ +10 %)',
          result: `${kb(first.objects)} → ${kb(last.objects)} (${percent(objectGrowth)}); whole heap ${kb(first.heap)} → ${kb(last.heap)} (${percent(heapGrowth)})`,
          pass: objectGrowth <= 0.1,
          values: { heap: after.map((a) => a.heap), objects: after.map((a) => a.objects) },
        },
      ];
    } finally {
      await demo.stop();
    }
  },
};
