/**
 * What each edition ships: its web bundle and the Android (Hermes) bundle of one edition carry no
 * text that only another edition's screens write, and the student edition's web bundle, gzipped
 * as a server sends it, against the one-button app's on the same stack.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  builtBundles,
  checkBundle,
  editionMarks,
  type BuiltBundle,
} from '../../scripts/editionBundles';
import { ROLE_KEYS, type RoleKey } from '../../src/config/buildSettings';
import { kb, times, type Benchmark } from '../lib/bench';
import { root, tsxCli } from '../lib/demo';
import { entryBundle, exportOneButton, webBundles } from '../lib/oneButton';

/** The edition whose Hermes bundle is checked, as the test command exports it. */
const ANDROID_EDITION: RoleKey = 'instructor';

const gzipped = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);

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
    // The Android bundle of one edition, exported unless it is up to date.
    const exported = spawnSync(
      process.execPath,
      [tsxCli, join(root, 'scripts', 'exportEditions.ts'), '--android', ANDROID_EDITION],
      { cwd: root, encoding: 'utf8' },
    );
    if (exported.status !== 0)
      throw new Error(`export failed:\n${exported.stdout}${exported.stderr}`);

    const built = builtBundles();
    const web = strays(built.filter(({ platform }) => platform === 'web'));
    const android = strays(built.filter(({ platform }) => platform === 'android'));
    const missing = ROLE_KEYS.filter((role) => !web.some((check) => check.edition === role));
    if (missing.length > 0) throw new Error(`no web bundle of ${missing.join(', ')}`);
    if (!android.some((check) => check.edition === ANDROID_EDITION))
      throw new Error(`no Android bundle of ${ANDROID_EDITION}`);
    const strayCount = (checks: typeof web) => checks.reduce((sum, c) => sum + c.stray.length, 0);
    const describe = (checks: typeof web) =>
      checks.map((c) => `${c.edition} ${c.stray.length} (own ${c.own}/${c.marks})`).join(', ');

    const studentFolder = join(webRoot, 'student');
    const student = gzipped(webBundles(studentFolder));
    const studentEntry = gzipped([entryBundle(studentFolder)]);
    const oneButton = gzipped(webBundles(exportOneButton()));
    const ratio = student / oneButton;
    const entryRatio = studentEntry / oneButton;
    log(
      `bundles: student ${kb(student)} gzip (${kb(studentEntry)} before sign-in), one button ${kb(oneButton)}`,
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
        figure: `Android (Hermes) bundle of the ${ANDROID_EDITION} edition: other editions' texts`,
        target: 'none',
        result: describe(android),
        pass: strayCount(android) === 0 && android.every((c) => c.own > 0),
        values: { android },
      },
      {
        figure: "Student web bundle, gzip, all of it, vs the one-button app's",
        target: '≤ 1.3×',
        result: `${times(ratio)} (${kb(student)} vs ${kb(oneButton)})`,
        pass: ratio <= 1.3,
        values: { student, oneButton, ratio },
      },
      {
        figure: 'Student web bundle, gzip, what loads before the sign-in form, vs the same',
        target: '≤ 1.3×',
        result: `${times(entryRatio)} (${kb(studentEntry)} vs ${kb(oneButton)})`,
        pass: entryRatio <= 1.3,
        values: { studentEntry, oneButton, entryRatio },
      },
    ];
  },
};
