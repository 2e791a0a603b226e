/**
 * The web exports: the test command's export of the four editions when none changed, one
 * edition's export with its warm build cache against the same export with a cold cache, and proof
 * that the cache never serves one edition's code to another (an edition exported right after
 * another into the same folder carries only its own screens).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkBundle, editionMarks } from '../../scripts/editionBundles';
import { webEditionEnv } from '../../scripts/exportEditions';
import type { RoleKey } from '../../src/config/buildSettings';
import { type Benchmark } from '../lib/bench';
import { root, tsxCli } from '../lib/demo';
import { alternate, summarize } from '../lib/stats';
import { reachableScripts } from './bundles';

const seconds = (value: number) => `${(value / 1000).toFixed(1)} s`;

function timed(command: string, args: string[], env: Record<string, string> = {}): number {
  const began = performance.now();
  const result = spawnSync(command, args, {
    cwd: root,
    env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
  return performance.now() - began;
}

/** Exports one edition into `folder` as exportEditions.ts does; `env` is added to its settings. */
function exportEdition(role: RoleKey, folder: string, env: Record<string, string> = {}): number {
  return timed('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder], {
    ...webEditionEnv(role),
    ...env,
  });
}

const caches = join(root, 'node_modules', '.cache', 'metro');
const cacheFolders = () => (existsSync(caches) ? readdirSync(caches) : []);

export const exportsBenchmark: Benchmark = {
  name: 'exports',
  async run({ smoke, log }) {
    const scratch = mkdtempSync(join(tmpdir(), 'bench-exports-'));
    try {
      const rounds = smoke ? 1 : 3;
      // The test command's exports with nothing changed.
      const unchanged = summarize(
        Array.from({ length: rounds }, () =>
          timed(process.execPath, [tsxCli, 'scripts/exportEditions.ts']),
        ),
      );

      // One edition exported afresh: its warm cache against a cache of its own that is empty (a
      // setting of no meaning to the app gives the export another cache key).
      const folder = join(scratch, 'student');
      const warmRuns: number[] = [];
      const coldRuns: number[] = [];
      const cachesBefore = new Set(cacheFolders());
      if (smoke) warmRuns.push(exportEdition('student', folder));
      else {
        const samples = await alternate(rounds, {
          warm: async () => exportEdition('student', folder),
          cold: async (round) =>
            exportEdition('student', folder, { APP_BENCH_COLD_CACHE: `${Date.now()}-${round}` }),
        });
        warmRuns.push(...samples.warm);
        coldRuns.push(...samples.cold);
        // The empty caches those exports filled are of no further use.
        for (const name of cacheFolders())
          if (!cachesBefore.has(name)) rmSync(join(caches, name), { recursive: true, force: true });
      }
      const warm = summarize(warmRuns);
      const cold = coldRuns.length > 0 ? summarize(coldRuns) : undefined;

      // One folder, one edition after another: each holds only its own screens.
      const marks = editionMarks();
      const swaps: [RoleKey, RoleKey][] = smoke
        ? [['student', 'instructor']]
        : [
            ['student', 'instructor'],
            ['instructor', 'student'],
            ['admin', 'parent'],
          ];
      const shared = join(scratch, 'shared');
      const swapChecks = swaps.map(([first, second]) => {
        exportEdition(first, shared);
        exportEdition(second, shared);
        const check = checkBundle(reachableScripts(shared), second, marks);
        return {
          first,
          second,
          stray: check.stray.length,
          own: check.ownFound,
          marks: check.ownMarks,
        };
      });
      log(
        `exports: unchanged ${seconds(unchanged.median)}, warm ${seconds(warm.median)}${cold ? `, cold ${seconds(cold.median)}` : ''}`,
      );
      return [
        {
          figure: "Test command's four web exports, nothing changed",
          target: 'seconds',
          result: seconds(unchanged.median),
          pass: unchanged.median <= 10_000,
          values: { unchanged },
        },
        {
          figure: 'One web edition exported afresh with its warm build cache, vs an empty cache',
          target: 'seconds',
          result: cold
            ? `${seconds(warm.median)} warm vs ${seconds(cold.median)} cold (${(warm.median / cold.median).toFixed(2)}×)`
            : `${seconds(warm.median)} warm`,
          pass: warm.median <= 10_000,
          values: { warm, cold },
        },
        {
          figure: 'An edition exported after another into the same folder',
          target: "none of the other's texts",
          result: swapChecks
            .map((c) => `${c.first}→${c.second}: ${c.stray} stray, own ${c.own}/${c.marks}`)
            .join('; '),
          pass: swapChecks.every((c) => c.stray === 0 && c.own > 0),
          values: { swapChecks },
        },
      ];
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  },
};
