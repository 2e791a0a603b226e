import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store of strings (kept in browser storage on the web). */
export function readValue(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

export function writeValue(key: string, value: string): Promise<void> {
  return AsyncStorage.setItem(key, value);
}

export function removeValues(keys: string[]): Promise<void> {
  return AsyncStorage.multiRemove(keys);
}
