import Constants from 'expo-constants';

/** The build configuration as the build wrote it; values may be missing or of another type. */
export type RawBuildConfig = {
  role: unknown;
  defaultApi: unknown;
  defaultEmail: unknown;
  defaultPassword: unknown;
  versionCode: unknown;
  /** Where a push project identifier may stand, in the order they are tried. */
  pushProjectIds: unknown[];
};

function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

export function readExpoBuildConfig(): RawBuildConfig {
  const extra = objectOf(Constants.expoConfig?.extra);
  return {
    role: extra.role,
    defaultApi: extra.defaultApi,
    defaultEmail: extra.defaultEmail,
    defaultPassword: extra.defaultPassword,
    // The web export drops the android section, so the build carries its version code in extra.
    versionCode: extra.versionCode,
    pushProjectIds: [objectOf(extra.eas).projectId, Constants.easConfig?.projectId],
  };
}
