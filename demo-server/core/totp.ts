/** Time-based one-time codes of authenticator apps (RFC 6238 over RFC 4226, HMAC-SHA-1). */
import { createHmac, timingSafeEqual } from 'node:crypto';

import { SECOND } from './clock';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
export const TOTP_STEP_SECONDS = 30;

/** Decodes RFC 4648 base32; letter case, blanks and "=" padding are ignored. */
export function base32Decode(text: string): Buffer {
  const clean = text.toUpperCase().replace(/[\s=]/g, '');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    const value = BASE32.indexOf(char);
    if (value < 0) throw new Error(`not a base32 character: "${char}"`);
    buffer = (buffer << 5) | value;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >>> bits) & 0xff);
    }
  }
  return Buffer.from(bytes);
}

/** The code of the time step that holds `atMs`. */
export function totpCode(secret: string, atMs: number, digits = 6): string {
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(totpStepOf(atMs)));
  const hmac = createHmac('sha1', base32Decode(secret)).update(counter).digest();
  const offset = (hmac[hmac.length - 1] as number) & 0x0f;
  const binary = hmac.readUInt32BE(offset) & 0x7fffffff;
  return String(binary % 10 ** digits).padStart(digits, '0');
}

/** The time step that holds `atMs`, the counter its code is made from. */
export function totpStepOf(atMs: number): number {
  return Math.floor(atMs / SECOND / TOTP_STEP_SECONDS);
}

/**
 * The step whose code `code` is, when it is the current step or one next to it (a clock a
 * little off); none for any other code.
 */
export function matchingTotpStep(secret: string, code: string, atMs: number): number | undefined {
  const given = Buffer.from(code.trim());
  const step = [-1, 0, 1].find((offset) => {
    const expected = Buffer.from(totpCode(secret, atMs + offset * TOTP_STEP_SECONDS * SECOND));
    return given.length === expected.length && timingSafeEqual(given, expected);
  });
  return step === undefined ? undefined : totpStepOf(atMs) + step;
}

/** Whether `code` is the code of the current step or of one next to it. */
export function verifyTotp(secret: string, code: string, atMs: number): boolean {
  return matchingTotpStep(secret, code, atMs) !== undefined;
}

export function secondsLeftInStep(atMs: number): number {
  return TOTP_STEP_SECONDS - (Math.floor(atMs / SECOND) % TOTP_STEP_SECONDS);
}
