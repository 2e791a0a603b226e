/**
 * Exports the four web editions for the demo and the browser tests, and optionally the Android
 * (Hermes) bundles of one edition or of all four. Each web edition lives under its own path, names the server that serves
 * it as its default address ("/api/v1", resolved against the page) and carries its demo account.
 * An edition is rebuilt only when its sources or settings changed.
 *
 *   tsx scripts/exportEditions.ts [--android <role>|all] [--force]
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  DEMO_EMAILS,
  editionLine,
  ROLE_KEYS,
  ROLE_TITLES,
  type RoleKey,
} from '../src/config/buildSettings';
import { compressFiles } from '../demo-server/precompressed';
import { demoSettings } from '../demo-server/settings';

const root = join(__dirname, '..');
const INPUTS = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'metro.config.js',
  'index.ts',
  'package-lock.json',
  'tsconfig.json',
];

function filesUnder(path: string): string[] {
  const full = join(root, path);
  if (!existsSync(full)) return [];
  if (statSync(full).isFile()) return [full];
  return readdirSync(full)
    .sort()
    .flatMap((name) => filesUnder(join(path, name)))
    .filter((file) => !/\.test\.tsx?$/.test(file));
}

function fingerprint(env: Record<string, string>): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(env));
  for (const file of INPUTS.flatMap(filesUnder)) {
    hash.update(relative(root, file));
    hash.update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** The role of a build, also as the constant the bundler inlines (it drops other editions' code). */
export function roleEnv(role: RoleKey): Record<string, string> {
  return { APP_ROLE: role, EXPO_PUBLIC_APP_ROLE: role };
}

export function webEditionEnv(role: RoleKey): Record<string, string> {
  const settings = demoSettings();
  return {
    ...roleEnv(role),
    APP_WEB_BASE_URL: `/${role}`,
    APP_DEFAULT_API: '/api/v1',
    APP_DEFAULT_EMAIL: DEMO_EMAILS[role],
    APP_DEFAULT_PASSWORD: settings.password,
    APP_VERSION_CODE: String(settings.buildVersionCode),
  };
}

function exportOnce(
  platform: 'web' | 'android',
  outputDir: string,
  env: Record<string, string>,
  force: boolean,
  /** What a fresh export still needs before it counts as done. */
  finish: () => boolean = () => true,
  options: string[] = [],
): boolean {
  const stamp = join(root, outputDir, '.fingerprint');
  const print = fingerprint({
    ...env,
    platform,
    ...(options.length > 0 ? { options: options.join(' ') } : {}),
  });
  if (!force && existsSync(stamp) && readFileSync(stamp, 'utf8') === print) {
    console.log(`${outputDir}: up to date`);
    return true;
  }
  console.log(`${outputDir}: exporting ${platform} (${env.APP_ROLE})…`);
  // No --clear: metro.config.js keeps a cache per edition and build settings, so an edition
  // reuses only what was built with its own settings.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...options],
    {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    console.error(`${outputDir}: export failed`);
    return false;
  }
  if (!finish()) return false;
  writeFileSync(stamp, print);
  return true;
}

/** Where the page's template (public/index.html) leaves the edition's line of its start view. */
const EDITION_MARK = '<!-- edition -->';

/** Writes the edition into the page that shows before its script has come. */
function nameEditionInPage(role: RoleKey): boolean {
  const page = join(root, webEditionDir(role), 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(EDITION_MARK)) {
    console.error(`${webEditionDir(role)}: index.html has no ${EDITION_MARK} to fill`);
    return false;
  }
  writeFileSync(page, html.replace(EDITION_MARK, editionLine(ROLE_TITLES[role])));
  return true;
}

export function webEditionDir(role: RoleKey): string {
  return join('dist', 'web', role);
}

/** Exports the four web editions (those that changed); false when any export failed. */
export function exportWebEditions(force = false): boolean {
  let ok = true;
  for (const role of ROLE_KEYS) {
    const exported = exportOnce('web', webEditionDir(role), webEditionEnv(role), force, () =>
      nameEditionInPage(role),
    );
    // Compressed once here, so that the server sends the files as they are.
    if (exported) compressFiles(join(root, webEditionDir(role)));
    ok = exported && ok;
  }
  return ok;
}

/**
 * Exports an edition with source maps beside its bundles (for Android as the JavaScript its
 * bytecode is compiled from), unless it is up to date; answers the folder, or throws.
 */
export function exportWithSourceMaps(platform: 'web' | 'android', role: RoleKey): string {
  const folder = join('dist', 'maps', platform, role);
  const env = platform === 'web' ? webEditionEnv(role) : roleEnv(role);
  const options = ['--source-maps', ...(platform === 'android' ? ['--no-bytecode'] : [])];
  if (!exportOnce(platform, folder, env, false, undefined, options))
    throw new Error(`${folder}: the export with source maps failed`);
  return join(root, folder);
}

function main(): void {
  const args = process.argv.slice(2);
  const force = args.includes('--force');
  const androidIndex = args.indexOf('--android');
  let ok = exportWebEditions(force);
  if (androidIndex >= 0) {
    const asked = args[androidIndex + 1] ?? 'student';
    const roles = asked === 'all' ? ROLE_KEYS : ROLE_KEYS.filter((role) => role === asked);
    if (roles.length === 0) {
      console.error(`--android takes one of ${ROLE_KEYS.join(', ')} or all; got "${asked}".`);
      process.exit(1);
    }
    for (const role of roles)
      ok = exportOnce('android', join('dist', 'android', role), roleEnv(role), force) && ok;
  }
  process.exit(ok ? 0 : 1);
}

if (require.main === module) main();
