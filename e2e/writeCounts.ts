/**
 * Double taps on write actions, counted where they land: at the demo server's own socket (every
 * request that reaches it, whatever the page thinks it sent) and in the server's records.
 */
import type { FileChooser, Locator, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';

import type { User } from '../demo-server/core/records';
import type { TokenStore } from '../demo-server/core/tokens';
import { expect, test, type Demo } from './fixtures';

/**
 * How the two clicks come: both in one task of the page, before anything can re-render (a
 * control disabled by state cannot stop the second), or as a pointer's double click, between
 * whose clicks the page may re-render.
 */
export const TAPS = ['same turn', 'quick taps'] as const;
export type Tap = (typeof TAPS)[number];

/** A write as it reaches the server, by method and path under /api/v1. */
export type Write = { method: 'POST' | 'PATCH'; path: RegExp };

/** The requests the server has received and is still answering. */
export class ServerRequests {
  private readonly received: { method: string; path: string }[] = [];
  private open = 0;
  // Real time passing, not the demo's clock: a quiet spell is counted on the machine's.
  private lastChange = performance.now();

  constructor(demo: Demo) {
    // Fastify answers on the same event; a second listener only looks.
    demo.app.server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      this.received.push({
        method: request.method ?? '',
        path: new URL(request.url ?? '/', demo.baseUrl).pathname.replace(/^\/api\/v1/, ''),
      });
      this.changed(1);
      response.on('close', () => this.changed(-1));
    });
  }

  private changed(by: number) {
    this.open += by;
    this.lastChange = performance.now();
  }

  count(write: Write): number {
    return this.received.filter(
      (request) => request.method === write.method && write.path.test(request.path),
    ).length;
  }

  /** Resolves once no request has been open for `ms`: a late second write would be in by then. */
  async quiet(ms = 600): Promise<void> {
    await expect
      .poll(() => this.open === 0 && performance.now() - this.lastChange >= ms, {
        intervals: [100],
      })
      .toBe(true);
  }
}

/** Counts the access tokens the server issues from now on: one per sign-in it accepted. */
export function countIssuedTokens(demo: Demo): () => number {
  const tokens = demo.app.demo.tokens;
  const issue = tokens.issue.bind(tokens);
  let issued = 0;
  tokens.issue = (...args: Parameters<TokenStore['issue']>) => {
    issued += 1;
    return issue(...args);
  };
  return () => issued;
}

export function userByEmail(demo: Demo, email: string): User {
  const user = demo.app.demo.store.users.find((candidate) => candidate.email === email);
  if (!user) throw new Error(`the demo has no account ${email}`);
  return user;
}

/**
 * Clicks `target` twice as `tap` says and answers how many of the two reached the page (clicks on
 * the control in one turn; presses of the pointer for a double click, since a control that has
 * disabled itself takes the second press without a click), so that no row passes because a click
 * went nowhere.
 */
export async function doubleTap(page: Page, target: Locator, tap: Tap): Promise<number> {
  if (tap === 'same turn')
    return target.evaluate((element: HTMLElement) => {
      let clicks = 0;
      // A picker's own click on its file input is not one of the two.
      const count = (event: Event) => {
        if (event.target instanceof Node && element.contains(event.target)) clicks += 1;
      };
      window.addEventListener('click', count, true);
      element.click();
      element.click();
      window.removeEventListener('click', count, true);
      return clicks;
    });
  const counter = await page.evaluateHandle(() => {
    const counted = { presses: 0, stop: () => {} };
    const count = (event: Event) => {
      if (event.isTrusted) counted.presses += 1;
    };
    window.addEventListener('pointerdown', count, true);
    counted.stop = () => window.removeEventListener('pointerdown', count, true);
    return counted;
  });
  await target.dblclick();
  return counter.evaluate((counted) => {
    counted.stop();
    return counted.presses;
  });
}

/** What a row's steps are handed: the page, its demo server and the requests reaching it. */
export type Run = { page: Page; demo: Demo; requests: ServerRequests };

/** A file as a picker hands it over. */
export type PickedFile = { name: string; mimeType: string; buffer: Buffer };

export type Row = {
  screen: string;
  action: string;
  /** From the screen the previous row left, opens the row's screen; answers the control. */
  reach: (run: Run) => Promise<Locator>;
  write: Write;
  /** The writes two clicks must make: one, unless a repeated tap means a second write. */
  writes: number;
  /** Why a second tap is a second write, where it is. */
  repeated?: string;
  /**
   * The server's records of the write, where it keeps a count of them: `count` reads them, and two
   * clicks must add `added` (the writes, unless the server keeps fewer records than it received).
   */
  records?: { count: (demo: Demo) => number; added?: number; what: string };
  /** What shows once the action has ended. */
  done?: (run: Run, target: Locator) => Promise<void>;
  /** The file the control's picker is handed; the picker must open once. */
  file?: PickedFile;
};

type Figures = {
  row: Row;
  clicks: number;
  received: number;
  recorded?: number;
  pickers?: number;
};

const FIGURES = resolve(__dirname, '..', '.test-output', 'write-counts');

/** Which rows run: the group's title, the edition they drive and how they click. */
type Table = { title: string; edition: string; tap: Tap };

function figuresText({ title, edition, tap }: Table, figures: Figures[]): string {
  const lines = figures.map(({ row, clicks, received, recorded, pickers }) => {
    const kept =
      row.records === undefined
        ? ''
        : `; ${row.records.what}: ${recorded} (expected ${row.records.added ?? row.writes})`;
    const picked = pickers === undefined ? '' : `; pickers opened: ${pickers}`;
    const note = row.repeated ? ` [${row.repeated}]` : '';
    return `${edition} | ${row.screen} | ${row.action} | clicks ${clicks} | writes expected ${row.writes}, received ${received}${kept}${picked}${note}`;
  });
  return [`${title} — ${tap}`, ...lines].join('\n') + '\n';
}

/**
 * Runs the rows one after another on one page: reaches each control, clicks it twice, waits until
 * the action has ended and the server is quiet, and compares what reached the server with what
 * the row intends. Every row runs even when an earlier one counts wrong, and the figures are left
 * in .test-output/write-counts.
 */
export async function runRows(run: Run, table: Table, rows: Row[]): Promise<void> {
  const { title, edition, tap } = table;
  const figures: Figures[] = [];
  try {
    for (const row of rows) {
      await test.step(`${edition} · ${row.screen} · ${row.action}`, async () => {
        const target = await row.reach(run);
        await expect(target).toBeVisible();
        await target.scrollIntoViewIfNeeded();
        await run.requests.quiet(200);
        const before = {
          received: run.requests.count(row.write),
          recorded: row.records?.count(run.demo),
        };
        let pickers = 0;
        const pick = row.file;
        const onChooser = pick
          ? (chooser: FileChooser) => {
              pickers += 1;
              void chooser.setFiles(pick);
            }
          : undefined;
        if (onChooser) run.page.on('filechooser', onChooser);
        try {
          const clicks = await doubleTap(run.page, target, tap);
          await expect
            .poll(() => run.requests.count(row.write) - before.received, {
              message: `${row.action}: no write reached the server`,
            })
            .toBeGreaterThan(0);
          await row.done?.(run, target);
          await run.requests.quiet();
          const counted: Figures = {
            row,
            clicks,
            received: run.requests.count(row.write) - before.received,
            ...(row.records && {
              recorded: row.records.count(run.demo) - (before.recorded ?? 0),
            }),
            ...(pick && { pickers }),
          };
          figures.push(counted);
          const name = `${edition}, ${row.action} (${tap})`;
          expect.soft(clicks, `${name}: clicks that reached the page`).toBe(2);
          expect.soft(counted.received, `${name}: writes received`).toBe(row.writes);
          if (row.records)
            expect
              .soft(counted.recorded, `${name}: ${row.records.what}`)
              .toBe(row.records.added ?? row.writes);
          if (pick) expect.soft(pickers, `${name}: pickers opened`).toBe(1);
        } finally {
          if (onChooser) run.page.off('filechooser', onChooser);
        }
      });
    }
  } finally {
    mkdirSync(FIGURES, { recursive: true });
    writeFileSync(
      join(FIGURES, `${title} — ${tap}.txt`.replace(/[^\p{L}\p{N} ._—-]+/gu, '_')),
      figuresText(table, figures),
    );
  }
}
