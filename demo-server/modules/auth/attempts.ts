/**
 * Failed sign-ins, counted per account and per client address over a sliding window. Only
 * failures count and a success clears its account's count, which a request-counting limiter
 * (such as @fastify/rate-limit, whose hook counts every request before it runs) cannot do.
 * Counts live in memory, like everything in the demo.
 */
import { ApiError } from '../../core/errors';

export type AttemptLimits = {
  perAccount: number;
  perAddress: number;
  windowMs: number;
};

const MINUTE = 60_000;

/** "1 минуту", "3 минуты", "15 минут". */
export function minutesText(minutes: number): string {
  const tens = minutes % 100;
  const ones = minutes % 10;
  const word =
    tens >= 11 && tens <= 14
      ? 'минут'
      : ones === 1
        ? 'минуту'
        : ones >= 2 && ones <= 4
          ? 'минуты'
          : 'минут';
  return `${minutes} ${word}`;
}

/** The 429 answer; `retryAfterSeconds` goes into the Retry-After header. */
export class TooManyAttempts extends ApiError {
  readonly retryAfterSeconds: number;

  constructor(waitMs: number) {
    const seconds = Math.max(1, Math.ceil(waitMs / 1000));
    super(
      429,
      `Слишком много попыток входа — попробуйте через ${minutesText(Math.ceil(seconds / 60))}`,
      'TOO_MANY_ATTEMPTS',
    );
    this.retryAfterSeconds = seconds;
  }
}

/** The account a sign-in names, whether it exists or not, as the server finds accounts. */
export const accountKey = (email: string, schoolSlug: string) =>
  `${schoolSlug.trim().toLowerCase()}\n${email.trim().toLowerCase()}`;

export class SignInAttempts {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limits: AttemptLimits,
    private readonly now: () => Date,
  ) {}

  /** Throws the 429 answer while the account or the address has used up its failures. */
  check(account: string, address: string): void {
    const at = this.now().getTime();
    const waits = [
      this.wait(`account\n${account}`, this.limits.perAccount, at),
      this.wait(`address\n${address}`, this.limits.perAddress, at),
    ];
    const longest = Math.max(...waits);
    if (longest > 0) throw new TooManyAttempts(longest);
  }

  failed(account: string, address: string): void {
    const at = this.now().getTime();
    for (const key of [`account\n${account}`, `address\n${address}`])
      this.failures.set(key, [...this.recent(key, at), at]);
  }

  succeeded(account: string): void {
    this.failures.delete(`account\n${account}`);
  }

  private recent(key: string, at: number): number[] {
    const kept = (this.failures.get(key) ?? []).filter((time) => time > at - this.limits.windowMs);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }

  /** How long until the key is below its limit again; 0 when it is already. */
  private wait(key: string, limit: number, at: number): number {
    const recent = this.recent(key, at);
    if (recent.length < limit) return 0;
    // The failure whose ageing out brings the count below the limit.
    const freeing = recent[recent.length - limit] as number;
    return freeing + this.limits.windowMs - at;
  }
}

export const attemptLimits = (settings: {
  signInFailuresPerAccount: number;
  signInFailuresPerAddress: number;
  signInWindowMinutes: number;
}): AttemptLimits => ({
  perAccount: settings.signInFailuresPerAccount,
  perAddress: settings.signInFailuresPerAddress,
  windowMs: settings.signInWindowMinutes * MINUTE,
});
