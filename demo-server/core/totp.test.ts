/*
 * Checks one-time codes against the published RFC 6238 vectors, then the tolerance for a clock
 * that is a little off, then the base32 reading that both rely on. Times are passed in as
 * milliseconds, so no clock is involved.
 */
import { base32Decode, totpCode, verifyTotp } from './totp';

// The test secret of RFC 6238, "12345678901234567890", in base32.
const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('totpCode', () => {
  it.each([
    [59, '94287082'],
    [1111111109, '07081804'],
    [1111111111, '14050471'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
    [20000000000, '65353130'],
  ])('at %i s gives the SHA-1 vector %s of RFC 6238', (seconds, code) => {
    expect(totpCode(RFC_SECRET, seconds * 1000, 8)).toBe(code);
    // Both lengths are remainders of the same number, so six digits are the last six of eight.
    expect(totpCode(RFC_SECRET, seconds * 1000)).toBe(code.slice(2));
  });
});

describe('verifyTotp', () => {
  const at = 1111111109_000;
  // `at` lies 29 seconds into step 37037036; steps 37037035 to 37037037 are accepted, and 60
  // seconds earlier is step 37037034.
  it.each([
    ['the current code', '081804', true],
    ['the code of the step before', totpCode(RFC_SECRET, at - 30_000), true],
    ['a code two steps old', totpCode(RFC_SECRET, at - 60_000), false],
    ['a code with a blank around it', ' 081804 ', true],
    ['a shorter code', '81804', false],
  ])('takes %s: %s', (_case, code, accepted) => {
    expect(verifyTotp(RFC_SECRET, code, at)).toBe(accepted);
  });
});

it('decodes base32 of any letter case, with padding and blanks', () => {
  expect(base32Decode('gezd gnbv gy3t qojq').toString()).toBe('1234567890');
  expect(base32Decode('MZXW6===').toString()).toBe('foo');
  expect(() => base32Decode('MZXW1')).toThrow('not a base32 character');
});
