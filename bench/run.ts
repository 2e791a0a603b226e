/**
 * The benchmark suite: each benchmark measures its figures against a baseline taken in the same
 * run, prints one table and writes bench/results.json.
 *
 *   npm run bench                      every benchmark
 *   npm run bench -- --only search     one benchmark (or several: --only search,lists)
 *   npm run bench -- --smoke           each with minimal rounds and small schools, fast
 *   npm run bench -- --markdown        prints the last figures of bench/results.json as Markdown
 */
import type { Browser } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { exportWebEditions } from '../scripts/exportEditions';
import { bundles } from './benchmarks/bundles';
import { coldStart, coldStartSlowCpu } from './benchmarks/coldStart';
import { exportsBenchmark } from './benchmarks/exports';
import { firstOpen } from './benchmarks/firstOpen';
import { heartbeats } from './benchmarks/heartbeats';
import { inboxPoll } from './benchmarks/inboxPoll';
import { lists, listsSlowCpu } from './benchmarks/lists';
import { search, searchSlowCpu } from './benchmarks/search';
import { server } from './benchmarks/server';
import type { BenchContext, Benchmark } from './lib/bench';
import { launchBrowser } from './lib/browser';
import { root } from './lib/demo';
import { markdownTable, table, writeResults, type Figure, type Results } from './lib/report';

/**
 * The order here is the order of the run. --only filters this list, so "--only lists,search" still
 * runs search first, and a name given twice runs once.
 */
export const BENCHMARKS: readonly Benchmark[] = [
  search,
  searchSlowCpu,
  lists,
  listsSlowCpu,
  heartbeats,
  coldStart,
  coldStartSlowCpu,
  firstOpen,
  bundles,
  inboxPoll,
  server,
  exportsBenchmark,
];

/**
 * Progress and errors go to stderr, apart from the tables that main writes to stdout.
 */
const log = (text: string) => process.stderr.write(`${text}\n`);

/**
 * Resolves to the exit code: 0 when the chosen benchmarks ran, 1 when the export or a benchmark
 * failed, 2 for an unknown name.
 */
async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      only: { type: 'string', multiple: true },
      smoke: { type: 'boolean' },
      markdown: { type: 'boolean' },
    },
    strict: true,
  });
  // Answers from the stored full results before anything is exported or measured; smoke figures
  // live in another file and are not read here.
  if (values.markdown) {
    const { figures } = JSON.parse(
      readFileSync(join(root, 'bench', 'results.json'), 'utf8'),
    ) as Results;
    process.stdout.write(`${markdownTable(figures)}\n`);
    return 0;
  }
  const smoke = values.smoke ?? false;
  // Repeated options and comma lists mix: "--only search,lists --only server" gives three names.
  // Empty pieces, as after a trailing comma, are dropped; with no name left, all benchmarks run.
  const names = (values.only ?? []).flatMap((name) => name.split(',')).filter(Boolean);
  const unknown = names.filter((name) => !BENCHMARKS.some((b) => b.name === name));
  if (unknown.length > 0) {
    log(
      `unknown benchmark: ${unknown.join(', ')} (known: ${BENCHMARKS.map((b) => b.name).join(', ')})`,
    );
    return 2;
  }
  const chosen = names.length > 0 ? BENCHMARKS.filter((b) => names.includes(b.name)) : BENCHMARKS;

  // The web editions the browser benchmarks open; unchanged ones are not exported again.
  log('exporting the web editions that changed…');
  if (!exportWebEditions()) return 1;

  let launched: Promise<Browser> | undefined;
  const ctx: BenchContext = {
    smoke,
    webRoot: join(root, 'dist', 'web'),
    // Keeps the promise rather than the browser, so calls made while it is still starting share
    // one launch, and a run that never asks for a browser starts none.
    browser: () => (launched ??= launchBrowser()),
    log,
  };
  const figures: Figure[] = [];
  let failures = 0;
  for (const benchmark of chosen) {
    const began = performance.now();
    log(`── ${benchmark.name}`);
    try {
      const found = await benchmark.run(ctx);
      // An empty answer counts as a failure; otherwise the benchmark would vanish from the table
      // unnoticed.
      if (found.length === 0) throw new Error('no figures');
      figures.push(...found.map((figure) => ({ benchmark: benchmark.name, ...figure })));
    } catch (error) {
      // A failed benchmark becomes a row of its own and the loop goes on, so the figures of the
      // others are still written. The log gets the whole stack, the row just the first line of the
      // message.
      failures += 1;
      const message = error instanceof Error ? (error.stack ?? error.message) : String(error);
      log(message);
      figures.push({
        benchmark: benchmark.name,
        figure: benchmark.name,
        target: 'runs',
        result: `failed: ${(error instanceof Error ? error.message : String(error)).split('\n')[0]}`,
        pass: false,
      });
    }
    log(`   ${((performance.now() - began) / 1000).toFixed(1)} s`);
  }
  if (launched) await (await launched).close();

  // Smoke figures come from minimal rounds, so they must not overwrite the full results.
  const file = smoke
    ? join(root, '.test-output', 'bench', 'results.smoke.json')
    : join(root, 'bench', 'results.json');
  const written = await writeResults(
    file,
    {
      at: new Date().toISOString(),
      smoke,
      machine: { cpus: cpus().length, node: process.version, platform: process.platform },
      figures,
    },
    chosen.map((b) => b.name),
    BENCHMARKS.map((b) => b.name),
  );
  process.stdout.write(`\n${table(smoke ? figures : written.figures)}\n\n`);
  // Compares with false exactly, so a figure without a verdict is not counted as missed.
  const missed = figures.filter((f) => f.pass === false).length;
  log(
    smoke
      ? `smoke: ${chosen.length - failures} of ${chosen.length} benchmarks ran (${file})`
      : `${figures.length} figures, ${missed} missed (${file})`,
  );
  // A missed target leaves the code at 0; only a benchmark that threw or gave no figures makes it
  // 1.
  return failures > 0 ? 1 : 0;
}

// Exits explicitly, so a handle left open cannot keep the process alive. The second handler takes
// what fails outside the loop, such as writing the results.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    log(String(error));
    process.exit(1);
  },
);
