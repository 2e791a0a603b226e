/**
 * Accessibility props that only the web build reads. React Native has no prop for a heading's
 * level or for key presses; react-native-web passes `aria-level` and `onKeyDown` on to the DOM.
 */

/** A screen's title can take the focus from the code (Tab passes it by); a section heading not. */
export function headingProps(level: 1 | 2): object {
  return level === 1 ? { 'aria-level': level, tabIndex: -1 } : { 'aria-level': level };
}

type KeyEvent = { key: string; preventDefault: () => void };

/**
 * A link drawn as a <div role="link"> follows neither Enter nor Space by itself (only an <a href>
 * would), so the press is run here; Space would otherwise scroll the page.
 */
export function keyActivation(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}

const NEXT = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS = new Set(['ArrowUp', 'ArrowLeft']);

/**
 * The keys of a radio group: Space marks the focused option (react-native-web presses a radio
 * only on Enter), the arrows move the focus to the next or the previous option.
 */
export function radioKeys(keys: { onSelect: () => void; onMove: (step: 1 | -1) => void }): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      const step = NEXT.has(event.key) ? 1 : PREVIOUS.has(event.key) ? -1 : 0;
      if (event.key !== ' ' && step === 0) return;
      event.preventDefault();
      if (step === 0) keys.onSelect();
      else keys.onMove(step);
    },
  };
}

/**
 * A browser names a control by its visible text, line by line; a label that says the same in
 * other words (a comma between the lines) would be a second, different name for it.
 */
export function contentLabel(_label: string | undefined): object {
  return {};
}

/** A button may not carry aria-selected: the web build tells the choice with aria-pressed. */
export function chosenState(_chosen: boolean | undefined): { selected?: boolean } {
  return {};
}

/** A chosen choice button is a pressed toggle to a screen reader, not only a colour. */
export function chosenProps(chosen: boolean | undefined): object {
  return chosen === undefined ? {} : { 'aria-pressed': chosen };
}

export function focusElement(element: unknown): void {
  (element as { focus?: () => void } | null)?.focus?.();
}

/** The banner's controls lie on the dark banner: their ring is drawn in its colours. */
export function focusRingProps(kind: 'banner' | 'bannerInside'): object {
  return { dataSet: { focusRing: kind } };
}

export function focusTargetProps(): object {
  return { tabIndex: -1 };
}

/** react-native-web presses only a button on Space; a checkbox follows it as a browser's own does. */
export function spacePress(onPress: () => void): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}

export function hiddenSign(): object {
  return { 'aria-hidden': true };
}
