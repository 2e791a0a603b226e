import type { Revealer } from './revealContext';

/**
 * The browser scrolls whichever of the line's containers scrolls (react-native-web's scroll view,
 * or the page), each by the least that shows the line, so a button near it stays in view.
 */
export function bringIntoView(line: unknown, _reveal: Revealer | null): void {
  (line as { scrollIntoView?: (options: object) => void } | null)?.scrollIntoView?.({
    block: 'nearest',
  });
}

const REGION_ID = 'announcements';

/**
 * One polite live region for the whole page, out of sight. It is made when the code loads: a screen
 * reader may miss the first text of a region that appears together with it.
 */
function liveRegion(): HTMLElement {
  const existing = document.getElementById(REGION_ID);
  if (existing) return existing;
  const region = document.createElement('div');
  region.id = REGION_ID;
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/**
 * A new node each time: a screen reader reads what is added to the region, so the same text set
 * again is read again.
 */
export function announce(text: string): void {
  const line = document.createElement('div');
  line.textContent = text;
  liveRegion().replaceChildren(line);
}

if (typeof document !== 'undefined') liveRegion();
