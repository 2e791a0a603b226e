/**
 * What in the documents points nowhere: a relative link (Markdown or an HTML `src`/`href`) whose
 * file does not exist or, into one of the documents, whose anchor names none of its headings; an
 * `npm run` script that package.json does not have; and a document that the README does not link.
 * Addresses with a scheme are left alone.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

export type Document = { path: string; text: string };

const root = join(__dirname, '..');

/** README.md, CONTRIBUTING.md and every Markdown file of docs/, as paths from the root. */
export function documentPaths(): string[] {
  const docs = readdirSync(join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .sort()
    .map((name) => `docs/${name}`);
  return ['README.md', 'CONTRIBUTING.md', ...docs];
}

const read = (path: string): Document => ({ path, text: readFileSync(join(root, path), 'utf8') });

// A fenced block shows code, whose brackets are no links; its commands still count.
const withoutFences = (text: string) => text.replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[ \t]*$/gm, '');

function targetsOf(text: string): string[] {
  const prose = withoutFences(text).replace(/`[^`\n]*`/g, '');
  const markdown = [...prose.matchAll(/\]\(\s*<?([^)\s>]+)>?(?:\s+"[^"]*")?\s*\)/g)];
  const html = [...prose.matchAll(/\b(?:src|href)="([^"]+)"/g)];
  return [...markdown, ...html].map((match) => match[1] ?? '');
}

const external = (target: string) => /^[a-z][a-z0-9+.-]*:/i.test(target);

/** A heading's anchor as GitHub makes it: lower case, punctuation dropped, blanks as hyphens. */
export function anchorOf(heading: string): string {
  return heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\s_-]/gu, '')
    .replace(/\s/g, '-');
}

const anchorsOf = (text: string) =>
  new Set(
    [...withoutFences(text).matchAll(/^#{1,6}\s+(.+?)\s*#*$/gm)].map((m) => anchorOf(m[1] ?? '')),
  );

/** `npm run <name>` anywhere in the text, in code or not. */
export function scriptsNamed(text: string): string[] {
  return [...text.matchAll(/\bnpm run ([\w:.-]+)/g)].map((match) => match[1] ?? '');
}

/** The problems of `documents`, one line each, naming the document. */
export function problemsIn(
  documents: readonly Document[],
  exists: (path: string) => boolean,
  scripts: ReadonlySet<string>,
): string[] {
  const problems: string[] = [];
  const byPath = new Map(documents.map((document) => [normalize(document.path), document]));
  for (const { path, text } of documents) {
    for (const target of targetsOf(text)) {
      if (external(target)) continue;
      const [address = '', anchor] = target.split('#');
      const file = normalize(
        address === '' ? path : join(dirname(path), decodeURI(address.split('?')[0] ?? '')),
      );
      if (!exists(file)) problems.push(`${path}: the link ${target} leads to no file`);
      const linked = byPath.get(file);
      if (anchor && linked && !anchorsOf(linked.text).has(anchor))
        problems.push(`${path}: the link ${target} names no heading of ${linked.path}`);
    }
    for (const name of scriptsNamed(text))
      if (!scripts.has(name))
        problems.push(`${path}: npm run ${name} is no script of package.json`);
  }
  const readme = documents.find(({ path }) => path === 'README.md');
  const linked = new Set(
    targetsOf(readme?.text ?? '').map((target) => normalize(target.split('#')[0] ?? '')),
  );
  for (const { path } of documents)
    if (path !== 'README.md' && !linked.has(normalize(path)))
      problems.push(`README.md: links no ${path}`);
  return problems;
}

/** The documents of this checkout, checked against its files and its package.json. */
export function problemsOfCheckout(): string[] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    scripts?: Record<string, string>;
  };
  return problemsIn(
    documentPaths().map(read),
    (path) => !relative(root, join(root, path)).startsWith('..') && existsSync(join(root, path)),
    new Set(Object.keys(manifest.scripts ?? {})),
  );
}
