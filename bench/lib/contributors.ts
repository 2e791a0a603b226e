/**
 * What an edition's code is made of: its bundles' characters, through their source maps, by
 * package (a library under node_modules) or by module of ours, and the parts that add the most
 * over the one-button app's.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { charactersBySource, type SourceMap } from '../../scripts/sourceMaps';

/** A library by its package name, a module of ours by its path; the bundler's code as it is. */
export function partOf(source: string): string {
  const library = /\/node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1];
  if (library) return library;
  return source.replace(/^\/+/, '').replace(/\0/g, '');
}

/** Each part's characters over every bundle given (each with its map beside it, `.map`). */
export function charactersByPart(bundles: string[]): Map<string, number> {
  const parts = new Map<string, number>();
  for (const bundle of bundles) {
    const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMap;
    for (const [source, count] of charactersBySource(readFileSync(bundle, 'utf8'), map)) {
      const part = partOf(source);
      parts.set(part, (parts.get(part) ?? 0) + count);
    }
  }
  return parts;
}

export type Contributor = { part: string; extra: number };

/** The parts that add the most characters over the baseline's, most first. */
export function largestContributors(
  edition: Map<string, number>,
  baseline: Map<string, number>,
  count: number,
): Contributor[] {
  return [...edition]
    .map(([part, characters]) => ({ part, extra: characters - (baseline.get(part) ?? 0) }))
    .filter((c) => c.extra > 0)
    .sort((a, b) => b.extra - a.extra || a.part.localeCompare(b.part))
    .slice(0, count);
}

/** The JavaScript bundles of an exported Android app (exported without bytecode). */
export function androidScripts(folder: string): string[] {
  const js = join(folder, '_expo', 'static', 'js', 'android');
  if (!existsSync(js)) return [];
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(js, name));
}
