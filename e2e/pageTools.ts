/** Readings of a page that the browser tests of several editions share. */
import type { Locator, Page, Route } from '@playwright/test';

import { expect } from './fixtures';

/** A WCAG-style bound on how far the page may move under a person about to tap. */
export const MOST_SHIFT = 0.05;

/** The text of the last section heading above `element` in the page. */
export const headingAbove = (element: Locator) =>
  element.evaluate((target) => {
    const headings = Array.from(document.querySelectorAll('[role="heading"]')).filter(
      (heading) => heading.compareDocumentPosition(target) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    return headings.at(-1)?.textContent ?? null;
  });

/**
 * Steps the clock of `page` (installed with page.clock) on by the inbox poll's 20 seconds until a
 * poll has gone out: the poll's timer starts in an effect that may run just after the home screen
 * shows. Answers the addresses of the polls sent.
 */
export async function awaitInboxPoll(page: Page): Promise<string[]> {
  const polls: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/crm/chat/inbox')) polls.push(request.url());
  });
  await expect
    .poll(async () => {
      if (polls.length === 0) await page.clock.fastForward(20_000);
      return polls.length;
    })
    .toBeGreaterThan(0);
  return polls;
}

/** Answers with the server's own answer to `method`, changed by `change`. */
export function changed(change: (json: unknown) => unknown, method = 'GET') {
  return async (route: Route) => {
    if (route.request().method() !== method) return route.fallback();
    const response = await route.fetch();
    await route.fulfill({ response, json: change(await response.json()) });
  };
}

/** Whether the whole box of `element` lies inside the viewport. */
export const inViewport = (element: Locator) =>
  element.evaluate((target) => {
    const box = target.getBoundingClientRect();
    return box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  });

/**
 * Records the texts that the page's polite live region receives. The region stands in a closed
 * shadow root, which the page's scripts cannot reach afterwards: the recorder is installed before
 * the app loads.
 */
export async function recordAnnouncements(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const heard: string[] = [];
    (window as unknown as { heard: string[] }).heard = heard;
    const attach = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (init) {
      const root = attach.call(this, init);
      new MutationObserver((changes) => {
        for (const change of changes) {
          const region = change.target as Element;
          if (region.getAttribute?.('aria-live') !== 'polite') continue;
          change.addedNodes.forEach((node) => heard.push(node.textContent ?? ''));
        }
      }).observe(root, { childList: true, subtree: true });
      return root;
    };
  });
  return () => page.evaluate(() => (window as unknown as { heard: string[] }).heard);
}
