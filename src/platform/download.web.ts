import type { DownloadRequest, DownloadResult } from './download';
import { fetchOrFail, withTimeout } from './http';

export type { DownloadRequest, DownloadResult } from './download';

// An object URL lives on the app's own origin: a downloaded page or SVG could run script there
// and read the stored tokens. Only types the browser shows without running anything keep theirs.
const INERT_TYPES =
  /^(application\/pdf|image\/(png|jpeg|gif|webp|bmp|heic)|text\/plain|audio\/[\w.+-]+|video\/[\w.+-]+)$/i;

export function safeBlobType(type: string): string {
  const bare = type.split(';')[0]?.trim() ?? '';
  return INERT_TYPES.test(bare) ? bare : 'application/octet-stream';
}

/**
 * A browser has no cache directory to write into: fetch with the headers and hand back an object
 * URL, which the URL opener shows in a new tab.
 */
export function downloadToCache(request: DownloadRequest): Promise<DownloadResult> {
  return withTimeout(request.timeoutMs, async (signal) => {
    const response = await fetchOrFail(request.url, { headers: request.headers, signal });
    if (!response.ok) return { status: response.status, uri: '' };
    const blob = await response.blob();
    const inert = new Blob([blob], { type: safeBlobType(blob.type) });
    return { status: response.status, uri: URL.createObjectURL(inert) };
  });
}
