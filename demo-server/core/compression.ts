/**
 * Compressed answers: brotli or gzip, as the request's Accept-Encoding allows, for JSON and HTML
 * answers and the editions' text files. A file is compressed once, at the strongest level, and
 * kept in memory until it changes on disk; other answers are compressed per request, quickly.
 */
import type { FastifyInstance } from 'fastify';
import type { Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Smaller answers gain less than the encoding costs. */
export const COMPRESS_FROM_BYTES = 1024;

const COMPRESSIBLE_TYPE = /^(application\/json|text\/html)\b/;
const COMPRESSIBLE_FILE = /\.(js|mjs|css|html|json|map|svg|txt)$/;

/**
 * The encoding to answer with: the one of br and gzip with the highest quality value, br when
 * they tie; none when neither is accepted, alone or through "*".
 */
export function negotiateEncoding(header: string | string[] | undefined): Encoding | undefined {
  const quality = new Map<string, number>();
  for (const entry of [header ?? ''].flat().join(',').split(',')) {
    const [name = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (name === '') continue;
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    quality.set(name, Number.isFinite(value) ? value : 0);
  }
  const of = (encoding: Encoding) => quality.get(encoding) ?? quality.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce((a, b) => (of(b) > of(a) ? b : a));
  return of(best) > 0 ? best : undefined;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compress(data: Buffer, encoding: Encoding, strongest: boolean): Promise<Buffer> {
  if (encoding === 'gzip') return gzipped(data, { level: strongest ? 9 : 6 });
  return brotli(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: strongest ? constants.BROTLI_MAX_QUALITY : 4,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

type Compressed = { mtimeMs: number; size: number; encoded: Map<Encoding, Promise<Buffer>> };

/** Each file's compressed forms, made on the first request for each and shared by the later ones. */
export class FileCompressor {
  private readonly files = new Map<string, Compressed>();

  encoded(path: string, stat: Stats, encoding: Encoding): Promise<Buffer> {
    const kept = this.files.get(path);
    const file =
      kept && kept.mtimeMs === stat.mtimeMs && kept.size === stat.size
        ? kept
        : { mtimeMs: stat.mtimeMs, size: stat.size, encoded: new Map<Encoding, Promise<Buffer>>() };
    this.files.set(path, file);
    let encoded = file.encoded.get(encoding);
    if (!encoded) {
      encoded = readFile(path).then((data) => compress(data, encoding, true));
      // A failed read is tried again on the next request.
      encoded.catch(() => file.encoded.delete(encoding));
      file.encoded.set(encoding, encoded);
    }
    return encoded;
  }
}

/** The static files being answered, as @fastify/static's `setHeaders` saw them. */
const servedFiles = new WeakMap<object, { path: string; stat: Stats }>();

/**
 * Headers of a static file answer: what `cacheControl` says, and Vary for a file that may be
 * compressed. Given as @fastify/static's `setHeaders`, which passes the raw response.
 */
export function fileHeaders(cacheControl: (path: string) => string) {
  return (
    response: { setHeader(name: string, value: string): unknown },
    path: string,
    stat: Stats,
  ) => {
    response.setHeader('cache-control', cacheControl(path));
    if (!COMPRESSIBLE_FILE.test(path)) return;
    response.setHeader('vary', 'Accept-Encoding');
    servedFiles.set(response, { path, stat });
  };
}

function withVary(vary: unknown): string {
  const names = String(vary ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  if (names.some((name) => name === '*' || name.toLowerCase() === 'accept-encoding'))
    return names.join(', ');
  return [...names, 'Accept-Encoding'].join(', ');
}

export function installCompression(app: FastifyInstance): void {
  const files = new FileCompressor();
  app.addHook('onSend', async (request, reply, payload) => {
    if (reply.hasHeader('content-encoding')) return payload;
    const encoding = negotiateEncoding(request.headers['accept-encoding']);
    const file = servedFiles.get(reply.raw);
    if (file) {
      // Ranges and revalidations are answered as they are, from the file itself.
      if (!encoding || reply.statusCode !== 200) return payload;
      const encoded = await files.encoded(file.path, file.stat, encoding);
      if (payload instanceof Readable) payload.destroy();
      reply.removeHeader('accept-ranges');
      reply.header('content-encoding', encoding);
      reply.header('content-length', encoded.length);
      return encoded;
    }
    if (!COMPRESSIBLE_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    reply.header('vary', withVary(reply.getHeader('vary')));
    const data = Buffer.from(payload);
    if (!encoding || data.length < COMPRESS_FROM_BYTES) return payload;
    reply.header('content-encoding', encoding);
    return compress(data, encoding, false);
  });
}
