/*
 * Runs the real build configuration module against a manifest embedded the way an Android build
 * does it, and checks both the raw values and the role profile derived from them. A test turns
 * environment variables into the manifest's extra through the same editionSettings the build uses,
 * then reads it back, so writer and reader are checked against each other.
 */
import { editionSettings } from '../config/buildSettings';
import type { RoleProfile } from '../config/roleProfile';
import type { RawBuildConfig } from './buildConfig';

// jest.setup puts a test edition in place of the build configuration: here the real module reads
// the app config as an Android build embeds it, a JSON text in expo-constants' native module.
jest.unmock('./buildConfig');

// Where expo-modules-core finds a native module first.
const nativeModules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo
  .modules;
/**
 * The native module is shared global state, so it is kept here and put back after the tests.
 */
const presetConstants = nativeModules.ExponentConstants;
afterAll(() => {
  nativeModules.ExponentConstants = presetConstants;
});

function readOnDevice(manifest: object): { raw: RawBuildConfig; profile: RoleProfile } {
  let read: { raw: RawBuildConfig; profile: RoleProfile } | undefined;
  // Gives each call a fresh module registry, so the configuration is evaluated again and not taken
  // from an earlier case. The manifest has to be in place before the require, since it is read
  // while the module loads.
  jest.isolateModules(() => {
    nativeModules.ExponentConstants = { manifest: JSON.stringify(manifest) };
    const { buildConfig } = require('./buildConfig') as typeof import('./buildConfig');
    const { roleProfileOf } =
      require('../config/roleProfile') as typeof import('../config/roleProfile');
    read = { raw: buildConfig, profile: roleProfileOf(buildConfig) };
  });
  // The callback runs synchronously, so the value is set by now; the check also narrows the type
  // for the return.
  if (!read) throw new Error('the build configuration was not read');
  return read;
}

/** The app config's extra, as app.config.ts writes it for the environment. */
function extraFor(env: Record<string, string>): object {
  const edition = editionSettings(env);
  return {
    ...edition.extra,
    ...(edition.pushProjectId ? { eas: { projectId: edition.pushProjectId } } : {}),
  };
}

describe('the build configuration on Android', () => {
  // The version code arrives as the text "12" and must come out as the number 12, or 1 when none
  // is set. The LAN case shows that a given server address replaces the release one.
  it.each([
    [
      'a release build of the instructor edition',
      { APP_ROLE: 'instructor', APP_VERSION_CODE: '12', APP_PUSH_PROJECT_ID: 'proj-7' },
      {
        APP_ROLE: 'instructor',
        ROLE_TITLE: 'Инструктор',
        ALLOWED_ROLES: ['INSTRUCTOR'],
        DEFAULT_API: 'https://api.avtoshkola.example/api/v1',
        DEFAULT_EMAIL: 'instructor@demo-school.ru',
      },
      { versionCode: 12, pushProjectIds: ['proj-7', undefined] },
    ],
    [
      'a demo build of the admin edition for a LAN server',
      {
        APP_ROLE: 'admin',
        APP_DEFAULT_API: 'http://192.168.1.20:8787/api/v1',
        APP_DEFAULT_PASSWORD: 'demo',
      },
      {
        APP_ROLE: 'admin',
        ALLOWED_ROLES: ['DIRECTOR', 'METHODIST', 'ADMIN'],
        DEFAULT_API: 'http://192.168.1.20:8787/api/v1',
        DEFAULT_SLUG: 'tundra-kurs',
        DEFAULT_PASSWORD: 'demo',
      },
      { versionCode: 1, pushProjectIds: [undefined, undefined] },
    ],
  ])('reads %s from the manifest', (_case, env, profile, raw) => {
    const read = readOnDevice({ name: 'Автошкола', slug: 'avtoshkola', extra: extraFor(env) });

    expect(read.profile).toMatchObject(profile);
    expect(read.raw).toMatchObject(raw);
  });

  // No extra is passed at all, so everything expected here comes from the defaults of the reading
  // side.
  it('falls back to the student edition and the release server when the manifest has no extra', () => {
    const read = readOnDevice({ name: 'Автошкола', slug: 'avtoshkola' });

    expect(read.profile).toMatchObject({
      APP_ROLE: 'student',
      ALLOWED_ROLES: ['STUDENT'],
      DEFAULT_API: 'https://api.avtoshkola.example/api/v1',
      DEFAULT_EMAIL: '',
    });
  });
});
