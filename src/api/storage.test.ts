/*
 * Checks how the server address is normalised and when the connection held in memory is kept or
 * dropped. The address cases write through setApiBase and read back both the store and getApiBase.
 * The later cases watch or delay readSecret, because a held copy shows only in how often, and
 * when, the secure store is read.
 */
import { fakeStorage } from '../testing/fakeStorage';
import { TEST_API } from '../testing/fakeBuildConfig';
import {
  clearSession,
  getApiBase,
  readConnection,
  setApiBase,
  STORAGE_KEYS,
  storeSession,
} from './storage';

describe('server address', () => {
  it('is the build default until one is stored', async () => {
    expect(await getApiBase()).toBe(TEST_API);
    // An empty stored address counts as none, since readStoredBase tests for truth and not for
    // undefined.
    fakeStorage.values.set('apiBase', '');
    expect(await getApiBase()).toBe(TEST_API);
  });

  // Spaces go first, then a single "/": in the last row the trimmed text ends in "/", which
  // slice(0, -1) removes.
  it.each([
    ['https://a.ru/api/v1/', 'https://a.ru/api/v1'],
    ['https://a.ru/api/v1', 'https://a.ru/api/v1'],
    ['https://a.ru/api/v1//', 'https://a.ru/api/v1/'],
    [' https://a.ru/api/v1/ ', 'https://a.ru/api/v1'],
  ])('%p is stored as %p and used from then on', async (typed, stored) => {
    await setApiBase(typed);
    expect(fakeStorage.values.get(STORAGE_KEYS.api)).toBe(stored);
    expect(await getApiBase()).toBe(stored);
  });
});

describe('the held address and token', () => {
  const { secureStore } =
    jest.requireActual<typeof import('../testing/fakeStorage')>('../testing/fakeStorage');

  it('reads the store once for many exchanges, and follows every write made through here', async () => {
    const reads = jest.spyOn(secureStore, 'readSecret');
    await storeSession('acc-1', 'ref-1', '{}');
    expect(await readConnection()).toEqual({ base: TEST_API, token: 'acc-1' });
    await readConnection();
    await readConnection();
    // The first of the three readConnection calls fills the held copy and the other two return it.
    expect(reads).toHaveBeenCalledTimes(1);

    await setApiBase('https://b.ru/api/v1/');
    expect(await readConnection()).toEqual({ base: 'https://b.ru/api/v1', token: 'acc-1' });
    await clearSession();
    expect(await readConnection()).toEqual({ base: 'https://b.ru/api/v1', token: '' });
  });

  it('keeps no token that a sign-in replaced while it was being read', async () => {
    await storeSession('old', 'r', '{}');
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Only the next read waits at the gate; later ones use the ordinary implementation again.
    jest.spyOn(secureStore, 'readSecret').mockImplementationOnce(async () => {
      await gate;
      return 'old';
    });
    const overtaken = readConnection();
    // The pending read noted the write count n, and this write raises it to n + 2, once before and
    // once after storing. The read therefore still answers "old" but does not hold it.
    await storeSession('new', 'r', '{}');
    release();
    expect((await overtaken).token).toBe('old');
    expect((await readConnection()).token).toBe('new');
  });
});
