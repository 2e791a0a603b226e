import * as SecureStore from 'expo-secure-store';

/**
 * Secrets (tokens, the signed-in user) go to the Android Keystore-backed secure store.
 * Keys may hold only letters, digits, '.', '-' and '_'.
 */
export function readSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export function writeSecret(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export async function removeSecrets(keys: string[]): Promise<void> {
  for (const key of keys) await SecureStore.deleteItemAsync(key);
}
