import { buildConfig } from '../platform/buildConfig';
import { isRoleKey, type RoleKey } from '../config/editions';
import { versionAnnouncement, type VersionAnnouncement } from '../api/versionAnnouncement';

export type UpdateOffer = { version: string; url: string };

/** The entry of an edition's `role`; none for a role of no edition. */
function entryOf<T>(entries: Record<RoleKey, T> | undefined, role: string): T | undefined {
  return isRoleKey(role) ? entries?.[role] : undefined;
}

/** The offer a version announcement makes to this edition, if it announces a newer build. */
export function offerOf(
  announcement: VersionAnnouncement | undefined,
  role: string,
  installedVersionCode: number,
): UpdateOffer | undefined {
  if (!announcement) return undefined;
  const { androidVersionCodes, androidVersionCode, androidApkUrl, androidVersion } = announcement;
  const current = entryOf(androidVersionCodes, role) ?? androidVersionCode ?? 0;
  // The director and instructor editions have packages of their own; the others share the student's.
  const url =
    entryOf(androidApkUrl, role) ||
    (role === 'admin' || role === 'instructor' ? undefined : androidApkUrl?.student) ||
    undefined;
  if (url === undefined || !(current > installedVersionCode)) return undefined;
  return { version: androidVersion || String(current), url };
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
