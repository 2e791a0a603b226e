import { readExpoBuildConfig, type RawBuildConfig } from './expoBuildConfig';

export type { RawBuildConfig } from './expoBuildConfig';

const raw = readExpoBuildConfig();

// A web build may name its server by path alone ("/api/v1"): the server that serves the page.
function resolveAgainstPage(address: unknown): unknown {
  if (typeof address !== 'string' || !address.startsWith('/')) return address;
  return `${window.location.origin}${address}`;
}

/** The build configuration of the running app, read once. */
export const buildConfig: RawBuildConfig = {
  ...raw,
  defaultApi: resolveAgainstPage(raw.defaultApi),
};
