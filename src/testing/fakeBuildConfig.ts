import type { RoleKey } from '../config/editions';
import type { RawBuildConfig } from '../platform/buildConfig';

export const TEST_API = 'https://school.test/api/v1';

/** The build configuration of a test edition; a test file picks its edition with jest.mock. */
export function buildConfigFor(
  role: RoleKey | string | undefined,
  overrides: Partial<RawBuildConfig> = {},
): { buildConfig: RawBuildConfig } {
  return {
    buildConfig: {
      role,
      defaultApi: TEST_API,
      defaultEmail: `${role ?? 'student'}@demo-school.ru`,
      defaultPassword: 'secret',
      versionCode: 5,
      pushProjectIds: ['project-in-extra', 'project-in-eas'],
      ...overrides,
    },
  };
}
