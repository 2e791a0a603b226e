import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const SLIDE: KeyframeAnimationOptions = { duration: 200, easing: 'ease-out' };

/**
 * When the banners above the screen change, whatever of them and of the screen under them stands
 * lower than before slides down from where it stood, and a new banner slides in from above: drawn
 * by a transform, the page moves under no one's finger in a jump (the browser counts no layout
 * shift). Runs before the change is painted. With motion reduced, things simply stand in place.
 */
export function useSlideIntoPlace(
  banners: RefObject<View | null>,
  content: RefObject<View | null>,
  shown: readonly unknown[],
): void {
  const tops = useRef(new WeakMap<HTMLElement, number>());
  useLayoutEffect(() => {
    const stack = banners.current as unknown as HTMLElement | null;
    const screen = content.current as unknown as HTMLElement | null;
    if (!stack || !screen) return;
    const nodes = [...Array.from(stack.children), screen].filter(
      (node): node is HTMLElement => node instanceof HTMLElement,
    );
    const still = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
    const known = tops.current;
    for (const node of nodes) {
      // The layout's own place: offsetTop leaves out a slide still running.
      const top = node.offsetTop;
      const before = known.get(node);
      known.set(node, top);
      if (still) continue;
      if (before === undefined && node !== screen) {
        // A new banner comes out from under the edge above it, not over the banner there.
        const height = node.offsetHeight;
        node.animate(
          [
            { transform: `translateY(${-height}px)`, clipPath: `inset(${height}px 0 0 0)` },
            { transform: 'none', clipPath: 'inset(0)' },
          ],
          SLIDE,
        );
      } else if (before !== undefined && top > before) {
        node.animate(
          [{ transform: `translateY(${before - top}px)` }, { transform: 'none' }],
          SLIDE,
        );
      }
    }
    // Only when what the banners show changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, shown);
}
