/**
 * Russian-locale formatting. Hermes takes Intl from the phone's ICU and building a formatter is
 * slow there, so each formatter is made once and reused.
 */

const moneyFormat = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0 });

// The ru-RU defaults of toLocaleString / toLocaleDateString: "23.12.2026, 17:06:55" and "23.12.2026".
const dateTimeFormat = new Intl.DateTimeFormat('ru-RU', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});
const dateFormat = new Intl.DateTimeFormat('ru-RU', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** Russian collation of names; use compare, never localeCompare with a locale (slow on Hermes). */
export const russianCollator = new Intl.Collator('ru');

/** The text shown for a caught failure: its message when it has one, otherwise the fallback. */
export function failureText(error: unknown, fallback: string): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}

/** Rounds to a whole number, halves going upward (2.5 → 3, −2.5 → −2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

function amountOf(value: unknown): number {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}

/** What joins a sum's digit groups and its "₽": a blank no line breaks at. */
export const SUM_SPACE = '\u00a0';

/**
 * An amount in roubles: whole, digits grouped as ru-RU does, then a blank and "₽". Every blank is
 * a no-break space, so a sum never falls onto two lines ("162 255 / 500 ₽").
 */
export function moneyText(value: unknown): string {
  // `|| 0` keeps -0 (from −0.4) from printing as "-0".
  const digits = moneyFormat.format(roundHalfUp(amountOf(value)) || 0);
  return `${digits.replace(/\s/g, SUM_SPACE)}${SUM_SPACE}₽`;
}

/**
 * A server timestamp as the app reads it: a text without a zone is the device's local time, as
 * Date reads it; undefined when it is missing or unreadable.
 */
export function dateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  if (value === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A timestamp as date and time in the device's time zone; "" when it is missing or unreadable. */
export function dateTimeText(value: unknown): string {
  const date = dateOf(value);
  return date ? dateTimeFormat.format(date) : '';
}

/** A timestamp as its date in the device's time zone; "" when it is missing or unreadable. */
export function dateText(value: unknown): string {
  const date = dateOf(value);
  return date ? dateFormat.format(date) : '';
}
