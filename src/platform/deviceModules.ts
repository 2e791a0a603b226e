import { requireNativeModule, uuid } from 'expo-modules-core';

// The native modules behind the file system and the calendar, called directly: the packages'
// entries bring in far more JavaScript (upload and download tasks, path helpers, the whole
// calendar API) than the few calls the app makes. The shapes are those of the pinned versions.

/** A file of the device, as the file system's native class gives it. */
export type NativeFile = {
  readonly uri: string;
  readonly exists: boolean;
  /** A content:// address another app may read, once granted. */
  readonly contentUri: string;
  write(content: string): void;
  delete(): void;
};

type DownloadOptions = { headers: Record<string, string>; idempotent: boolean };

type NativeFileSystem = {
  FileSystemFile: new (uri: string) => NativeFile;
  /** The app's cache folder as a file:// address. */
  cacheDirectory: string;
  downloadFileAsync(
    url: string,
    to: NativeFile,
    options: DownloadOptions,
    downloadId: string,
  ): Promise<string>;
  cancelDownloadAsync(downloadId: string): void;
};

type NativeCalendar = {
  /** The system's new-event editor; dates as ISO texts. */
  createEventInCalendarAsync(event: Record<string, unknown>): Promise<unknown>;
};

// Looked up on first use: an edition that never downloads or adds a lesson never asks.
const fileSystem = () => requireNativeModule<NativeFileSystem>('FileSystem');

/** The file at an address of the device's own, e.g. a downloaded file's. */
export const deviceFile = (address: string): NativeFile =>
  new (fileSystem().FileSystemFile)(address);

/** A plain file name (no separators) in the app's cache folder. */
export function cacheFile(fileName: string): NativeFile {
  const folder = fileSystem().cacheDirectory;
  return deviceFile(
    `${folder.endsWith('/') ? folder : `${folder}/`}${encodeURIComponent(fileName)}`,
  );
}

/**
 * Downloads into a file; an abort cancels the transfer on the native side. The native module
 * rejects a non-2xx answer with "... response has status: 403".
 */
export async function downloadFile(
  url: string,
  to: NativeFile,
  options: DownloadOptions & { signal: AbortSignal },
): Promise<void> {
  const { signal, ...sent } = options;
  const native = fileSystem();
  const downloadId = uuid.v4();
  const cancel = () => native.cancelDownloadAsync(downloadId);
  if (signal.aborted) throw new Error('The download was aborted');
  signal.addEventListener('abort', cancel, { once: true });
  try {
    await native.downloadFileAsync(url, to, sent, downloadId);
  } finally {
    signal.removeEventListener('abort', cancel);
  }
}

export const nativeCalendar = () => requireNativeModule<NativeCalendar>('ExpoCalendar');
