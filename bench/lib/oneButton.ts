/**
 * The one-button app of bench/oneButton, exported with the editions' Expo, and a web root that
 * serves it beside the student edition: the same server and the same static route serve both
 * (the app stands in the parent edition's place, under /parent/).
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import { root } from './demo';

const source = join(root, 'bench', 'oneButton');
export const benchWebRoot = join(root, 'dist', 'bench', 'web');
/** Where the app is served, and the folder of the web root that holds it. */
export const ONE_BUTTON_SLOT = 'parent';

function fingerprint(): string {
  const hash = createHash('sha256');
  const entries = readdirSync(source, { withFileTypes: true });
  for (const entry of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    if (entry.isFile()) hash.update(entry.name).update(readFileSync(join(source, entry.name)));
  }
  hash.update(readFileSync(join(root, 'package-lock.json')));
  return hash.digest('hex');
}

/**
 * Exports the app for the web (under the path it is served at) or for Android, optionally with
 * source maps into a folder of their own, unless its sources are unchanged since the last export;
 * answers its folder.
 */
export function exportOneButton(platform: 'web' | 'android' = 'web', sourceMaps = false): string {
  const out = sourceMaps
    ? join(root, 'dist', 'bench', 'maps', platform)
    : platform === 'web'
      ? join(benchWebRoot, ONE_BUTTON_SLOT)
      : join(root, 'dist', 'bench', 'android', 'one-button');
  // With source maps, for Android the JavaScript its bytecode is compiled from.
  const options = sourceMaps
    ? ['--source-maps', ...(platform === 'android' ? ['--no-bytecode'] : [])]
    : [];
  const stamp = join(out, '.fingerprint');
  const print = fingerprint();
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === print) return out;
  rmSync(out, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', out, ...options];
  const result = spawnSync('npx', args, {
    cwd: source,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ONE_BUTTON_BASE_URL: `/${ONE_BUTTON_SLOT}` },
    encoding: 'utf8',
  });
  if (result.status !== 0)
    throw new Error(`the one-button app did not export:\n${result.stdout}${result.stderr}`);
  writeFileSync(stamp, print);
  return out;
}

/** The web root with the student edition and the one-button app; answers its folder. */
export function webRootWithOneButton(webRoot: string): string {
  exportOneButton();
  mkdirSync(benchWebRoot, { recursive: true });
  const student = join(benchWebRoot, 'student');
  rmSync(student, { recursive: true, force: true });
  symlinkSync(join(webRoot, 'student'), student);
  return benchWebRoot;
}

/** The Hermes bytecode bundles of an exported Android app. */
export function hermesBundles(folder: string): string[] {
  const js = join(folder, '_expo', 'static', 'js', 'android');
  return readdirSync(js)
    .filter((name) => name.endsWith('.hbc'))
    .map((name) => join(js, name));
}

/** The bundle an exported web app's page loads first. */
export function entryBundle(folder: string): string {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const name = /src="[^"]*\/(_expo\/static\/js\/web\/[^"/]+\.js)"/.exec(html)?.[1];
  if (!name) throw new Error(`no script in ${folder}/index.html`);
  return join(folder, name);
}

/** Every bundle an exported web app loads: the first, and those it fetches when they are needed. */
export function webBundles(folder: string): string[] {
  const entry = entryBundle(folder);
  const named = readFileSync(entry, 'utf8').match(/_expo\/static\/js\/web\/[\w-]+\.js/g) ?? [];
  return [entry, ...new Set(named.map((name) => join(folder, name)))].filter(
    (file, i, all) => all.indexOf(file) === i,
  );
}
