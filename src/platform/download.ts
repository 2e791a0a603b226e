/* eslint-disable @typescript-eslint/no-require-imports -- a require in a branch the bundler drops is the point */
import type { File } from 'expo-file-system';

import { RequestTimeoutError, withTimeout, type HttpHeaders } from './http';

// The director's edition downloads no files: its build leaves the file system out.
const device =
  process.env.EXPO_PUBLIC_APP_ROLE !== 'admin'
    ? (require('./deviceFiles') as typeof import('./deviceFiles'))
    : undefined;

export type DownloadRequest = {
  url: string;
  /** A plain file name (no separators), placed in the application's cache directory. */
  fileName: string;
  headers: HttpHeaders;
  timeoutMs: number;
};

export type DownloadResult = { status: number; uri: string };

// The file system rejects a non-2xx answer with "... response has status: 403" instead of
// reporting the status.
function statusInFailure(error: unknown): number | undefined {
  const message = error instanceof Error ? error.message : String(error);
  const match = /status:\s*(\d{3})/.exec(message);
  return match ? Number(match[1]) : undefined;
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing to clean up.
  }
}

export async function downloadToCache(request: DownloadRequest): Promise<DownloadResult> {
  if (!device) throw new Error('Не удалось скачать файл');
  const { cacheFile, downloadFile } = device;
  const target = cacheFile(request.fileName);
  try {
    await withTimeout(request.timeoutMs, (signal) =>
      downloadFile(request.url, target, { headers: request.headers, idempotent: true, signal }),
    );
    return { status: 200, uri: target.uri };
  } catch (error) {
    // A failed download may leave a partial file behind.
    removeQuietly(target);
    const status = statusInFailure(error);
    if (status !== undefined) return { status, uri: target.uri };
    if (error instanceof RequestTimeoutError) throw error;
    // The file system's own texts are English; the caller shows this one.
    throw new Error('Не удалось скачать файл');
  }
}
