/**
 * What each edition ships: its web bundles and its Android (Hermes) bundle carry no text that only
 * another edition's screens write; each edition's web code, gzipped as a server sends it (all of
 * it, and what the page loads before its first screen), and each edition's Hermes bundle, as the
 * APK holds it, against the one-button app's on the same stack, with the largest contributors.
 * The sizes are reported: the test command holds them at bench/budgets.json.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  builtBundles,
  checkBundle,
  editionMarks,
  type BuiltBundle,
} from '../../scripts/editionBundles';
import { exportWithSourceMaps } from '../../scripts/exportEditions';
import { ROLE_KEYS, type RoleKey } from '../../src/config/buildSettings';
import { kb, times, type Benchmark } from '../lib/bench';
import {
  androidScripts,
  charactersByPart,
  largestContributors,
  type Contributor,
} from '../lib/contributors';
import { root, tsxCli } from '../lib/demo';
import { exportOneButton, hermesBundles, webBundles } from '../lib/oneButton';

const gzipped = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
const bytes = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

const SCRIPT = /_expo\/static\/js\/web\/[\w-]+\.js/g;

/** The scripts the page itself names, all of which run before its first screen is drawn. */
export function startScripts(folder: string): string[] {
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  return [...new Set(html.match(SCRIPT) ?? [])].map((name) => join(folder, name));
}

/**
 * Every script an exported web app may run: the page's own and, from bundle to bundle, those
 * each one fetches when it is needed (a file left over from another export is not among them).
 */
export function reachableScripts(folder: string): string[] {
  const found = new Set(startScripts(folder));
  for (const file of found)
    for (const name of readFileSync(file, 'utf8').match(SCRIPT) ?? [])
      found.add(join(folder, name));
  return [...found];
}

/** The sizes' target: the budgets of the test command hold them. */
const HELD = 'reported; held by bench/budgets.json';

/** How many of the largest contributors the table names for each edition. */
const CONTRIBUTORS = 5;

/**
 * Each edition's largest contributors over the one-button app on one platform: the exports with
 * source maps (Android as JavaScript, before its bytecode), their characters by package and
 * module.
 */
function contributorsOn(platform: 'web' | 'android'): Record<RoleKey, Contributor[]> {
  const scripts = (folder: string) =>
    platform === 'web' ? reachableScripts(folder) : androidScripts(folder);
  const baseline = charactersByPart(scripts(exportOneButton(platform, true)));
  return Object.fromEntries(
    ROLE_KEYS.map((role) => [
      role,
      largestContributors(
        charactersByPart(scripts(exportWithSourceMaps(platform, role))),
        baseline,
        CONTRIBUTORS,
      ),
    ]),
  ) as Record<RoleKey, Contributor[]>;
}

const describeContributors = (byEdition: Record<RoleKey, Contributor[]>) =>
  ROLE_KEYS.map(
    (role) => `${role}: ${byEdition[role].map((c) => `${c.part} +${kb(c.extra)}`).join(', ')}`,
  ).join('; ');

/** How many of the other editions' texts each build holds, and of its own. */
function strays(builds: BuiltBundle[]) {
  const marks = editionMarks();
  return builds.map(({ files, edition }) => {
    const check = checkBundle(files, edition, marks);
    return {
      edition,
      bundle: check.bundle,
      stray: check.stray,
      own: check.ownFound,
      marks: check.ownMarks,
    };
  });
}

export const bundles: Benchmark = {
  name: 'bundles',
  async run({ webRoot, log }) {
    // The Android bundles of the four editions, exported unless they are up to date.
    const exported = spawnSync(
      process.execPath,
      [tsxCli, join(root, 'scripts', 'exportEditions.ts'), '--android', 'all'],
      { cwd: root, encoding: 'utf8' },
    );
    if (exported.status !== 0)
      throw new Error(`export failed:\n${exported.stdout}${exported.stderr}`);

    const built = builtBundles();
    const web = strays(built.filter(({ platform }) => platform === 'web'));
    const android = strays(built.filter(({ platform }) => platform === 'android'));
    for (const [platform, checks] of [
      ['web', web],
      ['Android', android],
    ] as const) {
      const missing = ROLE_KEYS.filter((role) => !checks.some((check) => check.edition === role));
      if (missing.length > 0) throw new Error(`no ${platform} bundle of ${missing.join(', ')}`);
    }
    const strayCount = (checks: typeof web) => checks.reduce((sum, c) => sum + c.stray.length, 0);
    const describe = (checks: typeof web) =>
      checks.map((c) => `${c.edition} ${c.stray.length} (own ${c.own}/${c.marks})`).join(', ');

    const oneButton = gzipped(webBundles(exportOneButton()));
    const webSizes = ROLE_KEYS.map((edition) => {
      const folder = join(webRoot, edition);
      const whole = gzipped(reachableScripts(folder));
      const start = gzipped(startScripts(folder));
      return { edition, whole, start, ratio: whole / oneButton, startRatio: start / oneButton };
    });
    const hermesOneButton = bytes(hermesBundles(exportOneButton('android')));
    const hermes = ROLE_KEYS.map((edition) => {
      const size = bytes(
        built.find((b) => b.platform === 'android' && b.edition === edition)?.files ?? [],
      );
      return { edition, size, ratio: size / hermesOneButton };
    });
    const webContributors = contributorsOn('web');
    const hermesContributors = contributorsOn('android');
    log(
      `bundles: ${webSizes.map((w) => `${w.edition} ${kb(w.whole)} gzip (${kb(w.start)} at start)`).join(', ')}; one button ${kb(oneButton)}`,
    );
    return [
      {
        figure: "Web bundles: other editions' texts in each edition's bundle",
        target: 'none',
        result: describe(web),
        pass: strayCount(web) === 0 && web.every((c) => c.own > 0),
        values: { web },
      },
      {
        figure: "Android (Hermes) bundles: other editions' texts in each edition's bundle",
        target: 'none',
        result: describe(android),
        pass: strayCount(android) === 0 && android.every((c) => c.own > 0),
        values: { android },
      },
      {
        figure: "Each edition's web code, gzip, all its bundles, vs the one-button app's",
        target: HELD,
        result: `${webSizes.map((w) => `${w.edition} ${times(w.ratio)} (${kb(w.whole)})`).join(', ')}; one button ${kb(oneButton)}`,
        pass: null,
        values: { webSizes, oneButton },
      },
      {
        figure:
          "Each edition's web code before the sign-in form (the page's scripts), gzip, vs the same",
        target: HELD,
        result: webSizes
          .map((w) => `${w.edition} ${times(w.startRatio)} (${kb(w.start)})`)
          .join(', '),
        pass: null,
        values: { webSizes, oneButton },
      },
      {
        figure: "Android (Hermes) bundle of each edition vs the one-button app's",
        target: HELD,
        result: `${hermes.map((h) => `${h.edition} ${times(h.ratio)} (${kb(h.size)})`).join(', ')}; one button ${kb(hermesOneButton)}`,
        pass: null,
        values: { hermes, hermesOneButton },
      },
      {
        figure:
          "Largest contributors to each edition's Android bundle over the one-button app's (JavaScript before bytecode, by package or module)",
        target: `top ${CONTRIBUTORS}`,
        result: describeContributors(hermesContributors),
        pass: null,
        values: { hermesContributors },
      },
      {
        figure:
          "Largest contributors to each edition's web code over the one-button app's (all its bundles, minified, by package or module)",
        target: `top ${CONTRIBUTORS}`,
        result: describeContributors(webContributors),
        pass: null,
        values: { webContributors },
      },
    ];
  },
};
