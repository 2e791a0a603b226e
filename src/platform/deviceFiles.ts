import { File, Paths, type DownloadOptions } from 'expo-file-system';

/** The file at an address of the device's own, e.g. a downloaded file's. */
export const deviceFile = (address: string): File => new File(address);

/** A plain file name (no separators) in the app's cache folder. */
export const cacheFile = (fileName: string): File => new File(Paths.cache, fileName);

/**
 * Downloads into a file; an abort of the signal cancels the transfer on the native side. A non-2xx
 * answer rejects with "... response has status: 403".
 */
export async function downloadFile(
  url: string,
  to: File,
  options: DownloadOptions & { signal: AbortSignal },
): Promise<void> {
  await File.downloadFileAsync(url, to, options);
}
