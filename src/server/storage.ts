import { DEFAULT_API } from '../config/roleProfile';
import { readValue, writeValue } from '../platform/keyValueStore';
import { readSecret, removeSecrets, writeSecret } from '../platform/secureStore';

/**
 * Keys of the four persisted values. The server address lives in the plain key-value store; the
 * tokens and the user record are secrets and go to the secure store under the same names.
 */
export const STORAGE_KEYS = {
  api: 'apiBase',
  access: 'accessToken',
  refresh: 'refreshToken',
  user: 'user',
} as const;

/** The stored server address, or the build's default when none is stored. */
export async function getApiBase(): Promise<string> {
  const stored = await readValue(STORAGE_KEYS.api);
  return stored ? stored : DEFAULT_API;
}

/** Stores the address without one trailing "/" (an address ending in "//" keeps one). */
export async function setApiBase(address: string): Promise<void> {
  const trimmed = address.trim();
  await writeValue(STORAGE_KEYS.api, trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed);
}

async function readAccessToken(): Promise<string> {
  return (await readSecret(STORAGE_KEYS.access)) ?? '';
}

/** Where an exchange goes and who sends it: the stored address, then the stored token. */
export type Connection = { base: string; token: string };

/**
 * Read anew for every exchange, so that a new address or a new sign-in holds from the next
 * exchange on; an empty token means none is stored.
 */
export async function readConnection(): Promise<Connection> {
  const base = await getApiBase();
  const token = await readAccessToken();
  return { base, token };
}

export async function storeSession(
  access: string,
  refresh: string,
  userJson: string,
): Promise<void> {
  await writeSecret(STORAGE_KEYS.access, access);
  await writeSecret(STORAGE_KEYS.refresh, refresh);
  await writeSecret(STORAGE_KEYS.user, userJson);
}

export async function clearSession(): Promise<void> {
  await removeSecrets([STORAGE_KEYS.access, STORAGE_KEYS.refresh, STORAGE_KEYS.user]);
}
