/** Summaries of timed samples. */

export type Summary = { median: number; p95: number; min: number; max: number; n: number };

/** The value below which `share` of the sorted samples lie (nearest rank). */
export function quantile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1));
  return sorted[rank] as number;
}

export function summarize(samples: readonly number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    p95: quantile(sorted, 0.95),
    min: sorted[0] ?? NaN,
    max: sorted.at(-1) ?? NaN,
    n: sorted.length,
  };
}

/**
 * Runs `rounds` rounds of every measurement, in turn and in a changing order (A B, then B A), so
 * that a slow spell of the machine falls on each side alike; answers each side's samples (a side
 * may give several samples a round).
 */
export async function alternate<K extends string>(
  rounds: number,
  sides: Record<K, (round: number) => Promise<number | number[]>>,
): Promise<Record<K, number[]>> {
  const keys = Object.keys(sides) as K[];
  const samples = Object.fromEntries(keys.map((key) => [key, [] as number[]])) as Record<
    K,
    number[]
  >;
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? keys : [...keys].reverse();
    for (const key of order) samples[key].push(...[await sides[key](round)].flat());
  }
  return samples;
}

/** The median of the per-round ratios a/b: rounds measured together are compared together. */
export function pairedRatio(a: readonly number[], b: readonly number[]): Summary {
  return summarize(a.map((value, i) => value / (b[i] as number)));
}

export const round = (value: number, digits = 1) => {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
};
