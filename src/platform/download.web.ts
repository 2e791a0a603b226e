import { fetchOrFail, withTimeout } from './http';
import type { DownloadRequest, DownloadResult } from './download';

export type { DownloadRequest, DownloadResult } from './download';

/**
 * A browser has no cache directory to write into: fetch with the headers and hand back an object
 * URL, which the URL opener shows in a new tab.
 */
export function downloadToCache(request: DownloadRequest): Promise<DownloadResult> {
  return withTimeout(request.timeoutMs, async (signal) => {
    const response = await fetchOrFail(request.url, { headers: request.headers, signal });
    if (!response.ok) return { status: response.status, uri: '' };
    const blob = await response.blob();
    return { status: response.status, uri: URL.createObjectURL(blob) };
  });
}
