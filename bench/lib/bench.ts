/** What every benchmark is given and what it answers. */
import type { Browser } from '@playwright/test';

import type { Figure } from './report';

export type BenchContext = {
  /** Minimal rounds and small schools: only whether the benchmark runs and yields its figures. */
  smoke: boolean;
  /** The exported web editions, one folder per role. */
  webRoot: string;
  /** One Chromium for the run, launched on first use. */
  browser(): Promise<Browser>;
  /** A progress line on stderr (the table goes to stdout). */
  log(text: string): void;
};

export type Benchmark = {
  /** The name `--only` takes. */
  name: string;
  run(ctx: BenchContext): Promise<Omit<Figure, 'benchmark'>[]>;
};

/** "12.3 ms" style numbers. */
export const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
export const times = (value: number) => `${value.toFixed(2)}×`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
