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

/**
 * Failures of one account count against it; from one address, the accounts that failed count,
 * not the failures: a class on the school's Wi-Fi mistyping their passwords at the start of a
 * lesson is many failures of a few accounts each, while a guesser going through the accounts is
 * one failure of each. An account's success takes it off its address's count.
 */
export class SignInAttempts {
  private readonly byAccount = new Map<string, number[]>();
  /** By address, the time of each account's last failure. */
  private readonly byAddress = new Map<string, Map<string, number>>();

  constructor(
    private readonly limits: AttemptLimits,
    private readonly now: () => Date,
  ) {}

  /** Throws the 429 answer while the account or the address has used up its failures. */
  check(account: string, address: string): void {
    const at = this.now().getTime();
    const longest = Math.max(
      this.wait(this.accountFailures(account, at), this.limits.perAccount, at),
      this.wait(this.addressFailures(address, at), this.limits.perAddress, at),
    );
    if (longest > 0) throw new TooManyAttempts(longest);
  }

  failed(account: string, address: string): void {
    const at = this.now().getTime();
    this.byAccount.set(account, [...this.accountFailures(account, at), at]);
    const accounts = this.byAddress.get(address) ?? new Map<string, number>();
    accounts.set(account, at);
    this.byAddress.set(address, accounts);
  }

  succeeded(account: string, address: string): void {
    this.byAccount.delete(account);
    this.byAddress.get(address)?.delete(account);
  }

  private accountFailures(account: string, at: number): number[] {
    const kept = (this.byAccount.get(account) ?? []).filter((time) => this.inWindow(time, at));
    if (kept.length === 0) this.byAccount.delete(account);
    else this.byAccount.set(account, kept);
    return kept;
  }

  /** The last failure of each account that failed from the address, oldest first. */
  private addressFailures(address: string, at: number): number[] {
    const accounts = this.byAddress.get(address);
    if (!accounts) return [];
    for (const [account, time] of accounts) if (!this.inWindow(time, at)) accounts.delete(account);
    if (accounts.size === 0) this.byAddress.delete(address);
    return [...accounts.values()].sort((a, b) => a - b);
  }

  private inWindow(time: number, at: number): boolean {
    return time > at - this.limits.windowMs;
  }

  /** How long until fewer than `limit` of the failures are in the window; 0 when they are. */
  private wait(recent: readonly number[], limit: number, at: number): number {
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
