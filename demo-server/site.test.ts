/*
 * Checks how edition files and JSON answers are delivered: which encoding a request gets, how long
 * a browser may keep the answer, and whether the decoded bytes equal the source. The setup writes
 * a student edition to a temporary folder, compresses it and then builds the server over it.
 * Requests go through `get`, and `decoded` undoes whatever encoding the answer states, so plain
 * and compressed answers can be compared alike. The tests share the app and the folder, and one of
 * them adds a file while the server is running.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { buildServer } from './app';
import { compressFiles } from './precompressed';
import { DEMO_EMAILS } from '../src/config/buildSettings';
import { signIn } from './testing';

const BUNDLE = '_expo/static/js/web/entry-1a2b.js';
/**
 * The label tells builds apart; the 400 repetitive calls make the text easy to compress. With an
 * empty label it is 3896 characters long, so the size check below wants fewer than 1948 bytes.
 */
const bundleText = (build: string) =>
  `/* ${build} */\n` + Array.from({ length: 400 }, (_, i) => `run(${i});`).join('\n');

describe('the editions and the API as a production server answers them', () => {
  const webRoot = mkdtempSync(join(tmpdir(), 'demo-web-'));
  const edition = join(webRoot, 'student');
  mkdirSync(join(edition, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(edition, 'index.html'), '<!doctype html><title>student edition</title>');
  writeFileSync(join(edition, BUNDLE), bundleText('first build'));
  writeFileSync(join(edition, 'favicon.ico'), Buffer.alloc(64, 1));
  // As the export leaves an edition: each text file beside its .br and .gz.
  compressFiles(edition);
  const app = buildServer({ settings: { webRoot } });
  afterAll(async () => {
    await app.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  // Leaving out `acceptEncoding` sends no such header at all, which is a case of its own in the
  // table below.
  const get = (url: string, acceptEncoding?: string, headers: Record<string, string> = {}) =>
    app.inject({
      url,
      headers:
        acceptEncoding === undefined ? headers : { ...headers, 'accept-encoding': acceptEncoding },
    });
  // Works on rawPayload because reading compressed bytes as a string would damage them. An
  // encoding other than br or gzip fails here.
  const decoded = (answer: Awaited<ReturnType<typeof get>>) => {
    const encoding = answer.headers['content-encoding'];
    if (encoding === 'br') return brotliDecompressSync(answer.rawPayload);
    if (encoding === 'gzip') return gunzipSync(answer.rawPayload);
    expect(encoding).toBeUndefined();
    return answer.rawPayload;
  };

  // In the first row br is listed last and still wins, as the qualities are equal. In the third,
  // gzip has the default quality 1 against 0.5 for br.
  it.each([
    ['br and gzip', 'gzip, deflate, br', 'br'],
    ['gzip alone', 'gzip', 'gzip'],
    ['gzip over br by quality', 'br;q=0.5, gzip', 'gzip'],
    ['neither', 'deflate', undefined],
    ['no header', undefined, undefined],
  ])('answers a bundle for %s', async (_case, acceptEncoding, encoding) => {
    const answer = await get(`/student/${BUNDLE}`, acceptEncoding);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // The length counts the bytes sent, so for br and gzip it is that of the compressed file.
    expect(answer.headers['content-length']).toBe(String(answer.rawPayload.length));
    // Expected on plain answers too, so that a shared cache does not hand one client's encoding to
    // another.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toMatch(/javascript/);
    expect(decoded(answer).toString()).toBe(bundleText('first build'));
    if (encoding) expect(answer.rawPayload.length).toBeLessThan(bundleText('').length / 2);
  });

  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    ['', 'no-cache'],
    ['index.html', 'no-cache'],
    ['favicon.ico', 'public, max-age=3600'],
  ])('gives /student/%s the lifetime %s', async (path, cacheControl) => {
    // Asking for br matters: cacheControlFor must see the name without its .br ending. As
    // "index.html.br" the page would miss the .html rule and get an hour instead of no-cache.
    const answer = await get(`/student/${path}`, 'br');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('marks the start page and the pages of editions not exported as not to be kept', async () => {
    // Only the student folder was written, so /parent/ answers with the 404 page of an edition not
    // exported; that is why no status is checked.
    for (const url of ['/', '/parent/']) {
      const answer = await get(url, 'gzip');
      expect(answer.headers['cache-control']).toBe('no-cache');
      expect(decoded(answer).toString()).toContain('</html>');
    }
  });

  it('answers a revalidation and a range from the file, not compressed', async () => {
    const first = await get(`/student/${BUNDLE}`, 'br');
    const again = await get(`/student/${BUNDLE}`, 'br', {
      'if-none-match': String(first.headers.etag),
    });
    expect(again.statusCode).toBe(304);
    expect(again.headers['content-encoding']).toBeUndefined();
    const range = await get(`/student/${BUNDLE}`, 'br', { range: 'bytes=0-9' });
    expect(range.statusCode).toBe(206);
    expect(range.body).toBe(bundleText('first build').slice(0, 10));
  });

  it('compresses a file the export left without its .br and .gz as it sends it', async () => {
    const later = '_expo/static/js/web/later-3c4d.js';
    // Written after compressFiles has run, so there is no .br or .gz beside it and the server has
    // to compress it while answering.
    writeFileSync(join(edition, later), bundleText('added after the export'));
    for (const encoding of ['gzip', 'br']) {
      const answer = await get(`/student/${later}`, encoding);
      expect(answer.headers).toMatchObject({
        'content-encoding': encoding,
        vary: 'Accept-Encoding',
        'cache-control': 'public, max-age=31536000, immutable',
      });
      expect(decoded(answer).toString()).toBe(bundleText('added after the export'));
    }
  });

  it('compresses JSON answers above 1 KB to the same bytes as sent plain', async () => {
    const { headers } = signIn(app, DEMO_EMAILS.student);
    const plain = await get('/api/v1/tickets', undefined, headers);
    // Guards the test itself: a shorter answer would fall under the limit and be sent plain.
    expect(plain.rawPayload.length).toBeGreaterThan(1024);
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const encoding of ['br', 'gzip']) {
      const answer = await get('/api/v1/tickets', encoding, headers);
      expect(answer.headers).toMatchObject({
        'content-encoding': encoding,
        vary: 'Accept-Encoding',
      });
      expect(decoded(answer).equals(plain.rawPayload)).toBe(true);
    }
  });

  it('sends small JSON answers and errors plain', async () => {
    for (const url of ['/api/v1/health/version', '/api/v1/no-such-route']) {
      const answer = await get(url, 'br, gzip');
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.json()).toBeInstanceOf(Object);
    }
  });
});
