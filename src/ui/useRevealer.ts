import { useCallback, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Measurable, Revealer } from './revealContext';

/** Room kept between a revealed line and the edge of the view. */
const MARGIN = 16;

/** How far a view must scroll to show the span from `top` to `bottom` inside it; 0 if it does. */
export function revealDelta(
  line: { top: number; height: number },
  view: { top: number; height: number },
): number {
  const above = line.top - (view.top + MARGIN);
  if (above < 0) return above;
  const below = line.top + line.height - (view.top + view.height - MARGIN);
  // A line taller than the view shows from its top.
  return below > 0 ? Math.min(below, above) : 0;
}

/**
 * The revealer of a screen's scrolling view on the phone. It scrolls by the least that shows the
 * line, so that the control that was tapped (which was in view) stays in view wherever both fit.
 */
export function useRevealer<Frame>(
  /** The host view whose place in the window is the scrolling view's. */
  measured: (frame: Frame) => Measurable | null | undefined,
  scrollTo: (frame: Frame, y: number) => void,
) {
  const frameRef = useRef<Frame | null>(null);
  const offset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const reveal: Revealer = useCallback(
    (target) => {
      target.measureInWindow((_x, lineTop, _width, lineHeight) => {
        const frame = frameRef.current;
        if (!frame) return;
        measured(frame)?.measureInWindow((_fx, viewTop, _fw, viewHeight) => {
          const delta = revealDelta(
            { top: lineTop, height: lineHeight },
            { top: viewTop, height: viewHeight },
          );
          if (delta !== 0) scrollTo(frame, Math.max(0, offset.current + delta));
        });
      });
    },
    [measured, scrollTo],
  );
  return useMemo(() => ({ frameRef, onScroll, reveal }), [onScroll, reveal]);
}
