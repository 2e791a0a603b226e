/*
 * Checks which store holds what: the tokens and the user belong in the secure store, the server
 * address in the key-value store. Calls go through the session functions of the server's storage
 * module and the real store wrappers, and the tests then look at what arrived underneath. That
 * storage module also holds a copy of the connection in memory, which has to be dropped before a
 * read can prove anything about the stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import {
  clearSession,
  forgetHeldConnection,
  getApiBase,
  readConnection,
  setApiBase,
  storeSession,
} from '../server/storage';
import { keepingSecureStore } from '../testing/nativeSecureStore';

// jest.setup puts in-memory fakes in place of both stores: here the real modules run, over the
// secure store's native module and the key-value store's own jest mock.
jest.unmock('./secureStore');
jest.unmock('./keyValueStore');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const nativeSecureStore = keepingSecureStore(jest.mocked(ExpoSecureStore));

const USER = JSON.stringify({ id: 7, role: 'STUDENT', fullName: 'Иванов Пётр' });

// mockClear forgets the recorded setItem calls but keeps the mock working; clear() empties the
// stored values.
beforeEach(async () => {
  nativeSecureStore.reset();
  await AsyncStorage.clear();
  jest.mocked(AsyncStorage.setItem).mockClear();
});

describe('the stores on Android', () => {
  it('keeps the tokens and the user in the secure store, and nothing of them in the key-value store', async () => {
    await storeSession('access-1', 'refresh-1', USER);

    // The native call takes the value before the key, the reverse of writeSecret, and ends with
    // the options, `{}` when none are given.
    expect(nativeSecureStore.set.mock.calls).toEqual([
      ['access-1', 'accessToken', {}],
      ['refresh-1', 'refreshToken', {}],
      [USER, 'user', {}],
    ]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('keeps the server address in the key-value store, and not in the secure store', async () => {
    await setApiBase('https://school.example/api/v1/');

    // The slash at the end of the given address is dropped before it is stored.
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('apiBase', 'https://school.example/api/v1');
    expect(nativeSecureStore.set).not.toHaveBeenCalled();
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
    // Shows that the token came from the native store and not from memory.
    expect(nativeSecureStore.get).toHaveBeenCalledWith('accessToken', {});
  });

  it('signs out by deleting each secret from the secure store, and keeps the address', async () => {
    await setApiBase('https://school.example/api/v1');
    await storeSession('access-3', 'refresh-3', USER);

    await clearSession();

    // removeSecrets awaits one deletion before starting the next, so the order of these calls is
    // fixed.
    expect(nativeSecureStore.delete.mock.calls).toEqual([
      ['accessToken', {}],
      ['refreshToken', {}],
      ['user', {}],
    ]);
    expect([...nativeSecureStore.values.keys()]).toEqual([]);
    await expect(getApiBase()).resolves.toBe('https://school.example/api/v1');
  });
});
