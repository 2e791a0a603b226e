import type { Id } from './types';

/**
 * An identifier as one path segment. Ordinary identifiers come out unchanged; a value holding "/",
 * "?" or "#" cannot change which path is asked for.
 */
export function segment(id: Id | null | undefined): string {
  return encodeURIComponent(String(id ?? ''));
}

/** A query value percent-encoded as a URI component. */
export function queryValue(value: string): string {
  return encodeURIComponent(value);
}

/**
 * An HTML form query: names and values form-encoded (blanks as "+", only letters, digits and
 * "*-._" kept), pairs joined with "&", empty values left out; "" when nothing is left.
 */
export function formQuery(pairs: [string, string | null | undefined][]): string {
  const encode = (text: string) =>
    encodeURIComponent(text)
      .replace(/[!'()~]/g, (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`)
      .replace(/%20/g, '+');
  const parts = pairs
    .filter((pair): pair is [string, string] => typeof pair[1] === 'string' && pair[1] !== '')
    .map(([name, value]) => `${encode(name)}=${encode(value)}`);
  return parts.length > 0 ? `?${parts.join('&')}` : '';
}
