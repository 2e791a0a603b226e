/**
 * Draws every text of a page twice as large, as a phone at its largest font scale lays a screen
 * out: each font size and line height in pixels doubles, in the style rules the page inserts and
 * in its elements' own styles, and the boxes reflow around the larger text.
 */
import type { Page } from '@playwright/test';

function doubleEveryText() {
  // "16px", or the pixels in "min(24px, 12cqi)".
  const twice = (value: string) =>
    value.replace(/([\d.]+)px/g, (_pixels, size: string) => `${Number(size) * 2}px`);
  const done = new WeakSet<CSSRule>();
  const doubleRule = (rule: CSSRule | undefined) => {
    if (!(rule instanceof CSSStyleRule) || done.has(rule)) return;
    done.add(rule);
    for (const property of ['fontSize', 'lineHeight'] as const) {
      const value = rule.style[property];
      if (value.includes('px')) rule.style[property] = twice(value);
    }
  };
  const doubleSheets = () => {
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRule[] = [];
      try {
        rules = Array.from(sheet.cssRules);
      } catch {
        // Another origin's sheet keeps its rules to itself; the editions load none.
      }
      for (const rule of rules) doubleRule(rule);
    }
  };

  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function insertDoubled(rule: string, index?: number) {
    const at = insertRule.call(this, rule, index);
    doubleRule(this.cssRules[at]);
    return at;
  };

  // What this script set on an element's own style, to tell it from a value the page set since.
  const set = new WeakMap<HTMLElement, Record<string, string>>();
  const doubleOwn = (element: HTMLElement) => {
    const mine = set.get(element) ?? {};
    for (const property of ['fontSize', 'lineHeight'] as const) {
      const value = element.style[property];
      if (!value.includes('px') || mine[property] === value) continue;
      mine[property] = twice(value);
      element.style[property] = mine[property];
    }
    set.set(element, mine);
  };
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes' && change.target instanceof HTMLElement)
        doubleOwn(change.target);
      for (const added of Array.from(change.addedNodes)) {
        if (!(added instanceof HTMLElement)) continue;
        if (added instanceof HTMLStyleElement || added instanceof HTMLLinkElement) doubleSheets();
        if (added.hasAttribute('style')) doubleOwn(added);
        for (const inner of Array.from(added.querySelectorAll<HTMLElement>('[style]')))
          doubleOwn(inner);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
  document.addEventListener('DOMContentLoaded', doubleSheets);
  window.addEventListener('load', doubleSheets);
}

/** Every page of the test draws its texts twice as large from its first frame. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(doubleEveryText);
}
