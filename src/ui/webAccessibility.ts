/**
 * Accessibility props that only the web build reads (react-native-web); on the phone the native
 * roles already carry what they say, so these add nothing there.
 */

/** The heading level of a title (1, focusable from the code) or a section heading (2). */
export function headingProps(_level: 1 | 2): object {
  return {};
}

/** Enter and Space on a control the browser draws as a plain element. */
export function keyActivation(_onPress: () => void): object {
  return {};
}

/** Space marks a radio option; the arrow keys move through its group. */
export function radioKeys(_keys: { onSelect: () => void; onMove: (step: 1 | -1) => void }): object {
  return {};
}

/** The name of a control that its visible text already gives: TalkBack reads the label. */
export function contentLabel(label: string | undefined): object {
  return { accessibilityLabel: label };
}

/** Whether a choice button is the chosen one: TalkBack reads the selected state. */
export function chosenState(chosen: boolean | undefined): { selected?: boolean } {
  return chosen === undefined ? {} : { selected: chosen };
}

/** What the web build adds to tell a chosen choice button; nothing on the phone. */
export function chosenProps(_chosen: boolean | undefined): object {
  return {};
}

/** Gives an element the keyboard focus; there is no keyboard focus to move on the phone. */
export function focusElement(_element: unknown): void {}

/** Which focus ring a control draws in the browser; the phone draws its own highlight. */
export function focusRingProps(_kind: 'banner' | 'bannerInside'): object {
  return {};
}

/** A text that the code may give the focus to; Tab passes it by. */
export function focusTargetProps(): object {
  return {};
}

/** Space presses a checkbox; the phone has no keys to read. */
export function spacePress(_onPress: () => void): object {
  return {};
}

/** Hides a visible sign from screen readers where the text beside it already says it. */
export function hiddenSign(): object {
  return { accessibilityElementsHidden: true, importantForAccessibility: 'no' };
}
