/**
 * The Android project each edition's build generates, checked without the Android SDK: runs
 * `expo prebuild --platform android --no-install` for each build profile of eas.json (and a demo
 * build for a LAN server) in a temporary copy of the project, in parallel, and checks the app's
 * manifest and Gradle settings. The permissions are those of the app's manifest together with
 * those its native libraries' manifests add (as Gradle's manifest merger joins them), less those
 * the app's manifest removes.
 *
 *   tsx scripts/prebuildCheck.ts
 */
import { execFile, execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { editionSettings } from '../src/config/buildSettings';

const root = join(__dirname, '..');
const run = promisify(execFile);

/** Each permission the builds hold, and why (docs/android.md, "Editions side by side", says the same). */
export const NEEDED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the school server',
  'android.permission.POST_NOTIFICATIONS': 'push notifications (Android 13 and later)',
  'android.permission.VIBRATE': "the notification channel's vibration",
  'android.permission.READ_EXTERNAL_STORAGE': 'the photo library on Android 12 and earlier',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    'asked together with reading by the photo picker on Android 12 and earlier',
};
/** Those two only up to Android 12 (API 32): later the system photo picker needs none. */
const UP_TO_API_32 = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

type Build = { label: string; env: Record<string, string>; cleartext: boolean };

type Profile = { extends?: string; env?: Record<string, string> };

function profileEnv(profiles: Record<string, Profile>, name: string): Record<string, string> {
  const profile = profiles[name] ?? {};
  const base = profile.extends ? profileEnv(profiles, profile.extends) : {};
  return { ...base, ...profile.env };
}

/** The four editions as eas.json builds them, and a demo build that talks to a LAN server. */
function builds(): Build[] {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
    build: Record<string, Profile>;
  };
  const released = ['student', 'instructor', 'admin', 'parent'].map((name, index) => ({
    label: name,
    env: { ...profileEnv(eas.build, name), APP_VERSION_CODE: String(10 + index) },
    cleartext: false,
  }));
  return [
    ...released,
    {
      label: 'student demo (LAN)',
      env: {
        APP_ROLE: 'student',
        EXPO_PUBLIC_APP_ROLE: 'student',
        APP_DEFAULT_API: 'http://192.168.1.20:8787/api/v1',
      },
      cleartext: true,
    },
  ];
}

/** The prebuild template of the project's Expo SDK, fetched once from the npm registry. */
function template(): string {
  const folder = join(root, 'node_modules', '.cache', 'prebuild-template');
  const major = (
    JSON.parse(readFileSync(join(root, 'node_modules/expo/package.json'), 'utf8')) as {
      version: string;
    }
  ).version.split('.')[0];
  const found = () =>
    existsSync(folder)
      ? readdirSync(folder).find((name) => name.startsWith(`expo-template-bare-minimum-${major}.`))
      : undefined;
  if (!found()) {
    mkdirSync(folder, { recursive: true });
    execFileSync(
      'npm',
      ['pack', `expo-template-bare-minimum@~${major}.0.0`, '--pack-destination', folder],
      {
        stdio: 'ignore',
      },
    );
  }
  const name = found();
  if (!name) throw new Error('no prebuild template');
  return join(folder, name);
}

/** A copy of what app.config.ts reads, with the project's node_modules. */
function projectCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  for (const path of ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'src/config']) {
    cpSync(join(root, path), join(dir, path), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

const attributesOf = (tag: string) =>
  Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));

function permissionsIn(manifest: string) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => attributesOf(m[0]));
}

/** The permissions of the merged manifest: the app's and its libraries', less the removed ones. */
function mergedPermissions(appManifest: string): Map<string, string | undefined> {
  const dependencies = Object.keys(
    (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies: object })
      .dependencies,
  );
  const libraries = dependencies
    .map((name) =>
      join(root, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml'),
    )
    .filter(existsSync)
    .map((file) => readFileSync(file, 'utf8'));
  const app = permissionsIn(appManifest);
  const removed = new Set(
    app.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']),
  );
  const merged = new Map<string, string | undefined>();
  for (const permission of [...libraries.flatMap(permissionsIn), ...app]) {
    const name = permission['android:name'];
    if (!name || removed.has(name)) continue;
    // The app's own declaration (last) sets the limit.
    merged.set(name, permission['android:maxSdkVersion']);
  }
  return merged;
}

async function check(build: Build, templateFile: string): Promise<string[]> {
  const dir = projectCopy();
  try {
    await run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', templateFile],
      { cwd: dir, env: { ...process.env, ...build.env, CI: '1', EXPO_OFFLINE: '1' } },
    );
    const android = join(dir, 'android', 'app');
    const manifest = readFileSync(join(android, 'src/main/AndroidManifest.xml'), 'utf8');
    const gradle = readFileSync(join(android, 'build.gradle'), 'utf8');
    const strings = readFileSync(join(android, 'src/main/res/values/strings.xml'), 'utf8');
    const colors = readFileSync(join(android, 'src/main/res/values/colors.xml'), 'utf8');
    const edition = editionSettings(build.env);
    const application = attributesOf(/<application\b[^>]*>/.exec(manifest)?.[0] ?? '');
    const metaData = Object.fromEntries(
      [...manifest.matchAll(/<meta-data\b[^>]*>/g)]
        .map((m) => attributesOf(m[0]))
        .map((a) => [a['android:name'], a['android:value'] ?? a['android:resource']]),
    );
    const faults: string[] = [];
    const expect = (what: string, actual: unknown, wanted: unknown) => {
      if (actual !== wanted) faults.push(`${what}: ${String(actual)}, not ${String(wanted)}`);
    };
    expect('applicationId', /applicationId '([^']+)'/.exec(gradle)?.[1], edition.androidPackage);
    expect('versionCode', Number(/versionCode (\d+)/.exec(gradle)?.[1]), edition.versionCode);
    expect('app name', /name="app_name">([^<]*)</.exec(strings)?.[1], edition.name);
    expect(
      'enableOnBackInvokedCallback',
      application['android:enableOnBackInvokedCallback'],
      'true',
    );
    expect(
      'usesCleartextTraffic',
      application['android:usesCleartextTraffic'],
      String(build.cleartext),
    );
    expect(
      'notification channel',
      metaData['com.google.firebase.messaging.default_notification_channel_id'],
      'default',
    );
    expect(
      'notification colour',
      metaData['expo.modules.notifications.default_notification_color'],
      '@color/notification_icon_color',
    );
    expect(
      'notification icon',
      metaData['com.google.firebase.messaging.default_notification_icon'],
      '@drawable/notification_icon',
    );
    expect(
      'notification icon drawable',
      existsSync(join(android, 'src/main/res/drawable-mdpi/notification_icon.png')),
      true,
    );
    expect(
      'notification_icon_color',
      /name="notification_icon_color">([^<]*)</.exec(colors)?.[1],
      '#1F5FAD',
    );
    const permissions = mergedPermissions(manifest);
    for (const name of permissions.keys())
      if (!(name in NEEDED_PERMISSIONS)) faults.push(`permission not needed: ${name}`);
    for (const name of Object.keys(NEEDED_PERMISSIONS)) {
      if (!permissions.has(name)) faults.push(`permission missing: ${name}`);
      else if (UP_TO_API_32.includes(name))
        expect(`${name} maxSdkVersion`, permissions.get(name), '32');
    }
    return faults;
  } catch (error) {
    return [`prebuild failed: ${error instanceof Error ? error.message : String(error)}`];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const templateFile = template();
  const all = builds();
  const results = await Promise.all(all.map((build) => check(build, templateFile)));
  let failed = false;
  all.forEach((build, index) => {
    const faults = results[index] ?? [];
    failed ||= faults.length > 0;
    console.log(`${faults.length === 0 ? '✓' : '✗'} ${build.label}`);
    for (const fault of faults) console.log(`    ${fault}`);
  });
  process.exit(failed ? 1 : 0);
}

if (require.main === module) void main();
