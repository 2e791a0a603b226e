import { buildConfig } from '../platform/buildConfig';
import { sendRequest } from '../platform/http';
import { filledText, recordOf } from '../server/read';

export type UpdateOffer = { version: string; url: string };

/** The update check must not hold the sign-in form back for long. */
export const UPDATE_CHECK_TIMEOUT_MS = 5000;

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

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

/**
 * Asks the server which build is current. A plain GET without token or JSON headers; every
 * failure ends without an offer.
 */
export async function checkForUpdate(
  serverAddress: string,
  role: string,
  installedVersionCode: number,
): Promise<UpdateOffer | undefined> {
  try {
    const response = await sendRequest({
      method: 'GET',
      url: `${serverAddress}/health/version`,
      headers: {},
      timeoutMs: UPDATE_CHECK_TIMEOUT_MS,
    });
    if (response.status < 200 || response.status > 299) return undefined;
    return offerOf(JSON.parse(response.text), role, installedVersionCode);
  } catch {
    return undefined;
  }
}
