import { randomBytes } from 'node:crypto';

export type TokenPair = { accessToken: string; refreshToken: string };

/** What an access token stands for: its account, or that its lifetime is over. */
export type TokenCheck = { userId: string } | 'expired' | undefined;

type Issued = { userId: string; expiresAt: number; refreshToken: string };

// Sweeping the expired tokens costs a pass over all of them: once per this many sign-ins.
const SWEEP_EVERY = 256;

/**
 * Opaque sign-in tokens, kept in memory only: a restart signs everybody out. An access token
 * opens the API for its lifetime from sign-in; after that it answers "expired" for another
 * lifetime (so a returning client learns why), and is then forgotten.
 */
export class TokenStore {
  private readonly access = new Map<string, Issued>();
  private readonly refresh = new Map<string, string>();
  private readonly lifetimeMs: number;
  private readonly now: () => Date;
  private issued = 0;

  constructor(options: { lifetimeMs: number; now: () => Date }) {
    this.lifetimeMs = options.lifetimeMs;
    this.now = options.now;
  }

  issue(userId: string): TokenPair {
    this.issued += 1;
    if (this.issued % SWEEP_EVERY === 0) this.sweep();
    const pair = { accessToken: newToken(), refreshToken: newToken() };
    const expiresAt = this.now().getTime() + this.lifetimeMs;
    this.access.set(pair.accessToken, { userId, expiresAt, refreshToken: pair.refreshToken });
    this.refresh.set(pair.refreshToken, userId);
    return pair;
  }

  /** The account an access token was issued to, while its lifetime lasts. */
  check(accessToken: string): TokenCheck {
    const issued = this.access.get(accessToken);
    if (!issued) return undefined;
    return this.now().getTime() < issued.expiresAt ? { userId: issued.userId } : 'expired';
  }

  /** How many access tokens are held, expired ones included. */
  get size(): number {
    return this.access.size;
  }

  private sweep(): void {
    const forgetBefore = this.now().getTime() - this.lifetimeMs;
    for (const [token, issued] of this.access)
      if (issued.expiresAt < forgetBefore) {
        this.access.delete(token);
        this.refresh.delete(issued.refreshToken);
      }
  }
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}
