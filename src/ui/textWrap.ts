import type { TextStyle } from 'react-native';

/**
 * How a text breaks a long word or address from the server. The phone's text layout breaks a word
 * that does not fit on a line by itself; the web build's counterpart is in textWrap.web.ts.
 */
export const wrapsLongWords: TextStyle = {};
