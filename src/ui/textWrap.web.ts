import type { TextStyle } from 'react-native';

/**
 * A browser breaks a line only between words, and a row or a centred column is as wide as the
 * longest word it holds: a 10,000-character word or address from the server would push the whole
 * page sideways. `word-break: break-word` breaks such a word wherever it must, and counts so when
 * the row is sized. React Native's style types lack the property; react-native-web passes it on.
 */
export const wrapsLongWords = { wordBreak: 'break-word' } as TextStyle;

/** The number's text as it came: the style below keeps it on one line. */
export function unbrokenNumber(text: string): string {
  return text;
}

/**
 * A browser breaks a phone number at its blanks and after its hyphens; `nowrap` on its span
 * keeps it whole. Like `wordBreak`, a property only react-native-web knows.
 */
export const keepsOnOneLine = { whiteSpace: 'nowrap' } as TextStyle;
