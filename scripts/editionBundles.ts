/**
 * Which edition's screens a built bundle carries. The texts written in an edition's own folder
 * (student/, instructor/, parent/, office/) and in no other part of src/ mark its screens; a
 * bundle (all the files of a build) must hold its own edition's marks and none of the others'.
 * Web bundles escape non-ASCII characters as \uXXXX; Hermes bundles keep strings as UTF-8 or
 * UTF-16.
 *
 *   tsx scripts/editionBundles.ts        checks every bundle under dist/ (exit 1 on a stray text)
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { ROLE_KEYS, type RoleKey } from '../src/config/buildSettings';

const root = join(__dirname, '..');

/** The folder whose screens only one edition shows. */
export const EDITION_FOLDERS: Record<RoleKey, string> = {
  student: 'src/student',
  instructor: 'src/instructor',
  admin: 'src/office',
  parent: 'src/parent',
};

function sourceFiles(folder: string): string[] {
  const full = join(root, folder);
  if (!existsSync(full)) return [];
  if (statSync(full).isFile())
    return /\.tsx?$/.test(full) && !/\.test\.tsx?$/.test(full) ? [full] : [];
  return readdirSync(full).flatMap((name) => sourceFiles(join(folder, name)));
}

/** Folders of src/ that only the tests use. */
const TEST_SUPPORT = ['src/testing/'];

// Quoted texts with Cyrillic letters, as the screens write their words.
const TEXT = /(['"`])((?:(?!\1)[^\\$\n]){4,})\1/g;

function textsOf(files: string[]): Set<string> {
  const texts = new Set<string>();
  for (const file of files) {
    for (const match of readFileSync(file, 'utf8').matchAll(TEXT)) {
      const text = match[2] ?? '';
      if (/[а-яё]{3}/i.test(text)) texts.add(text);
    }
  }
  return texts;
}

/**
 * For each edition, the texts of its folder that appear nowhere else in src/, not even inside a
 * longer text ("Назад" of one folder is part of "← Назад" of another).
 */
export function editionMarks(): Record<RoleKey, string[]> {
  // The tests' own helpers never reach a bundle: their texts mark nothing.
  const all = sourceFiles('src').filter(
    (file) => !TEST_SUPPORT.some((folder) => file.startsWith(join(root, folder))),
  );
  const marks = {} as Record<RoleKey, string[]>;
  for (const role of ROLE_KEYS) {
    const folder = join(root, EDITION_FOLDERS[role]);
    const own = textsOf(all.filter((file) => file.startsWith(folder)));
    const elsewhere = all
      .filter((file) => !file.startsWith(folder))
      .map((file) => readFileSync(file, 'utf8'))
      .join('\n');
    marks[role] = [...own].filter((text) => !elsewhere.includes(text)).sort();
  }
  return marks;
}

const escaped = (text: string) =>
  [...text]
    .map((char) =>
      char.charCodeAt(0) > 127 ? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}` : char,
    )
    .join('');

/** Whether a bundle's bytes hold a text in any of the forms a bundler writes it in. */
export function bundleHolds(bundle: Buffer, text: string): boolean {
  return (
    bundle.includes(Buffer.from(text, 'utf8')) ||
    bundle.includes(Buffer.from(text, 'utf16le')) ||
    bundle.includes(Buffer.from(escaped(text), 'utf8')) ||
    bundle.includes(
      Buffer.from(
        escaped(text).replace(/\\u([0-9a-f]{4})/g, (_, hex: string) => `\\u${hex.toUpperCase()}`),
        'utf8',
      ),
    )
  );
}

export type BundleCheck = {
  bundle: string;
  edition: RoleKey;
  ownMarks: number;
  ownFound: number;
  stray: { edition: RoleKey; text: string }[];
};

/**
 * What an edition's bundle holds: the files of one build taken together (a web build loads its
 * signed-in screens from a bundle of their own).
 */
export function checkBundle(
  files: string | readonly string[],
  edition: RoleKey,
  marks = editionMarks(),
): BundleCheck {
  const list = typeof files === 'string' ? [files] : files;
  const bundle = Buffer.concat(list.map((file) => readFileSync(file)));
  const stray = ROLE_KEYS.filter((other) => other !== edition).flatMap((other) =>
    marks[other]
      .filter((text) => bundleHolds(bundle, text))
      .map((text) => ({ edition: other, text })),
  );
  return {
    bundle: list.map((file) => relative(root, file)).join(' + '),
    edition,
    ownMarks: marks[edition].length,
    ownFound: marks[edition].filter((text) => bundleHolds(bundle, text)).length,
    stray,
  };
}

export type BuiltBundle = { platform: 'web' | 'android'; edition: RoleKey; files: string[] };

/** The built bundles under dist/, web/{role} and android/{role}: each build's files together. */
export function builtBundles(): BuiltBundle[] {
  const found: BuiltBundle[] = [];
  for (const [platform, extension] of [
    ['web', '.js'],
    ['android', '.hbc'],
  ] as const) {
    for (const edition of ROLE_KEYS) {
      const folder = join(root, 'dist', platform, edition, '_expo', 'static', 'js', platform);
      if (!existsSync(folder)) continue;
      const files = readdirSync(folder)
        .filter((name) => name.endsWith(extension))
        .map((name) => join(folder, name));
      if (files.length > 0) found.push({ platform, edition, files });
    }
  }
  return found;
}

function main(): void {
  const marks = editionMarks();
  let failed = false;
  const bundles = builtBundles();
  if (bundles.length === 0) {
    console.error('No bundles under dist/: export the editions first.');
    process.exit(1);
  }
  for (const { files, edition } of bundles) {
    const check = checkBundle(files, edition, marks);
    const ok = check.stray.length === 0 && check.ownFound > 0;
    failed ||= !ok;
    console.log(
      `${ok ? '✓' : '✗'} ${check.bundle}: ${check.ownFound}/${check.ownMarks} of its own texts, ${check.stray.length} of other editions'`,
    );
    for (const { edition: other, text } of check.stray.slice(0, 5))
      console.log(`    ${other}: ${text}`);
  }
  process.exit(failed ? 1 : 0);
}

if (require.main === module) main();
