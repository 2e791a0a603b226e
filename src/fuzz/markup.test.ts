import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const SRC = join(__dirname, '..');
const RAW_HTML_PROP = ['dangerously', 'Set', 'Inner', 'HTML'].join('');

function sourcesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourcesUnder(path);
    return /\.(ts|tsx|js|jsx)$/.test(name) ? [path] : [];
  });
}

describe('text from the server', () => {
  // React Native draws every text as text; only this prop would hand a string to the browser as
  // markup in the web build.
  it('is never handed to the page as markup', () => {
    const offenders = sourcesUnder(SRC)
      .filter((path) => readFileSync(path, 'utf8').includes(RAW_HTML_PROP))
      .map((path) => relative(SRC, path));
    expect(offenders).toEqual([]);
  });
});
