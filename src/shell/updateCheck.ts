import { buildConfig } from '../platform/buildConfig';
import { filledText, isPresent, recordOf } from '../api/read';
import { versionAnnouncement } from '../api/versionAnnouncement';

export type UpdateOffer = { version: string; url: string };

function codeOf(value: unknown): number {
  // A value that is not a number (NaN) never counts as newer.
  return typeof value === 'number' || typeof value === 'string' ? Number(value) : Number.NaN;
}

function addressOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The offer a version announcement makes to this edition, if it announces a newer build. */
export function offerOf(
  announcement: unknown,
  role: string,
  installedVersionCode: number,
): UpdateOffer | undefined {
  const fields = recordOf(announcement);
  if (!fields) return undefined;
  const codes = recordOf(fields.androidVersionCodes);
  const urls = recordOf(fields.androidApkUrl);
  const perEdition = codes?.[role];
  const current = isPresent(perEdition)
    ? codeOf(perEdition)
    : isPresent(fields.androidVersionCode)
      ? codeOf(fields.androidVersionCode)
      : 0;
  // The director and instructor editions have packages of their own; the others share the student's.
  const url =
    addressOf(urls?.[role]) ??
    (role === 'admin' || role === 'instructor' ? undefined : addressOf(urls?.student));
  if (url === undefined || !(current > installedVersionCode)) return undefined;
  return { version: filledText(fields.androidVersion, String(current)), url };
}

/** The installed build's version code; 0 when the build carries none. */
export function installedVersionCodeOf(value: unknown): number {
  const code = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(code) && code > 0 ? code : 0;
}

/** The running build's Android version code. */
export const INSTALLED_VERSION_CODE = installedVersionCodeOf(buildConfig.versionCode);

/** Asks the server which build is current; every failure ends without an offer. */
export async function checkForUpdate(
  serverAddress: string,
  role: string,
  installedVersionCode: number,
): Promise<UpdateOffer | undefined> {
  try {
    return offerOf(await versionAnnouncement(serverAddress), role, installedVersionCode);
  } catch {
    return undefined;
  }
}
