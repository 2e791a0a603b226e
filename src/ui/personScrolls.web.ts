const INPUTS = ['wheel', 'touchstart', 'keydown', 'mousedown'] as const;

/**
 * Hears the person start to scroll a list's host view themselves: in a browser, a wheel, a
 * touch, a key or the scrollbar, on the view or inside it.
 */
export function watchPersonScroll(host: unknown, heard: () => void): () => void {
  if (!(host instanceof HTMLElement)) return () => undefined;
  INPUTS.forEach((input) => host.addEventListener(input, heard, { passive: true }));
  return () => INPUTS.forEach((input) => host.removeEventListener(input, heard));
}
