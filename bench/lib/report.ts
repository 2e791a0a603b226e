/** The figures of a run: one table on the terminal and bench/results.json. */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { format, resolveConfig } from 'prettier';

export type Figure = {
  /** The benchmark that measured it (its --only name). */
  benchmark: string;
  figure: string;
  target: string;
  result: string;
  /** Whether the target is reached; null for a figure that is only reported. */
  pass: boolean | null;
  /** The numbers behind the result, for results.json. */
  values?: Record<string, unknown>;
};

export type Results = {
  /** When the run ended, ISO 8601. */
  at: string;
  smoke: boolean;
  machine: { cpus: number; node: string; platform: string };
  figures: Figure[];
};

const verdict = (pass: boolean | null) => (pass === null ? '—' : pass ? 'pass' : 'MISS');

/** The table as plain text: figure, target, result, pass/miss. */
export function table(figures: readonly Figure[]): string {
  const rows = [
    ['Figure', 'Target', 'Result', ''],
    ...figures.map((f) => [f.figure, f.target, f.result, verdict(f.pass)]),
  ];
  const widths = [0, 1, 2, 3].map((col) =>
    Math.max(...rows.map((row) => [...(row[col] ?? '')].length)),
  );
  const line = (row: string[]) =>
    row
      .map((cell, col) => cell.padEnd(widths[col] ?? 0))
      .join('  ')
      .trimEnd();
  return [
    line(rows[0] as string[]),
    widths.map((w) => '─'.repeat(w)).join('  '),
    ...rows.slice(1).map(line),
  ].join('\n');
}

/** The table in Markdown, as docs/benchmarks.md shows it. */
export function markdownTable(figures: readonly Figure[]): string {
  const cell = (text: string) => text.replace(/\|/g, '\\|');
  return [
    '| Figure | Target | Result | |',
    '|---|---|---|---|',
    ...figures.map(
      (f) => `| ${cell(f.figure)} | ${cell(f.target)} | ${cell(f.result)} | ${verdict(f.pass)} |`,
    ),
  ].join('\n');
}

/**
 * Writes the run's figures; a run of some benchmarks only replaces their figures and keeps the
 * others' from the file, so that the file always holds the last figures of every benchmark.
 */
export async function writeResults(
  file: string,
  results: Results,
  ran: readonly string[],
  order: readonly string[],
): Promise<Results> {
  let figures = results.figures;
  if (existsSync(file)) {
    const before = JSON.parse(readFileSync(file, 'utf8')) as Results;
    if (before.smoke === results.smoke) {
      const kept = before.figures.filter((f) => !ran.includes(f.benchmark));
      figures = [...kept, ...results.figures];
    }
  }
  figures = [...figures].sort((a, b) => order.indexOf(a.benchmark) - order.indexOf(b.benchmark));
  const merged = { ...results, figures };
  mkdirSync(dirname(file), { recursive: true });
  // Written as the repository's formatter writes JSON, so that the check of the tree stays clean.
  const text = await format(JSON.stringify(merged), {
    ...(await resolveConfig(file)),
    filepath: file,
  });
  writeFileSync(file, text);
  return merged;
}
