import type { TextStyle } from 'react-native';

/**
 * A browser breaks a line only between words, and a row or a centred column is as wide as the
 * longest word it holds: a 10,000-character word or address from the server would push the whole
 * page sideways. `word-break: break-word` breaks such a word wherever it must, and counts so when
 * the row is sized. React Native's style types lack the property; react-native-web passes it on.
 */
export const wrapsLongWords = { wordBreak: 'break-word' } as TextStyle;
