import { sendRequest } from '../platform/http';
import { number, object, optional, text, type Decoded, type Decoder } from './decode';
import { ApiError, parseAnswer } from './errors';
import { isRecord } from './decode';

const byEdition = <T>(entry: Decoder<T>) =>
  object({ student: entry, instructor: entry, admin: entry, parent: entry });

/** A version code: missing reads as none; one that is not a number never counts as newer. */
const code = optional(number(Number.NaN));

/**
 * The build the server announces: the current code by edition or a single one, the package's
 * address by edition, and the version's name; any of them may be missing.
 */
export const versionAnswer = object({
  androidVersionCodes: optional(byEdition(code)),
  androidVersionCode: code,
  androidApkUrl: optional(byEdition(optional(text()))),
  androidVersion: optional(text()),
});
export type VersionAnnouncement = Decoded<typeof versionAnswer>;

/** The announcement read from its answer; one that is not an object announces nothing. */
export function readAnnouncement(answer: unknown): VersionAnnouncement | undefined {
  return isRecord(answer) ? versionAnswer(answer) : undefined;
}

/** The check runs before the sign-in form shows: it must not hold the form back for long. */
export const VERSION_CHECK_TIMEOUT_MS = 5000;

/**
 * The build the server announces, parsed. Unlike every other exchange it goes to the address
 * typed on the sign-in form, as a plain GET without token or JSON headers, and it is asked before
 * anyone signs in; a status outside 2xx raises.
 */
export async function versionAnnouncement(
  serverAddress: string,
): Promise<VersionAnnouncement | undefined> {
  const response = await sendRequest({
    method: 'GET',
    url: `${serverAddress}/health/version`,
    headers: {},
    timeoutMs: VERSION_CHECK_TIMEOUT_MS,
  });
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(`HTTP ${response.status}`, undefined, response.status);
  }
  return readAnnouncement(parseAnswer(response.text));
}
