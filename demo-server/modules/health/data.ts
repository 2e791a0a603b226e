import { ROLE_KEYS, editionSettings, type RoleKey } from '../../../src/config/buildSettings';
import type { DemoSettings } from '../../settings';

/** What the server announces as the current build of each edition. */
export type Announcement = {
  versionCodes: Record<RoleKey, number>;
  versionName: string;
  /** File name of each edition's package under /downloads/. */
  packages: Record<RoleKey, string>;
};

const byRole = <T>(value: (role: RoleKey) => T) =>
  Object.fromEntries(ROLE_KEYS.map((role) => [role, value(role)])) as Record<RoleKey, T>;

export function announcement(settings: DemoSettings): Announcement {
  return {
    versionCodes: byRole(() => settings.announcedVersionCode),
    versionName: settings.announcedVersionName,
    packages: byRole((role) => `${editionSettings({ APP_ROLE: role }).slug}.apk`),
  };
}

/** The answer of /health/version; package addresses are absolute, on `origin`. */
export function versionAnswer(data: Announcement, origin: string) {
  return {
    androidVersionCodes: data.versionCodes,
    androidVersionCode: Math.max(...Object.values(data.versionCodes)),
    androidApkUrl: byRole((role) => `${origin}/downloads/${data.packages[role]}`),
    androidVersion: data.versionName,
  };
}

export function editionOfPackage(data: Announcement, fileName: string): RoleKey | undefined {
  return ROLE_KEYS.find((role) => data.packages[role] === fileName);
}
