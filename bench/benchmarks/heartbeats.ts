/**
 * The viewing report of a 2,700-second lesson, 675 heartbeats one after another: the student
 * edition's own loop ("Я посмотрел") against a bare fetch loop in the same page that sends the
 * same requests (address, token, headers and bodies) to the same server. Both are timed alike,
 * from the resource timing of the page: from the first heartbeat's start to the start of the
 * request that follows the last one (the app's completion of the viewing; the loop sends it too).
 * Each round sends half the bare loop's heartbeats before the app's and half after, so that a
 * machine that grows busier or quieter over a round weighs on both sides alike.
 */
import type { Page } from '@playwright/test';

import { ms, times, type Benchmark } from '../lib/bench';
import { phoneContext, signIn } from '../lib/browser';
import { startDemo } from '../lib/demo';
import { probeScript } from '../lib/probe';
import { pairedRatio, summarize } from '../lib/stats';

/** From the first heartbeat's start to the start of the completion, in the page's timing. */
function loopTime(page: Page, lessonId: string): Promise<{ ms: number; beats: number }> {
  return page.evaluate(
    ({ lessonId: id }) => {
      const entries = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(`/lessons/${id}/watch/`));
      const beats = entries.filter((entry) => entry.name.endsWith('/heartbeat'));
      const complete = entries.find((entry) => entry.name.endsWith('/complete'));
      if (!beats[0] || !complete) throw new Error('no heartbeats or no completion');
      return { ms: complete.startTime - beats[0].startTime, beats: beats.length };
    },
    { lessonId },
  );
}

async function appLoop(page: Page, lesson: { id: string; title: string }) {
  await page.getByRole('button', { name: lesson.title }).click();
  await page.getByRole('button', { name: 'Открыть видео' }).waitFor();
  await page.evaluate(() => performance.clearResourceTimings());
  await page.getByRole('button', { name: /^Я посмотрел/ }).click();
  await page.getByText('Урок засчитан').waitFor({ timeout: 120_000 });
  await page.getByLabel('Загрузка').waitFor({ state: 'detached' });
  return loopTime(page, lesson.id);
}

/** The same requests from a plain loop: fetch, then the body read, nothing else. */
async function bareLoop(page: Page, lesson: { id: string }, beats: number) {
  await page.evaluate(
    async ({ lessonId, count }) => {
      const base = localStorage.getItem('apiBase') || '/api/v1';
      const headers = {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${localStorage.getItem('accessToken')}`,
      };
      const post = (path: string, body: object) =>
        fetch(`${base}/lessons/${lessonId}${path}`, {
          method: 'POST',
          headers,
          body: JSON.stringify(body),
        });
      const { sessionId } = (await (await post('/watch/start', {})).json()) as {
        sessionId: string;
      };
      performance.clearResourceTimings();
      for (let beat = 1; beat <= count; beat += 1) {
        const answer = await post('/watch/heartbeat', {
          positionSec: beat * 4,
          playing: true,
          sessionId,
        });
        await answer.text();
      }
      await (await post('/watch/complete', { sessionId })).text();
    },
    { lessonId: lesson.id, count: beats },
  );
  return loopTime(page, lesson.id);
}

export const heartbeats: Benchmark = {
  name: 'heartbeats',
  async run({ smoke, webRoot, browser, log }) {
    const lessonSec = smoke ? 40 : 2700;
    const rounds = smoke ? 1 : 40;
    const demo = await startDemo({ students: 48, webRoot, lessonSec });
    try {
      const lesson = demo.lesson;
      if (!lesson) throw new Error('the server has no long lesson');
      const context = await phoneContext(await browser());
      await context.addInitScript(probeScript());
      const page = await context.newPage();
      await signIn(page, demo.baseUrl, 'student');
      await page.getByRole('button', { name: 'Уроки, пропуски и доработки' }).click();
      await page.getByText('Уроки и доработки').waitFor();
      const halves = [Math.floor(lessonSec / 8), Math.ceil(lessonSec / 8)] as const;
      const oneRound = async () => {
        const before = await bareLoop(page, lesson, halves[0]);
        const run = await appLoop(page, lesson);
        const after = await bareLoop(page, lesson, halves[1]);
        return { app: run.ms, bare: before.ms + after.ms, beats: run.beats };
      };
      // One round first, untimed: the app's code and the server's are warm for the first timed one.
      const { beats } = await oneRound();
      const [app, bare]: [number[], number[]] = [[], []];
      for (let round = 0; round < rounds; round += 1) {
        const found = await oneRound();
        app.push(found.app);
        bare.push(found.bare);
      }
      await context.close();
      const [appTime, bareTime] = [summarize(app), summarize(bare)];
      const ratio = pairedRatio(app, bare);
      const ofMedians = appTime.median / bareTime.median;
      log(
        `heartbeats: app ${ms(appTime.median)}, bare ${ms(bareTime.median)}, ${times(ratio.median)}`,
      );
      return [
        {
          figure: `${beats} heartbeats of a ${lessonSec.toLocaleString('en-US')}-second lesson vs a bare fetch loop`,
          target: '≤ 1.05×',
          result: `${times(ratio.median)} median of ${rounds} rounds (p95 ${times(ratio.p95)}); app ${ms(appTime.median)}, bare ${ms(bareTime.median)} (${times(ofMedians)})`,
          pass: ratio.median <= 1.05,
          values: { app: appTime, bare: bareTime, ratio, ofMedians, beats },
        },
      ];
    } finally {
      await demo.stop();
    }
  },
};
