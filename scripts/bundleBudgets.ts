/**
 * Holds each edition's bundles at their budget (bench/budgets.json): the web code the page runs
 * before its sign-in form and all of its web code, both gzipped as the server sends them, and
 * its Hermes bundle in bytes. A figure more than 1 % over its budget fails, naming the edition,
 * the figure and the parts (packages or modules of ours, through the source maps) that grew most
 * since the budget was set.
 *
 *   tsx scripts/bundleBudgets.ts           checks the exports under dist/ (exit 1 over budget)
 *   tsx scripts/bundleBudgets.ts --write   sets the budgets to the exports' figures
 *
 * Reads the exports the test command makes (`exportEditions.ts --android all --source-maps`).
 * A budget is raised only by a commit that changes the file and says why.
 */
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { reachableScripts, startScripts } from '../bench/benchmarks/bundles';
import { androidScripts, charactersByPart } from '../bench/lib/contributors';
import { hermesBundles } from '../bench/lib/oneButton';
import { ROLE_KEYS, type RoleKey } from '../src/config/buildSettings';

const root = join(__dirname, '..');
const BUDGETS = join(root, 'bench', 'budgets.json');

/** How far a figure may pass its budget: the exports' own wobble is far below it. */
export const TOLERANCE = 0.01;
/** Parts smaller than this are left out of the record of what a bundle is made of. */
const RECORDED_PART = 2000;
/** How many of the parts that grew a failure names. */
const NAMED_PARTS = 5;

export const FIGURES = {
  webStart: 'web code before the sign-in form (gzip)',
  webWhole: 'whole web code (gzip)',
  hermes: 'Hermes bundle (bytes)',
} as const;
export type Figure = keyof typeof FIGURES;

/** An edition's figure, and the characters of each part of the code it measures. */
type Measured = { size: number; parts: Record<string, number> };
export type Measurement = Record<RoleKey, Record<Figure, Measured>>;
export type Budgets = Record<RoleKey, Record<Figure, Measured>>;

const gzipped = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
const bytes = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

function partsOf(scripts: string[]): Record<string, number> {
  const parts = [...charactersByPart(scripts)]
    .filter(([, characters]) => characters >= RECORDED_PART)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(parts);
}

/** The figures of the exports under dist/: shipped files measured, their mapped twins read. */
export function measure(): Measurement {
  const dist = join(root, 'dist');
  return Object.fromEntries(
    ROLE_KEYS.map((role) => {
      const web = join(dist, 'web', role);
      const webMapped = join(dist, 'maps', 'web', role);
      const figures: Record<Figure, Measured> = {
        webStart: {
          size: gzipped(startScripts(web)),
          parts: partsOf(startScripts(webMapped)),
        },
        webWhole: {
          size: gzipped(reachableScripts(web)),
          parts: partsOf(reachableScripts(webMapped)),
        },
        hermes: {
          size: bytes(hermesBundles(join(dist, 'android', role))),
          parts: partsOf(androidScripts(join(dist, 'maps', 'android', role))),
        },
      };
      return [role, figures];
    }),
  ) as Measurement;
}

const kb = (size: number) => `${(size / 1024).toFixed(1)} KB`;

/** What passed its budget, one text per figure, with the parts that grew most. */
export function overBudget(budgets: Budgets, measured: Measurement): string[] {
  const faults: string[] = [];
  for (const role of ROLE_KEYS)
    for (const figure of Object.keys(FIGURES) as Figure[]) {
      const budget = budgets[role]?.[figure];
      const now = measured[role][figure];
      if (!budget) {
        faults.push(`${role}: no budget for its ${FIGURES[figure]}`);
        continue;
      }
      if (now.size <= budget.size * (1 + TOLERANCE)) continue;
      const grown = Object.entries(now.parts)
        .map(([part, characters]) => ({ part, extra: characters - (budget.parts[part] ?? 0) }))
        .filter(({ extra }) => extra > 0)
        .sort((a, b) => b.extra - a.extra)
        .slice(0, NAMED_PARTS)
        .map(({ part, extra }) => `${part} +${extra} characters`);
      const over = ((now.size / budget.size - 1) * 100).toFixed(1);
      faults.push(
        `${role}: ${FIGURES[figure]} ${kb(now.size)}, ${over} % over its budget of ${kb(budget.size)}; grew most: ${grown.join(', ') || 'no part by itself'}`,
      );
    }
  return faults;
}

function main() {
  const measured = measure();
  if (process.argv.includes('--write')) {
    writeFileSync(BUDGETS, `${JSON.stringify(measured, null, 2)}\n`);
    console.log(`budgets set in ${BUDGETS}`);
    return;
  }
  const budgets = JSON.parse(readFileSync(BUDGETS, 'utf8')) as Budgets;
  for (const role of ROLE_KEYS)
    console.log(
      `${role}: ${(Object.keys(FIGURES) as Figure[])
        .map(
          (figure) =>
            `${figure} ${kb(measured[role][figure].size)} of ${kb(budgets[role]?.[figure]?.size ?? 0)}`,
        )
        .join(', ')}`,
    );
  const faults = overBudget(budgets, measured);
  for (const fault of faults) console.error(`✗ ${fault}`);
  if (faults.length > 0) {
    console.error(
      'A budget is raised only by a commit that changes bench/budgets.json (tsx scripts/bundleBudgets.ts --write) and says why.',
    );
    process.exitCode = 1;
  }
}

if (require.main === module) main();
