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

/** Where an exchange goes and who sends it: the stored address, then the stored token. */
export type Connection = { base: string; token: string };

/**
 * The stored address and token, held in memory once read. Every write of either goes through
 * this module and updates the held copy once the store has it, so an exchange sees what the
 * store holds without reading it (a secure-store read per heartbeat is slow on a phone).
 */
let held: Connection | undefined;
/** Counts the writes, so that a read which a write overtook does not keep what it read. */
let writes = 0;

/** Drops the held copy, so that the next exchange reads the store again. */
export function forgetHeldConnection(): void {
  held = undefined;
  writes += 1;
}

async function readStoredBase(): Promise<string> {
  const stored = await readValue(STORAGE_KEYS.api);
  return stored ? stored : DEFAULT_API;
}

/** The stored server address, or the build's default when none is stored. */
export async function getApiBase(): Promise<string> {
  return (await readConnection()).base;
}

/** Stores the address without one trailing "/" (an address ending in "//" keeps one). */
export async function setApiBase(address: string): Promise<void> {
  const trimmed = address.trim();
  const stored = trimmed.endsWith('/') ? trimmed.slice(0, -1) : trimmed;
  await rewrite(() => writeValue(STORAGE_KEYS.api, stored));
}

/**
 * Where the next exchange goes and the token it sends (empty when none is stored). A new address
 * or a new sign-in holds from the next exchange on.
 */
export async function readConnection(): Promise<Connection> {
  if (held) return held;
  const before = writes;
  const base = await readStoredBase();
  const token = (await readSecret(STORAGE_KEYS.access)) ?? '';
  const read = { base, token };
  if (writes === before) held = read;
  return read;
}

/** Runs a write of the store; the next exchange reads the store afresh. */
async function rewrite(write: () => Promise<void>): Promise<void> {
  forgetHeldConnection();
  try {
    await write();
  } finally {
    forgetHeldConnection();
  }
}

export async function storeSession(
  access: string,
  refresh: string,
  userJson: string,
): Promise<void> {
  await rewrite(async () => {
    await writeSecret(STORAGE_KEYS.access, access);
    await writeSecret(STORAGE_KEYS.refresh, refresh);
    await writeSecret(STORAGE_KEYS.user, userJson);
  });
}

export async function clearSession(): Promise<void> {
  await rewrite(() =>
    removeSecrets([STORAGE_KEYS.access, STORAGE_KEYS.refresh, STORAGE_KEYS.user]),
  );
}
