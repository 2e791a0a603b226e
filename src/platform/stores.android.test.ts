/*
 * Checks which store each piece of the session lands in, by running the API's storage functions
 * over the real store modules with both packages mocked. Tokens and the user belong in the secure
 * store, the server address in the key-value store. The cases look at the recorded package calls
 * as well as at what the stores hold afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  clearSession,
  forgetHeldConnection,
  getApiBase,
  readConnection,
  setApiBase,
  storeSession,
} from '../api/storage';
import type { KeepingSecureStore } from '../testing/keepingSecureStore';

// jest.setup puts in-memory fakes in place of both stores: here the real modules run, over a
// stand-in for the secure store's package and the key-value store's own jest mock.
jest.unmock('./secureStore');
jest.unmock('./keyValueStore');
jest.mock('expo-secure-store', () => require('../testing/keepingSecureStore').keepingSecureStore());
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * At run time the import is the mock registered above; the cast opens up its `values` and recorded
 * calls.
 */
const secureStore = SecureStore as unknown as KeepingSecureStore;

const USER = JSON.stringify({ id: 7, role: 'STUDENT', fullName: 'Иванов Пётр' });

beforeEach(async () => {
  secureStore.values.clear();
  await AsyncStorage.clear();
  // `clear()` empties the stored values but leaves the recorded calls, so those are dropped
  // separately.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('the stores on Android', () => {
  it('keeps the tokens and the user in the secure store, and nothing of them in the key-value store', async () => {
    await storeSession('access-1', 'refresh-1', USER);

    // Comparing the full call list fixes the order and rules out a fourth write.
    expect(secureStore.setItemAsync.mock.calls).toEqual([
      ['accessToken', 'access-1'],
      ['refreshToken', 'refresh-1'],
      ['user', USER],
    ]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps the server address in the key-value store, and not in the secure store', async () => {
    await setApiBase('https://school.example/api/v1/');

    // The trailing slash is gone from the stored address.
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('apiBase', 'https://school.example/api/v1');
    expect(secureStore.setItemAsync).not.toHaveBeenCalled();
  });

  it('reads the address and the token back after a restart, from the stores alone', async () => {
    await setApiBase('https://school.example/api/v1');
    await storeSession('access-2', 'refresh-2', USER);
    // A restart: the held copy of the connection is gone.
    forgetHeldConnection();

    await expect(readConnection()).resolves.toEqual({
      base: 'https://school.example/api/v1',
      token: 'access-2',
    });
    // Shows that the token came out of the secure store and not from a copy in memory.
    expect(secureStore.getItemAsync).toHaveBeenCalledWith('accessToken');
  });

  it('signs out by deleting each secret from the secure store, and keeps the address', async () => {
    await setApiBase('https://school.example/api/v1');
    await storeSession('access-3', 'refresh-3', USER);

    await clearSession();

    // `removeSecrets` deletes one key at a time, hence three calls in the order of the keys.
    expect(secureStore.deleteItemAsync.mock.calls).toEqual([
      ['accessToken'],
      ['refreshToken'],
      ['user'],
    ]);
    expect([...secureStore.values.keys()]).toEqual([]);
    // Signing out removes the session alone; the next sign-in still finds its server.
    await expect(getApiBase()).resolves.toBe('https://school.example/api/v1');
  });
});
