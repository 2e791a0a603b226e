/*
 * Runs `negotiateEncoding` on sample Accept-Encoding headers: the higher quality value wins, br
 * wins a tie, zero refuses, and "*" covers br or gzip when not listed.
 */
import { negotiateEncoding } from './compression';

describe('negotiateEncoding', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['GZIP ; Q=0.8', 'gzip'],
    ['br;q=0.4, gzip;q=0.9', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['identity', undefined],
    ['deflate, compress', undefined],
    ['', undefined],
    [undefined, undefined],
    [['deflate', 'gzip'], 'gzip'],
  ])('answers %j with %s', (header, encoding) => {
    expect(negotiateEncoding(header)).toBe(encoding);
  });
});
