/*
 * Checks that the address written by `setApiBase` is what `getApiBase` then returns, and that the
 * build default stands in otherwise.
 */
import { fakeStorage } from '../testing/fakeStorage';
import { TEST_API } from '../testing/fakeBuildConfig';
import { getApiBase, setApiBase, STORAGE_KEYS } from './storage';

describe('server address', () => {
  it('is the build default until one is stored', async () => {
    expect(await getApiBase()).toBe(TEST_API);
    fakeStorage.values.set('apiBase', '');
    expect(await getApiBase()).toBe(TEST_API);
  });

  // The spaces in the last row must go first, or the slash before them would not be found at the
  // end.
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
