/**
 * Reads a drawn screen for what a small phone or a large text breaks: a page that scrolls
 * sideways, a control or a text past the screen's edge, a text cut by its box, two texts over each
 * other, a word broken inside though it fits on a line, a sum on two lines. A walk collects the
 * faults of every screen it passes and fails once at the end with all of them, screen by screen.
 */
import { expect, type Page } from '@playwright/test';

export type LayoutFault = { screen: string; fault: string };

/** Runs in the page: the faults of what it shows now. */
function faultsOnScreen(): string[] {
  const faults: string[] = [];
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  // Half a pixel of rounding, and the overlap that two lines' glyph boxes may share.
  const SLACK = 1;
  const TOUCH = 2;

  const describe = (element: Element) => {
    const text = (element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 60);
    const label = element.getAttribute('aria-label');
    return `${element.tagName.toLowerCase()} «${label ?? text}»`;
  };

  const shown = (element: Element) => {
    if (element.closest('[aria-hidden="true"]')) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none' && style.opacity !== '0';
  };

  /**
   * What of `element` can be seen through its ancestors' clipping: `cut` leaves out the length a
   * scrolling ancestor scrolls along (a text below the fold is not cut), `seen` is what shows now.
   */
  const clipsOf = (element: Element) => {
    let cut = new DOMRect(0, Number.NEGATIVE_INFINITY, width, Number.POSITIVE_INFINITY);
    let seen = new DOMRect(0, 0, width, height);
    const within = (a: DOMRect, b: DOMRect) => {
      const left = Math.max(a.left, b.left);
      const top = Math.max(a.top, b.top);
      return new DOMRect(
        left,
        top,
        Math.max(0, Math.min(a.right, b.right) - left),
        Math.max(0, Math.min(a.bottom, b.bottom) - top),
      );
    };
    // Its own box clips a text too: one cut to a line ends in "…".
    for (let up: Element | null = element; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = up.getBoundingClientRect();
      seen = within(seen, box);
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      cut = within(
        cut,
        new DOMRect(
          scrolls(style.overflowX) ? Number.NEGATIVE_INFINITY : box.left,
          scrolls(style.overflowY) ? Number.NEGATIVE_INFINITY : box.top,
          scrolls(style.overflowX) ? Number.POSITIVE_INFINITY : box.width,
          scrolls(style.overflowY) ? Number.POSITIVE_INFINITY : box.height,
        ),
      );
    }
    return { cut, seen, within };
  };

  if (document.documentElement.scrollWidth > width + SLACK)
    faults.push(
      `the page scrolls sideways: ${document.documentElement.scrollWidth} px of ${width}`,
    );
  for (const element of Array.from(document.querySelectorAll('*'))) {
    const style = getComputedStyle(element);
    if (
      (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
      element.scrollWidth > element.clientWidth + SLACK &&
      shown(element)
    )
      faults.push(`${describe(element)} scrolls sideways`);
  }

  const controls = document.querySelectorAll(
    'button, a, input, textarea, select, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"]',
  );
  for (const control of Array.from(controls)) {
    const rect = control.getBoundingClientRect();
    if (rect.width === 0 || !shown(control)) continue;
    const { cut } = clipsOf(control);
    if (
      rect.right > Math.min(width, cut.right) + SLACK ||
      rect.left < Math.max(0, cut.left) - SLACK
    )
      faults.push(
        `${describe(control)} runs past the screen's edge (${Math.round(rect.left)}–${Math.round(rect.right)} px)`,
      );
  }

  /** The lines a part of a text node is drawn on, one rectangle each. */
  const linesOf = (node: Text, start: number, end: number) => {
    const range = document.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    const lines: DOMRect[] = [];
    for (const rect of rects) {
      const line = lines.find((l) => Math.abs(l.top - rect.top) < rect.height / 2);
      if (!line) lines.push(rect);
    }
    return { rects, lines };
  };

  /** How wide a line of the block that lays `element`'s text out may be. */
  const lineWidthOf = (element: Element) => {
    let block: Element = element;
    while (getComputedStyle(block).display.startsWith('inline') && block.parentElement)
      block = block.parentElement;
    const style = getComputedStyle(block);
    return block.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  };

  // Every text as the lines it is drawn on.
  type Piece = { element: Element; rects: DOMRect[]; seen: DOMRect[] };
  const pieces: Piece[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const textNode = node as Text;
    const text = textNode.data;
    const element = textNode.parentElement;
    if (!element || text.trim() === '' || !shown(element)) continue;
    if (element.closest('script, style, noscript')) continue;
    const { rects } = linesOf(textNode, 0, text.length);
    if (rects.length === 0) continue;
    const name = describe(element);
    const { cut, seen, within } = clipsOf(element);
    const style = getComputedStyle(element);
    // A text cut to a number of lines on purpose ends in "…" and is read whole by its label.
    const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    for (const rect of rects) {
      if (rect.right > width + SLACK || rect.left < -SLACK) {
        faults.push(
          `${name} runs past the screen's edge (${Math.round(rect.left)}–${Math.round(rect.right)} px)`,
        );
        break;
      }
      if (
        !clamped &&
        (rect.right > cut.right + SLACK ||
          rect.left < cut.left - SLACK ||
          rect.bottom > cut.bottom + SLACK ||
          rect.top < cut.top - SLACK)
      ) {
        faults.push(`${name} is cut by its box`);
        break;
      }
    }
    pieces.push({
      element,
      rects,
      seen: rects.map((rect) => within(rect, seen)).filter((r) => r.width > 0 && r.height > 0),
    });

    // A word that fits on a line by itself breaks only after a hyphen, a dash or a slash.
    const lineWidth = lineWidthOf(element);
    for (const match of text.matchAll(/[^\s\u200b]+/g)) {
      const start = match.index;
      const word = match[0];
      const { rects: parts, lines } = linesOf(textNode, start, start + word.length);
      if (lines.length < 2) continue;
      const wordWidth = parts.reduce((sum, part) => sum + part.width, 0);
      if (wordWidth > lineWidth + SLACK) continue;
      let top = linesOf(textNode, start, start + 1).rects[0]?.top ?? 0;
      for (let at = 1; at < word.length; at += 1) {
        const next = linesOf(textNode, start + at, start + at + 1).rects[0]?.top ?? top;
        const before = word[at - 1] ?? '';
        if (Math.abs(next - top) > 2 && !/[-‐–—/\u00ad]/.test(before))
          faults.push(
            `${name}: the word «${word}» is broken as «${word.slice(0, at)}/${word.slice(at)}»`,
          );
        top = next;
      }
    }
    // Nor a sum, digit groups and "₽" together.
    for (const match of text.matchAll(/\d{1,3}(?:[\s\u00a0\u202f]\d{3})*[\s\u00a0\u202f]?₽/g)) {
      const { lines } = linesOf(textNode, match.index, match.index + match[0].length);
      if (lines.length > 1)
        faults.push(`${name}: the sum «${match[0]}» is on ${lines.length} lines`);
    }
  }

  // Two texts over each other, as far as either can be seen.
  pieces.forEach((one, index) => {
    for (const other of pieces.slice(index + 1)) {
      const over = one.seen.some((x) =>
        other.seen.some(
          (y) =>
            Math.min(x.right, y.right) - Math.max(x.left, y.left) > TOUCH &&
            Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top) > TOUCH,
        ),
      );
      if (over) faults.push(`${describe(one.element)} lies over ${describe(other.element)}`);
    }
  });

  return faults;
}

export type LayoutCheck = {
  /** Reads what the page shows now, under the screen's name. */
  check(screen: string): Promise<void>;
  /** Fails with every fault of every screen checked. */
  expectClean(): void;
  readonly faults: readonly LayoutFault[];
};

export function layoutCheck(page: Page, screenshots?: string): LayoutCheck {
  const faults: LayoutFault[] = [];
  return {
    faults,
    async check(screen) {
      if (screenshots) await page.screenshot({ path: `${screenshots} — ${screen}.png` });
      for (const fault of await page.evaluate(faultsOnScreen)) faults.push({ screen, fault });
    },
    expectClean() {
      const lines = faults.map(({ screen, fault }) => `${screen}: ${fault}`);
      expect(lines, `layout faults:\n${lines.join('\n')}`).toEqual([]);
    },
  };
}
