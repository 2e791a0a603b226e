/** The browser has no secure store; the browser build keeps these values in its storage. */
export async function readSecret(key: string): Promise<string | null> {
  return window.localStorage.getItem(key);
}

export async function writeSecret(key: string, value: string): Promise<void> {
  window.localStorage.setItem(key, value);
}

export async function removeSecrets(keys: string[]): Promise<void> {
  for (const key of keys) window.localStorage.removeItem(key);
}
