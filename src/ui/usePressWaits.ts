import { useCallback, useState } from 'react';

/**
 * What a control runs when pressed. An action that calls the server returns its promise, and the
 * control shows that it waits until that promise has settled.
 */
export type PressAction = () => void | Promise<unknown>;

/**
 * Whether a control's own presses still wait for their calls: from the press on (the next frame
 * draws it) until the last of them has ended, however it ended. The control stays usable; a
 * press its caller ignores (one write per intent) returns at once and shows nothing.
 */
export function usePressWaits(onPress: PressAction | undefined) {
  const [running, setRunning] = useState(0);
  const press = useCallback(() => {
    const result = onPress?.();
    if (!(result instanceof Promise)) return;
    setRunning((count) => count + 1);
    // A failure stays the caller's: it still reaches whoever would have heard of it.
    void result.finally(() => setRunning((count) => count - 1));
  }, [onPress]);
  return { waiting: running > 0, press };
}

/**
 * The web build's busy state of a control, told only while it waits: a control at rest keeps the
 * state it always had. The phone reads `accessibilityState.busy`.
 */
export function busyAttribute(busy: boolean): { 'aria-busy'?: true } {
  return busy ? { 'aria-busy': true } : {};
}
