import { sendRequest } from '../platform/http';
import { ApiError, parseAnswer } from './errors';

/** The check runs before the sign-in form shows: it must not hold the form back for long. */
export const VERSION_CHECK_TIMEOUT_MS = 5000;

/**
 * The build the server announces, parsed. Unlike every other exchange it goes to the address
 * typed on the sign-in form, as a plain GET without token or JSON headers, and it is asked before
 * anyone signs in; a status outside 2xx raises.
 */
export async function versionAnnouncement(serverAddress: string): Promise<unknown> {
  const response = await sendRequest({
    method: 'GET',
    url: `${serverAddress}/health/version`,
    headers: {},
    timeoutMs: VERSION_CHECK_TIMEOUT_MS,
  });
  if (response.status < 200 || response.status > 299) {
    throw new ApiError(`HTTP ${response.status}`, undefined, response.status);
  }
  return parseAnswer(response.text);
}
