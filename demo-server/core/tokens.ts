import { randomBytes } from 'node:crypto';

export type TokenPair = { accessToken: string; refreshToken: string };

/** Opaque sign-in tokens, kept in memory only: a restart signs everybody out. */
export class TokenStore {
  private readonly access = new Map<string, string>();
  private readonly refresh = new Map<string, string>();

  issue(userId: string): TokenPair {
    const pair = { accessToken: newToken(), refreshToken: newToken() };
    this.access.set(pair.accessToken, userId);
    this.refresh.set(pair.refreshToken, userId);
    return pair;
  }

  /** The account an access token was issued to. */
  userIdOf(accessToken: string): string | undefined {
    return this.access.get(accessToken);
  }
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}
