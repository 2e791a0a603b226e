/** What the ticket tests share: starting an attempt as the demo student. */
import type { Page } from '@playwright/test';

import tickets from '../demo-server/modules/tickets/routes';
import { signInWithDefaults, type Demo } from './fixtures';

/**
 * Signs the student in and starts the first ticket not yet solved: the attempt as the app got it,
 * and the ticket's questions with their right answers, as the server keeps them.
 */
export async function startUnsolvedTicket<T extends { ticket: { id: string } }>(
  page: Page,
  demo: Demo,
) {
  await signInWithDefaults(page, demo, 'student');
  await page.getByRole('button', { name: 'Решать билеты ГИБДД' }).click();
  const started = page.waitForResponse((response) => /\/attempts$/.test(response.url()));
  await page
    .getByRole('button', { name: /^Билет \d+ Не решён$/ })
    .first()
    .click();
  const attempt: T = await (await started).json();
  return { attempt, key: tickets.data(demo.app.demo).tickets.require(attempt.ticket.id).questions };
}
