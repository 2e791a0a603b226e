/*
 * Covers the update check from the inside out: first the pure choice of an offer from an
 * announcement, then the reading of the installed version code, then the request with its
 * failures. The first two call the functions directly; the last goes through the fake server and
 * expects every failure to end as undefined, not as a rejection.
 */
import { fakeHttp } from '../testing/fakeHttp';
import { readAnnouncement } from '../api/versionAnnouncement';
import { checkForUpdate, installedVersionCodeOf, offerOf } from './updateCheck';

/**
 * There is no parent entry, which lets a case below show the parent edition taking the student's
 * address.
 */
const urls = {
  student: 'https://s.ru/student.apk',
  instructor: 'https://s.ru/instructor.apk',
  admin: 'https://s.ru/admin.apk',
};

describe('offerOf', () => {
  // Each row holds the case name, the raw announcement, the role, the installed code and the
  // expected offer. The comparison is strict: announced 5 against installed 5 gives nothing, 6
  // against 5 gives an offer. Without a version name the code itself becomes the version, as in
  // '6'.
  it.each([
    [
      'an equal per-edition code',
      { androidVersionCodes: { student: 5 }, androidApkUrl: urls, androidVersion: '1.5' },
      'student',
      5,
      undefined,
    ],
    [
      'a code one above',
      { androidVersionCodes: { student: 6 }, androidApkUrl: urls, androidVersion: '1.6' },
      'student',
      5,
      { version: '1.6', url: urls.student },
    ],
    [
      'no androidVersion',
      { androidVersionCodes: { student: 6 }, androidApkUrl: urls },
      'student',
      5,
      { version: '6', url: urls.student },
    ],
    [
      'an empty androidVersion',
      { androidVersionCodes: { admin: 7 }, androidApkUrl: urls, androidVersion: '' },
      'admin',
      5,
      { version: '7', url: urls.admin },
    ],
    [
      'the single code when the edition has none',
      { androidVersionCodes: { student: 1 }, androidVersionCode: 9, androidApkUrl: urls },
      'instructor',
      5,
      { version: '9', url: urls.instructor },
    ],
    [
      'the parent edition falling back to the student package',
      { androidVersionCode: 6, androidApkUrl: urls },
      'parent',
      5,
      { version: '6', url: urls.student },
    ],
    [
      'the instructor edition without a package of its own',
      { androidVersionCode: 6, androidApkUrl: { student: urls.student } },
      'instructor',
      5,
      undefined,
    ],
    [
      'the director edition without a package of its own',
      { androidVersionCode: 6, androidApkUrl: { student: urls.student } },
      'admin',
      5,
      undefined,
    ],
    [
      'a build without a version code',
      { androidVersionCode: 1, androidApkUrl: urls },
      'student',
      0,
      { version: '1', url: urls.student },
    ],
    [
      'a code that is not a number',
      { androidVersionCodes: { student: 'new' }, androidApkUrl: urls },
      'student',
      0,
      undefined,
    ],
    [
      'a code given as a numeric text',
      { androidVersionCodes: { student: '6' }, androidApkUrl: urls },
      'student',
      5,
      { version: '6', url: urls.student },
    ],
    ['no code at all', { androidApkUrl: urls }, 'student', 0, undefined],
    ['an answer that is not an object', [1, 2], 'student', 0, undefined],
  ])('%s', (_case, announcement, role, installed, offer) => {
    // The raw value passes through readAnnouncement first, so the rows with a text code or an
    // array test that reader and offerOf together.
    expect(offerOf(readAnnouncement(announcement), role, installed)).toEqual(offer);
  });

  // Number turns undefined and 'x' into NaN and null into 0, and all of them end as 0. Against an
  // installed 0 any positive announced code counts as newer.
  it.each([
    [undefined, 0],
    [null, 0],
    [0, 0],
    [12, 12],
    ['12', 12],
    ['x', 0],
  ])('reads the installed version code %p as %p', (value, code) => {
    expect(installedVersionCodeOf(value)).toBe(code);
  });
});

describe('checkForUpdate', () => {
  // Code 6 against the installed 5 would make an offer, so undefined in the failure cases comes
  // from the failure and not from the comparison.
  const announcement = { androidVersionCode: 6, androidApkUrl: urls };

  it('asks /health/version with a plain GET, without token or JSON headers', async () => {
    fakeHttp.on('GET', '/health/version', { json: announcement });
    await expect(checkForUpdate('https://school.test/api/v1', 'student', 5)).resolves.toEqual({
      version: '6',
      url: urls.student,
    });
    expect(fakeHttp.requests[0]).toMatchObject({
      url: 'https://school.test/api/v1/health/version',
      headers: {},
      body: undefined,
    });
  });

  it.each([
    ['an error status', { status: 503, json: announcement }],
    ['a body that is not JSON', { text: '<html>' }],
    ['no answer at all', { fail: new Error('Нет связи с сервером') }],
  ])('offers nothing after %s', async (_case, reply) => {
    fakeHttp.on('GET', '/health/version', reply);
    await expect(
      checkForUpdate('https://school.test/api/v1', 'student', 5),
    ).resolves.toBeUndefined();
  });

  it('gives up after 5 seconds without an answer', async () => {
    jest.useFakeTimers();
    try {
      fakeHttp.on('GET', '/health/version', { silent: true });
      // The check is started but not awaited yet: its timer runs on the fake clock, so awaiting
      // before the clock is moved would hang.
      const check = checkForUpdate('https://school.test/api/v1', 'student', 5);
      await jest.advanceTimersByTimeAsync(5000);
      await expect(check).resolves.toBeUndefined();
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });
});
