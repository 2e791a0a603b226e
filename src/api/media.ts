import { getApiBase } from './storage';

const API_SUFFIX = '/api/v1';

/**
 * A media path sent by the server as an absolute address: none for a missing or empty path, an
 * "http…" address unchanged, anything else appended to the server address without its "/api/v1".
 */
export async function mediaUrl(path: unknown): Promise<string | undefined> {
  if (typeof path !== 'string' || path === '') return undefined;
  if (path.startsWith('http')) return path;
  const base = await getApiBase();
  const root = base.endsWith(API_SUFFIX) ? base.slice(0, -API_SUFFIX.length) : base;
  return `${root}${path.startsWith('/') ? '' : '/'}${path}`;
}
