import { readExpoBuildConfig, type RawBuildConfig } from './expoBuildConfig';

export type { RawBuildConfig } from './expoBuildConfig';

/** The build configuration of the running app, read once. */
export const buildConfig: RawBuildConfig = readExpoBuildConfig();
