import { roundHalfUp } from '../../ui/format';

// A decimal number with a point, nothing else: "1,5", "1e3" and letters are no amount.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The whole roubles a typed amount records, halves upward, or none when there is nothing to
 * record: a blank field, a text that is no decimal number, or an amount that rounds to 0. A
 * negative amount is a correction and goes through.
 */
export function paymentAmountOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const amount = roundHalfUp(Number(trimmed));
  return amount === 0 || !Number.isFinite(amount) ? undefined : amount;
}
