/**
 * Reads the browser tests' report and checks that, together, they ran at every instant of
 * e2e/moments.ts (each test notes its instant in the report). Under E2E_NOW every test runs at
 * that one instant, and there is nothing to check.
 *
 *   tsx scripts/momentsCoverage.ts .test-output/playwright.json
 */
import { readFileSync } from 'node:fs';

import { MOMENTS } from '../e2e/moments';

type Suite = {
  suites?: Suite[];
  specs?: { tests: { annotations?: { type: string; description?: string }[] }[] }[];
};

function instantsOf(suite: Suite): string[] {
  return [
    ...(suite.specs ?? []).flatMap((spec) =>
      spec.tests.flatMap((test) =>
        (test.annotations ?? []).flatMap((note) =>
          note.type === 'instant' && note.description ? [note.description] : [],
        ),
      ),
    ),
    ...(suite.suites ?? []).flatMap(instantsOf),
  ];
}

function main(): number {
  const file = process.argv[2];
  if (!file) throw new Error('usage: tsx scripts/momentsCoverage.ts REPORT.json');
  if (process.env.E2E_NOW) {
    console.log(`every browser test ran at E2E_NOW=${process.env.E2E_NOW}`);
    return 0;
  }
  const report = JSON.parse(readFileSync(file, 'utf8')) as Suite;
  const counts = new Map<string, number>();
  for (const at of instantsOf(report)) counts.set(at, (counts.get(at) ?? 0) + 1);
  const missed = MOMENTS.filter(({ at }) => !counts.has(at));
  for (const { at, what } of MOMENTS)
    console.log(`${String(counts.get(at) ?? 0).padStart(4)} tests at ${at} (${what})`);
  if (missed.length === 0) return 0;
  console.log(`✗ no browser test ran at ${missed.map(({ at }) => at).join(', ')}`);
  return 1;
}

process.exit(main());
