/*
 * Checks how `mediaUrl` turns a path from the server into an absolute address, with the API base
 * supplied by the fake storage.
 */
import { fakeStorage } from '../testing/fakeStorage';
import { mediaUrl } from './media';

describe('mediaUrl', () => {
  beforeEach(() => fakeStorage.values.set('apiBase', 'http://school.ru:8080/api/v1'));

  it.each([
    ['/media/sign.png', 'http://school.ru:8080/media/sign.png'],
    ['media/sign.png', 'http://school.ru:8080/media/sign.png'],
    ['https://cdn.ru/a.png', 'https://cdn.ru/a.png'],
    ['http://cdn.ru/a.png', 'http://cdn.ru/a.png'],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    [42, undefined],
  ])('%p gives %p', async (path, expected) => {
    expect(await mediaUrl(path)).toBe(expected);
  });

  it('keeps a base that does not end in /api/v1 whole', async () => {
    // Replaces the base set in beforeEach: just the exact ending "/api/v1" is cut, so "/api/v2"
    // stays in the result.
    fakeStorage.values.set('apiBase', 'http://school.ru/api/v2');
    expect(await mediaUrl('/x.png')).toBe('http://school.ru/api/v2/x.png');
  });
});
