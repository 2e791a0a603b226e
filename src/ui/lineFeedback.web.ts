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

let region: HTMLElement | undefined;

/**
 * One polite live region for the whole page, out of sight. It stands in a closed shadow root: a
 * screen reader reads it there, but the page's own text (and a search of it) holds the line once.
 */
function newLiveRegion(): HTMLElement {
  const host = document.createElement('div');
  Object.assign(host.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: '100%',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    pointerEvents: 'none',
  });
  const made = document.createElement('div');
  made.setAttribute('aria-live', 'polite');
  made.setAttribute('aria-atomic', 'true');
  made.style.wordBreak = 'break-word';
  host.attachShadow({ mode: 'closed' }).appendChild(made);
  document.body.appendChild(host);
  return made;
}

/**
 * A new node each time: a screen reader reads what is added to the region, so the same text set
 * again is read again.
 */
export function announce(text: string): void {
  const line = document.createElement('div');
  line.textContent = text;
  if (region) {
    region.replaceChildren(line);
    return;
  }
  // A screen reader may miss the text of a region that appears together with it.
  const made = newLiveRegion();
  region = made;
  requestAnimationFrame(() => made.replaceChildren(line));
}
