import { AccessibilityInfo } from 'react-native';

import type { Measurable, Revealer } from './revealContext';

/** Brings a line into the screen's scrolling view; the phone's views scroll only from the code. */
export function bringIntoView(line: unknown, reveal: Revealer | null): void {
  if (reveal && line) reveal(line as Measurable);
}

/** TalkBack reads the line once, at each setting, wherever its focus stands. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
