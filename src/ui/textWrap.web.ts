import type { TextStyle, ViewStyle } from 'react-native';

/**
 * A browser breaks a line only between words, and a row or a centred column is as wide as the
 * longest word it holds: a 10,000-character word or address from the server would push the whole
 * page sideways. `word-break: break-word` breaks such a word wherever it must, and counts so when
 * the row is sized. Before that, a word too long for its line is hyphenated where the browser
 * has the page's language (Russian) for it. React Native's style types lack both properties;
 * react-native-web passes them on.
 */
export const wrapsLongWords = { wordBreak: 'break-word', hyphens: 'auto' } as TextStyle;

/** The number's text as it came: the style below keeps it on one line. */
export function unbrokenNumber(text: string): string {
  return text;
}

/**
 * A browser breaks a phone number at its blanks and after its hyphens; `nowrap` on its span
 * keeps it whole. Like `wordBreak`, a property only react-native-web knows.
 */
export const keepsOnOneLine = { whiteSpace: 'nowrap' } as TextStyle;

/**
 * A figure kept on one line within its tile: its size goes down to what the tile's width holds.
 * The width is that of the tile (`fitsFigures`), read through a container query; a bold digit
 * of the browser's sans-serif fonts takes at most 0.72 of the size, and a blank less.
 */
export function fitsOneLine(text: string, size: number): TextStyle {
  const widest = 100 / (0.72 * Math.max(1, text.length));
  return {
    whiteSpace: 'nowrap',
    fontSize: `min(${size}px, ${widest.toFixed(2)}cqi)`,
  } as unknown as TextStyle;
}

/** The box whose width `fitsOneLine` fits its figure to. */
export const fitsFigures = { containerType: 'inline-size' } as ViewStyle;
