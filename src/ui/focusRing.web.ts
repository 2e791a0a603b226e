import { FOCUS_RING_WIDTH, palettes, type Palette } from './theme';

const width = `${FOCUS_RING_WIDTH}px`;
const both = `${FOCUS_RING_WIDTH * 2}px`;

/**
 * Two bands: the shadow next to the control stands off its fill, the outline beyond it off what
 * the control lies on, so the ring shows on a dark button on a light page as on a light one. The
 * full-width banner draws its ring inside itself, where the screen's edge cannot cut it off.
 */
function ringRules(colors: Palette): string {
  return [
    `:focus-visible { outline: ${width} solid ${colors.focusOuter}; outline-offset: ${width};` +
      ` box-shadow: 0 0 0 ${width} ${colors.focusInner}; }`,
    `[data-focus-ring="banner"]:focus-visible { outline-color: ${colors.bannerFocusOuter};` +
      ` box-shadow: 0 0 0 ${width} ${colors.bannerFocusInner}; }`,
    `[data-focus-ring="bannerInside"]:focus-visible { outline-color: ${colors.bannerFocusOuter};` +
      ` outline-offset: -${both}; box-shadow: inset 0 0 0 ${width} ${colors.bannerFocusInner}; }`,
  ].join('\n');
}

/** The page's style sheet of the keyboard focus ring, in the palette of the system's setting. */
export function focusRingStyleSheet(): string {
  return `${ringRules(palettes.light)}\n@media (prefers-color-scheme: dark) {\n${ringRules(palettes.dark)}\n}`;
}

/** Puts the focus ring's style sheet into the page once. */
export function installFocusRing(): void {
  if (document.getElementById('focus-ring') !== null) return;
  const sheet = document.createElement('style');
  sheet.id = 'focus-ring';
  sheet.textContent = focusRingStyleSheet();
  document.head.appendChild(sheet);
}
