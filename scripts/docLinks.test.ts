/*
 * Checks the link checker twice over: on the real checkout, where an empty list of problems is a
 * pass, and on small invented documents. The invented ones go to `problemsIn` with a fixed set of
 * files and scripts, so their outcome does not depend on the disk. Each sample text becomes the
 * body of a guide under docs/, and its relative links resolve from there.
 */
import { anchorOf, problemsIn, problemsOfCheckout, type Document } from './docLinks';

describe('the documents of this checkout', () => {
  it('link only files and headings that exist, and name only scripts of package.json', () => {
    expect(problemsOfCheckout()).toEqual([]);
  });
});

describe('what the check finds', () => {
  const FILES = new Set(['README.md', 'docs/guide.md', 'docs/images/home.png', 'src']);
  const SCRIPTS = new Set(['demo', 'docs:images']);
  // Paths arrive here already resolved from the root: `../src` in docs/guide.md is looked up as
  // `src`.
  const check = (documents: Document[]) =>
    problemsIn(documents, (path) => FILES.has(path), SCRIPTS);
  // Its link to the guide keeps the unlinked-document problem out of the other cases, and its
  // heading supplies the anchor `app`.
  const README = {
    path: 'README.md',
    text: '# App\n\nSee [the guide](docs/guide.md) and `npm run demo`.\n',
  };
  const guide = (text: string): Document => ({ path: 'docs/guide.md', text });

  // Code is stripped before links are sought, but script names are read from the full text, so the
  // fenced `docs:images` must be in SCRIPTS.
  it.each([
    ['a link up to the root', '[up](../README.md)'],
    ['a folder', '[code](../src)'],
    ['a heading of this file', '## The way in\n\n[here](#the-way-in)'],
    ['a heading of another document', '[why](../README.md#app)'],
    ['an image in HTML', '<img src="images/home.png" alt="Home">'],
    ['an address with a scheme', '[Expo](https://docs.expo.dev/) and <a href="mailto:x@y.ru">'],
    ['brackets in a fenced block', '```ts\nconst x = a[0](b);\n```'],
    ['brackets in inline code', '`list[1](2)`'],
    ['a script with a colon', '```sh\nnpm run docs:images\n```'],
  ])('passes %s', (_case, text) => {
    expect(check([README, guide(`# Guide\n\n${text}\n`)])).toEqual([]);
  });

  it.each([
    ['a missing file', '[gone](gone.md)', 'docs/guide.md: the link gone.md leads to no file'],
    [
      'a path from the wrong folder',
      '[readme](README.md)',
      'docs/guide.md: the link README.md leads to no file',
    ],
    [
      'a missing image',
      '<img src="images/none.png">',
      'docs/guide.md: the link images/none.png leads to no file',
    ],
    [
      'an anchor of no heading',
      '[why](../README.md#setup)',
      'docs/guide.md: the link ../README.md#setup names no heading of README.md',
    ],
    [
      'a script package.json lacks',
      'Run `npm run bench -- --only lists`.',
      'docs/guide.md: npm run bench is no script of package.json',
    ],
  ])('finds %s', (_case, text, problem) => {
    // Comparing the whole list also proves that one mistake is not reported twice.
    expect(check([README, guide(`# Guide\n\n${text}\n`)])).toEqual([problem]);
  });

  it('finds a document the README does not link', () => {
    const bare = { path: 'README.md', text: '# App\n' };
    expect(check([bare, guide('# Guide\n')])).toEqual(['README.md: links no docs/guide.md']);
  });

  it.each([
    ['The demo server’s tests', 'the-demo-servers-tests'],
    ['One tap, to the server and back', 'one-tap-to-the-server-and-back'],
    ['`npm run` and `e2e/`', 'npm-run-and-e2e'],
    ['Запись на вождение', 'запись-на-вождение'],
  ])('makes the anchor of %p as GitHub does: %p', (heading, anchor) => {
    expect(anchorOf(heading)).toBe(anchor);
  });
});
