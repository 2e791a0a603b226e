/**
 * What each edition ships: its web bundle and its Android (Hermes) bundle carry no text that only
 * another edition's screens write; the student edition's web bundle, gzipped as a server sends
 * it, and each edition's Hermes bundle, as the APK holds it, against the one-button app's on the
 * same stack.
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
import { ROLE_KEYS } from '../../src/config/buildSettings';
import { kb, times, type Benchmark } from '../lib/bench';
import { root, tsxCli } from '../lib/demo';
import { entryBundle, exportOneButton, hermesBundles, webBundles } from '../lib/oneButton';

const gzipped = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
const bytes = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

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

    const studentFolder = join(webRoot, 'student');
    const student = gzipped(webBundles(studentFolder));
    const studentEntry = gzipped([entryBundle(studentFolder)]);
    const oneButton = gzipped(webBundles(exportOneButton()));
    const ratio = student / oneButton;
    const entryRatio = studentEntry / oneButton;
    const hermesOneButton = bytes(hermesBundles(exportOneButton('android')));
    const hermes = ROLE_KEYS.map((edition) => {
      const size = bytes(
        built.find((b) => b.platform === 'android' && b.edition === edition)?.files ?? [],
      );
      return { edition, size, ratio: size / hermesOneButton };
    });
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
        figure: "Android (Hermes) bundles: other editions' texts in each edition's bundle",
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
      {
        // No target: the figure follows what the editions' screens add to the stack.
        figure: "Android (Hermes) bundle of each edition vs the one-button app's",
        target: 'reported',
        result: `${hermes.map((h) => `${h.edition} ${times(h.ratio)} (${kb(h.size)})`).join(', ')}; one button ${kb(hermesOneButton)}`,
        pass: true,
        values: { hermes, hermesOneButton },
      },
    ];
  },
};
