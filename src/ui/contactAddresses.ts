/**
 * The addresses a shown phone number or e-mail address opens. A value that is not plainly one
 * number or one address gives none and stays plain text: the server's field may hold a note.
 */

// A number as people write it: an optional leading "+", digits, blanks, hyphens and brackets.
const PHONE = /^\+?[\d\s()-]+$/;
// E.164 numbers have at most 15 digits; fewer than 3 is no number to dial.
const PHONE_DIGITS = { min: 3, max: 15 };

/** "tel:" and the number's digits, with its leading "+" when it has one; 8… stays 8…. */
export function telUrl(phone: string | undefined): string | undefined {
  const text = phone?.trim() ?? '';
  if (!PHONE.test(text)) return undefined;
  const digits = text.replace(/\D/g, '');
  if (digits.length < PHONE_DIGITS.min || digits.length > PHONE_DIGITS.max) return undefined;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

// One "@", something on either side, no blank or control character anywhere; the domain of
// letters, digits, dots and hyphens, not starting or ending with a dot.
const LOCAL_PART = /^[^\s@\p{Cc}\p{Cf}]+$/u;
const DOMAIN = /^[\p{L}\p{N}-]+(\.[\p{L}\p{N}-]+)*$/u;

/**
 * "mailto:" and the address with each part percent-encoded, so that a "?", "&" or "%" in it can
 * add no header or body to the letter.
 */
export function mailtoUrl(address: string | undefined): string | undefined {
  const text = address?.trim() ?? '';
  const at = text.lastIndexOf('@');
  const local = text.slice(0, at);
  const domain = text.slice(at + 1);
  if (at < 0 || !LOCAL_PART.test(local) || !DOMAIN.test(domain)) return undefined;
  return `mailto:${encodeURIComponent(local)}@${encodeURIComponent(domain)}`;
}
