import { audit } from './axe';
import { test } from './fixtures';
import {
  walkInstructorAndParentScreens,
  walkOfficeScreens,
  walkStudentScreens,
} from './screenWalks';

// Every screen of every edition through axe, in both schemes: one walk per edition, its findings
// reported together at the end.

const WALKS = [
  ['axe finds no fault on any student screen', walkStudentScreens],
  ['axe finds no fault on any instructor or parent screen', walkInstructorAndParentScreens],
  ["axe finds no fault on any screen of the director's office", walkOfficeScreens],
] as const;

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`the ${scheme} scheme`, () => {
    test.use({ colorScheme: scheme });

    for (const [name, walk] of WALKS)
      test(name, async ({ page, demo }) => {
        const axe = audit(page);
        await walk(page, demo, axe.check);
        axe.expectClean();
      });
  });
}
