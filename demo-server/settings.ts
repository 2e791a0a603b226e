/**
 * Demo settings. Every value can be set through the environment; the defaults are for the demo
 * only and are printed by `npm run demo`.
 */
import { resolve } from 'node:path';

function envText(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

function envFlag(name: string): boolean {
  return ['1', 'true', 'yes'].includes((process.env[name] ?? '').trim().toLowerCase());
}

function envNumber(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isFinite(value) && process.env[name] !== '' ? value : fallback;
}

/** An instant with its offset or zone letter, refused when it names no moment. */
function instantSetting(name: string): string | undefined {
  const value = (process.env[name] ?? '').trim();
  if (value === '') return undefined;
  if (!/(Z|[+-]\d\d:\d\d)$/.test(value) || Number.isNaN(Date.parse(value)))
    throw new Error(`${name} needs an instant with its offset, e.g. 2027-01-03T23:59:30+05:00`);
  return value;
}

export type DemoSettings = {
  port: number;
  host: string;
  /** Password of every demo account. */
  password: string;
  /** Base32 secret of the directors who sign in with a second factor. */
  totpSecret: string;
  /**
   * The version code the demo builds carry. The server announces it too, so no edition offers an
   * update, unless asked to announce the next one.
   */
  buildVersionCode: number;
  announcedVersionCode: number;
  announcedVersionName: string;
  /** Students of each school in the seed. */
  students: number;
  /** Folder holding the exported web editions, one subfolder per role key. */
  webRoot: string;
  /** Largest file an upload may carry, in megabytes. */
  uploadLimitMb: number;
  /** How long an access token opens the API after sign-in, in hours. */
  accessTokenHours: number;
  /** Failed sign-ins one account may have within the window before sign-in answers 429. */
  signInFailuresPerAccount: number;
  /** Accounts whose sign-in failed from one client address within the window. */
  signInFailuresPerAddress: number;
  signInWindowMinutes: number;
  /**
   * The instant the server's clock starts at (ISO 8601 with its offset), running on from there;
   * the seed counts from it. Unset, the server keeps the machine's clock.
   */
  startAt: string | undefined;
};

export function demoSettings(options: { announceUpdate?: boolean } = {}): DemoSettings {
  const buildVersionCode = envNumber('APP_VERSION_CODE', 1);
  const announceUpdate = options.announceUpdate ?? envFlag('DEMO_ANNOUNCE_UPDATE');
  const announced = envNumber(
    'DEMO_ANNOUNCED_VERSION_CODE',
    announceUpdate ? buildVersionCode + 1 : buildVersionCode,
  );
  return {
    port: envNumber('DEMO_PORT', 8080),
    host: envText('DEMO_HOST', '0.0.0.0'),
    password: envText('DEMO_PASSWORD', 'demo1234'),
    totpSecret: envText('DEMO_TOTP_SECRET', 'MFRGGZDFMZTWQ2LKNNWG23TPOBYXE43U'),
    buildVersionCode,
    announcedVersionCode: announced,
    announcedVersionName: envText('DEMO_ANNOUNCED_VERSION_NAME', `1.${announced}.0`),
    students: envNumber('DEMO_STUDENTS', 48),
    webRoot: resolve(envText('DEMO_WEB_ROOT', resolve(__dirname, '..', 'dist', 'web'))),
    uploadLimitMb: envNumber('DEMO_UPLOAD_LIMIT_MB', 20),
    accessTokenHours: envNumber('DEMO_ACCESS_TOKEN_HOURS', 12),
    signInFailuresPerAccount: envNumber('DEMO_SIGN_IN_FAILURES_PER_ACCOUNT', 5),
    signInFailuresPerAddress: envNumber('DEMO_SIGN_IN_FAILURES_PER_ADDRESS', 20),
    signInWindowMinutes: envNumber('DEMO_SIGN_IN_WINDOW_MINUTES', 15),
    startAt: instantSetting('DEMO_NOW'),
  };
}
