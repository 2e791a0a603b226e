import type { TextStyle, ViewStyle } from 'react-native';

/**
 * How a text breaks a long word or address from the server. The phone's text layout breaks a word
 * that does not fit on a line by itself; the web build's counterpart is in textWrap.web.ts.
 */
export const wrapsLongWords: TextStyle = {};

/**
 * A phone number as the phone's text layout keeps it on one line. A part of a line cannot be
 * told not to wrap there, so its blanks become no-break spaces (TalkBack reads them as blanks);
 * a hyphen before a digit is no place to break in Unicode's line breaking, which Android follows.
 */
export function unbrokenNumber(text: string): string {
  return text.replace(/ /g, '\u00a0');
}

/** What keeps a part of a line on one line; on the phone the text itself does it. */
export const keepsOnOneLine: TextStyle = {};

/** A figure kept on one line: the phone shrinks it to fit (`adjustsFontSizeToFit` beside it). */
export function fitsOneLine(_text: string, _size: number): TextStyle {
  return {};
}

/** The box a figure is fitted to; on the phone the text measures itself. */
export const fitsFigures: ViewStyle = {};
