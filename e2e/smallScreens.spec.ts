/**
 * Every screen of every edition on a 320 px phone and, separately, on a 390 px phone with every
 * text twice as large: nothing scrolls sideways, runs past the edge, is cut by its box or lies
 * over another text, no word breaks inside and no sum falls onto two lines. Screenshots of each
 * screen go to .test-output/screenshots/{phone} — {screen}.png.
 */
import type { Page } from '@playwright/test';

import { expect, signInWithDefaults, test, type Demo } from './fixtures';
import { doubleTextSize } from './largeText';
import { layoutCheck } from './layoutFaults';
import { signInToOffice } from './officeTools';
import {
  walkInstructorAndParentScreens,
  walkOfficeScreens,
  walkStudentScreens,
  type Check,
} from './screenWalks';

type Walk = (page: Page, demo: Demo, check: Check) => Promise<void>;

const WALKS: [edition: string, walk: Walk][] = [
  ['student', walkStudentScreens],
  ['instructor and parent', walkInstructorAndParentScreens],
  ['office', walkOfficeScreens],
];

const PHONES = [
  { phone: '320 px', viewport: { width: 320, height: 640 }, largeText: false },
  { phone: 'doubled text', viewport: { width: 390, height: 844 }, largeText: true },
];

for (const { phone, viewport, largeText } of PHONES)
  test.describe(phone, () => {
    test.use({ viewport });

    for (const [edition, walk] of WALKS)
      test(`every ${edition} screen fits`, async ({ page, demo }) => {
        if (largeText) await doubleTextSize(page);
        const layout = layoutCheck(page, `.test-output/screenshots/${phone}`);
        await walk(page, demo, layout.check);
        layout.expectClean();
      });
  });

test.describe('the checks themselves', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('a fixed-width composer and a sum without no-break spaces make the walk fail', async ({
    page,
    demo,
  }) => {
    const layout = layoutCheck(page);
    await signInWithDefaults(page, demo, 'student');
    await page.getByRole('button', { name: 'Чат', exact: true }).click();
    await page.getByRole('button', { name: 'Написать в офис' }).click();
    await expect(page.getByLabel('Сообщение')).toBeVisible();
    await page.addStyleTag({
      content: '[aria-label="Сообщение"] { flex: none !important; width: 340px !important; }',
    });
    await layout.check('dialogue with a fixed-width field');

    await signInToOffice(page, demo);
    // The figure as it was drawn before: ordinary blanks, its full size, free to wrap.
    await page
      .getByText(/^[\d\s]+₽$/)
      .first()
      .evaluate((figure: HTMLElement) => {
        figure.textContent = (figure.textContent ?? '').replace(/\s/g, ' ');
        figure.style.whiteSpace = 'normal';
        figure.style.fontSize = '48px';
      });
    await layout.check('menu with a breakable sum');

    const faults = layout.faults.map(({ screen, fault }) => `${screen}: ${fault}`);
    expect(faults).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^dialogue with a fixed-width field: the page scrolls sideways/),
        expect.stringMatching(/^dialogue with a fixed-width field: input «Сообщение» runs past/),
        expect.stringMatching(/^menu with a breakable sum: .* the sum «[\d\s]+₽» is on \d lines$/),
      ]),
    );
  });
});
