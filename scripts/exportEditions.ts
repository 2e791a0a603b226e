/**
 * Exports the four web editions for the demo and the browser tests, and optionally the Android
 * (Hermes) bundles of one edition or of all four. Each web edition lives under its own path, names the server that serves
 * it as its default address ("/api/v1", resolved against the page) and carries its demo account.
 * An edition is rebuilt only when its sources or settings changed.
 *
 *   tsx scripts/exportEditions.ts [--android <role>|all] [--source-maps] [--force]
 *
 * From the command line the exports run at once (each edition has its own folder and transform
 * cache); with --source-maps, every edition is then exported again with source maps into
 * dist/maps/ for the checks that read them.
 */
import { spawn, spawnSync } from 'node:child_process';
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

type ExportJob = {
  platform: 'web' | 'android';
  outputDir: string;
  env: Record<string, string>;
  force: boolean;
  /** What a fresh export still needs before it counts as done. */
  finish?: () => boolean;
  options?: string[];
};

type Exported = { status: number | null; output: string };

/** The job's fingerprint and where it is kept; undefined when the last export is up to date. */
function staleStamp(job: ExportJob): { stamp: string; print: string } | undefined {
  const options = job.options ?? [];
  const stamp = join(root, job.outputDir, '.fingerprint');
  const print = fingerprint({
    ...job.env,
    platform: job.platform,
    ...(options.length > 0 ? { options: options.join(' ') } : {}),
  });
  if (!job.force && existsSync(stamp) && readFileSync(stamp, 'utf8') === print) {
    console.log(`${job.outputDir}: up to date`);
    return undefined;
  }
  console.log(`${job.outputDir}: exporting ${job.platform} (${job.env.APP_ROLE})…`);
  return { stamp, print };
}

// No --clear: metro.config.js keeps a cache per edition and build settings, so an edition
// reuses only what was built with its own settings.
const exportArgs = (job: ExportJob) => [
  'expo',
  'export',
  '--platform',
  job.platform,
  '--output-dir',
  job.outputDir,
  ...(job.options ?? []),
];
const exportEnv = (job: ExportJob) => ({ ...process.env, ...job.env, CI: '1', EXPO_OFFLINE: '1' });

function concluded(job: ExportJob, exported: Exported, stamp: string, print: string): boolean {
  if (exported.status !== 0) {
    process.stderr.write(exported.output);
    console.error(`${job.outputDir}: export failed`);
    return false;
  }
  if (!(job.finish ?? (() => true))()) return false;
  writeFileSync(stamp, print);
  return true;
}

function exportOnce(job: ExportJob): boolean {
  const stale = staleStamp(job);
  if (!stale) return true;
  const result = spawnSync('npx', exportArgs(job), {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: exportEnv(job),
    encoding: 'utf8',
  });
  const exported = { status: result.status, output: result.stdout + result.stderr };
  return concluded(job, exported, stale.stamp, stale.print);
}

/** The same, beside other exports: each edition has a cache and a folder of its own. */
async function exportOnceBeside(job: ExportJob): Promise<boolean> {
  const stale = staleStamp(job);
  if (!stale) return true;
  const exported = await new Promise<Exported>((resolve) => {
    const child = spawn('npx', exportArgs(job), {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: exportEnv(job),
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => resolve({ status: null, output: `${output}${error.message}\n` }));
    child.on('close', (status) => resolve({ status, output }));
  });
  return concluded(job, exported, stale.stamp, stale.print);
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

const webJob = (role: RoleKey, force: boolean): ExportJob => ({
  platform: 'web',
  outputDir: webEditionDir(role),
  env: webEditionEnv(role),
  force,
  finish: () => nameEditionInPage(role),
});

// Compressed once here, so that the server sends the files as they are.
function compressWebEdition(role: RoleKey, exported: boolean): boolean {
  if (exported) compressFiles(join(root, webEditionDir(role)));
  return exported;
}

/** Exports the four web editions (those that changed); false when any export failed. */
export function exportWebEditions(force = false): boolean {
  let ok = true;
  for (const role of ROLE_KEYS)
    ok = compressWebEdition(role, exportOnce(webJob(role, force))) && ok;
  return ok;
}

const androidJob = (role: RoleKey, force: boolean): ExportJob => ({
  platform: 'android',
  outputDir: join('dist', 'android', role),
  env: roleEnv(role),
  force,
});

function sourceMapsJob(platform: 'web' | 'android', role: RoleKey): ExportJob {
  return {
    platform,
    outputDir: join('dist', 'maps', platform, role),
    env: platform === 'web' ? webEditionEnv(role) : roleEnv(role),
    force: false,
    options: ['--source-maps', ...(platform === 'android' ? ['--no-bytecode'] : [])],
  };
}

/**
 * Exports an edition with source maps beside its bundles (for Android as the JavaScript its
 * bytecode is compiled from), unless it is up to date; answers the folder, or throws.
 */
export function exportWithSourceMaps(platform: 'web' | 'android', role: RoleKey): string {
  const job = sourceMapsJob(platform, role);
  if (!exportOnce(job)) throw new Error(`${job.outputDir}: the export with source maps failed`);
  return join(root, job.outputDir);
}

/** The exports at once; the ones with source maps after, over the transforms these leave cached. */
async function exportAllBeside(
  force: boolean,
  androidRoles: readonly RoleKey[],
  sourceMaps: boolean,
): Promise<boolean> {
  const shipped = await Promise.all([
    ...ROLE_KEYS.map(async (role) =>
      compressWebEdition(role, await exportOnceBeside(webJob(role, force))),
    ),
    ...androidRoles.map((role) => exportOnceBeside(androidJob(role, force))),
  ]);
  if (!sourceMaps) return shipped.every(Boolean);
  const platforms = ['web', 'android'] as const;
  const mapped = await Promise.all(
    platforms.flatMap((platform) =>
      ROLE_KEYS.map((role) => exportOnceBeside(sourceMapsJob(platform, role))),
    ),
  );
  return [...shipped, ...mapped].every(Boolean);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const force = args.includes('--force');
  const androidIndex = args.indexOf('--android');
  let roles: readonly RoleKey[] = [];
  if (androidIndex >= 0) {
    const asked = args[androidIndex + 1] ?? 'student';
    roles = asked === 'all' ? ROLE_KEYS : ROLE_KEYS.filter((role) => role === asked);
    if (roles.length === 0) {
      console.error(`--android takes one of ${ROLE_KEYS.join(', ')} or all; got "${asked}".`);
      process.exit(1);
    }
  }
  const ok = await exportAllBeside(force, roles, args.includes('--source-maps'));
  process.exit(ok ? 0 : 1);
}

if (require.main === module) void main();
