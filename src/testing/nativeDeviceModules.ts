/**
 * The file system's and the calendar's native modules as the app asks for them by name: jest-expo
 * finds a native mock only for a caller inside the mocked package, so the app's own lookups are
 * answered here, the file system by the package's in-memory mock (the one its File class uses).
 */
import { dirname, join } from 'node:path';

type NativeFileSystemMock = {
  downloadFileAsync: (
    url: string,
    to: { uri: string },
    options: unknown,
    downloadId?: string,
  ) => Promise<string>;
  cancelDownloadAsync: (downloadId: string) => void;
  FileSystemFile: { prototype: object };
};

const filesPackage = dirname(require.resolve('expo-file-system/package.json'));
export const nativeFiles = jest.requireActual<NativeFileSystemMock>(
  join(filesPackage, 'mocks', 'FileSystem'),
);

export const nativeCalendar = { createEventInCalendarAsync: jest.fn() };

const byName: Record<string, unknown> = { FileSystem: nativeFiles, ExpoCalendar: nativeCalendar };

/** Answers the app's lookups of the two modules; every other name as jest-expo does. */
export function answerNativeLookups(): void {
  // The module object itself: a namespace import would be a copy that a spy does not reach.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const core = require('expo-modules-core') as typeof import('expo-modules-core');
  const lookUp = core.requireNativeModule;
  jest
    .spyOn(core, 'requireNativeModule')
    .mockImplementation((name: string) => byName[name] ?? lookUp(name));
}
