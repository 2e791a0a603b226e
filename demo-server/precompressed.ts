/**
 * The editions' text files compressed once, at export, at the strongest level: the server sends
 * the .br or .gz file beside each one as the request's Accept-Encoding allows (see site.ts).
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** The files worth compressing; pictures and fonts are compressed already. */
export const COMPRESSIBLE_FILE = /\.(js|mjs|css|html|json|map|svg|txt)$/;

const ENCODED = {
  br: (data: Buffer) =>
    brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gz: (data: Buffer) => gzipSync(data, { level: 9 }),
};

const isNewer = (path: string, than: number) => {
  try {
    return statSync(path).mtimeMs >= than;
  } catch {
    return false;
  }
};

/** Writes the .br and .gz of every text file under `folder` that has none newer than itself. */
export function compressFiles(folder: string): number {
  let written = 0;
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    const stat = statSync(path);
    if (stat.isDirectory()) {
      written += compressFiles(path);
      continue;
    }
    if (!COMPRESSIBLE_FILE.test(name)) continue;
    for (const [extension, encode] of Object.entries(ENCODED)) {
      const target = `${path}.${extension}`;
      if (isNewer(target, stat.mtimeMs)) continue;
      writeFileSync(target, encode(readFileSync(path)));
      written += 1;
    }
  }
  return written;
}
