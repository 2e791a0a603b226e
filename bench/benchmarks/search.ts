/**
 * The office's student search: from a keystroke in the search field to the list for the new text,
 * at 10,000 students a school against the same keystroke at 48 (what the school's size costs),
 * and against the same keystroke into a bare field on a page of the same edition, the sign-in
 * form's school code (what the screen costs). The three are measured in turn.
 *
 * Two times a keystroke: until its work is done (scripts, style, layout) with the new list's first
 * student in the page, and until the frame that shows it is painted. The paint waits for the
 * display's next frame, which the key reaches at any point of a frame: the ratio is taken on the
 * first time, and the paint is judged against the bare field's, a frame apart at most.
 *
 * Once more with the CPU slowed down to a cheap phone's: the ratio to 48 students is held alike,
 * the paint against the bare field's is reported.
 */
import type { Browser, Page } from '@playwright/test';

import type { StudentListEntry } from '../../src/api/officeRecords';
import { fullName } from '../../src/office/students/studentsView';
import {
  searchIndex,
  studentSearchIndex,
  type StudentSearchIndex,
} from '../../src/office/students/visibleStudents';
import { ms, times, type Benchmark } from '../lib/bench';
import { phoneContext, SLOW_PHONE_CPU, throttleCpu } from '../lib/browser';
import { startDemo } from '../lib/demo';
import { backToMenu, officePage } from '../lib/office';
import { probeScript } from '../lib/probe';
import { alternate, pairedRatio, summarize, type Summary } from '../lib/stats';

const LETTERS = [...'абвгдежзиклмнопрстуфхцчшщэюя'];
// A letter is typed that leaves at least a screen of students in both schools and changes the
// first one: each keystroke redraws a full screen of cards at either size, so that what differs
// is the school's size, not how many cards are drawn.
const SCREENFUL = 16;
// One display frame at 60 Hz.
const FRAME_MS = 16.7;

/** Opens the students and answers the list as the screen searches it, sorted by surname. */
async function openStudents(page: Page): Promise<StudentSearchIndex> {
  await page.getByRole('button', { name: 'Ученики · карточки успеваемости' }).click();
  await page.getByText('Ученики · успеваемость').waitFor({ timeout: 120_000 });
  await page.getByLabel('Загрузка').waitFor({ state: 'detached', timeout: 120_000 });
  const entries = await page.evaluate(async () => {
    const token = localStorage.getItem('accessToken');
    const answer = await fetch('/api/v1/crm/students', {
      headers: { Authorization: `Bearer ${token}` },
    });
    const body = (await answer.json()) as StudentListEntry[] | { items: StudentListEntry[] };
    return Array.isArray(body) ? body : body.items;
  });
  return studentSearchIndex(entries);
}

/** The director edition's sign-in form, its school code field focused: the bare field. */
async function bareFieldPage(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await phoneContext(browser);
  await context.addInitScript(probeScript());
  const page = await context.newPage();
  await page.goto(`${baseUrl}/admin/`);
  await page.getByRole('button', { name: 'Войти' }).waitFor({ timeout: 60_000 });
  await page.getByLabel('Код школы').focus();
  return page;
}

type Keystroke = { laidOut: number; drawn: number; settled: number };

/**
 * One keystroke: from its keydown to the work done and to the paint with `firstRow` in the page
 * (the first student of the list for the new text), in ms; a change that shows anything else does
 * not count. Without `firstRow`, the frame after the input.
 */
async function keystroke(page: Page, key: string, firstRow?: string): Promise<Keystroke> {
  await page.evaluate((until) => window.__probe.arm({ fromKeydown: true, until }), firstRow);
  if (key === 'Backspace') await page.keyboard.press(key);
  else await page.keyboard.type(key);
  const watch = await page.evaluate(() => window.__probe.settled(150));
  const { start, untilPaint, laidOut } = watch;
  if (start === undefined || untilPaint === undefined || laidOut === undefined)
    throw new Error(`"${firstRow ?? key}" was not drawn on "${key}"`);
  return {
    laidOut: laidOut - start,
    drawn: untilPaint - start,
    settled: (watch.lastPaint ?? untilPaint) - start,
  };
}

/** The name on the first card of the list for `text`. */
const firstStudent = (index: StudentSearchIndex, text: string) => {
  const [first] = searchIndex(index, text);
  if (!first) throw new Error(`no student's name holds "${text}"`);
  return fullName(first.entry);
};

type Side = 'large' | 'small' | 'bare';
type Measured = { laidOut: Summary; drawn: Summary; settled: Summary };

/** The keystrokes with the CPU slowed down `cpu` times (1: as it is). */
function searchOn(name: string, cpu: number): Benchmark {
  return {
    name,
    async run({ smoke, webRoot, browser, log }) {
      const sizes = smoke ? [200, 48] : [10_000, 48];
      const rounds = smoke ? 1 : 40;
      const demos = await Promise.all(sizes.map((students) => startDemo({ students, webRoot })));
      try {
        const pages: Page[] = [];
        const indexes: StudentSearchIndex[] = [];
        for (const demo of demos) {
          const page = await officePage(await browser(), demo.baseUrl);
          indexes.push(await openStudents(page));
          await page.getByPlaceholder('Поиск по фамилии').focus();
          pages.push(page);
        }
        const bare = await bareFieldPage(
          await browser(),
          (demos[1] as { baseUrl: string }).baseUrl,
        );
        const letters = LETTERS.filter((letter) =>
          indexes.every(
            (index) =>
              searchIndex(index, letter).length >= SCREENFUL &&
              firstStudent(index, letter) !== firstStudent(index, ''),
          ),
        );
        if (letters.length === 0) throw new Error('no letter leaves a screen of either school');
        // Set up at full speed, measured slowed down.
        for (const page of [...pages, bare]) await throttleCpu(page, cpu);
        const seen: Record<Side, Keystroke[]> = { large: [], small: [], bare: [] };
        // Each side types a letter and deletes it: two keystrokes a round.
        const side =
          (key: Side, page: Page, index?: StudentSearchIndex) => async (round: number) => {
            const letter = letters[round % letters.length] as string;
            const typed = await keystroke(page, letter, index && firstStudent(index, letter));
            const deleted = await keystroke(page, 'Backspace', index && firstStudent(index, ''));
            seen[key].push(typed, deleted);
            return [typed.laidOut, deleted.laidOut];
          };
        const laidOut = await alternate(rounds, {
          large: side('large', pages[0] as Page, indexes[0]),
          small: side('small', pages[1] as Page, indexes[1]),
          bare: side('bare', bare),
        });
        for (const page of pages) await backToMenu(page);
        for (const page of [...pages, bare]) await page.context().close();

        const measured = Object.fromEntries(
          (['large', 'small', 'bare'] as const).map((key) => [
            key,
            {
              laidOut: summarize(seen[key].map((k) => k.laidOut)),
              drawn: summarize(seen[key].map((k) => k.drawn)),
              settled: summarize(seen[key].map((k) => k.settled)),
            },
          ]),
        ) as Record<Side, Measured>;
        const { large, small } = measured;
        const ratio = pairedRatio(laidOut.large, laidOut.small);
        const aboveBare = large.drawn.median - measured.bare.drawn.median;
        const label = (n: number) => n.toLocaleString('en-US');
        const [many, few] = [label(sizes[0] as number), label(sizes[1] as number)];
        const slowed = cpu === 1 ? '' : `, CPU slowed down ${cpu}×`;
        log(
          `${name}: laid out ${times(ratio.median)} (${ms(large.laidOut.median)} vs ${ms(small.laidOut.median)}), drawn ${ms(large.drawn.median)} vs bare ${ms(measured.bare.drawn.median)}`,
        );
        return [
          {
            figure: `Office student search, ${many} students vs ${few}: keystroke to list laid out${slowed}`,
            target: `≤ 1.15× the ${few}-student keystroke`,
            result: `${times(ratio.median)} median of ${ratio.n} keystrokes (p95 ${times(ratio.p95)}); ${ms(large.laidOut.median)} vs ${ms(small.laidOut.median)}`,
            pass: ratio.median <= 1.15,
            values: { ratio, measured, students: sizes, letters, cpu },
          },
          {
            figure: `Office student search, ${many} students: keystroke to list drawn, vs a bare field's frame${slowed}`,
            // On a slowed CPU the bare field's own frame is slowed too: the figure is reported.
            target:
              cpu === 1 ? `≤ one frame (${FRAME_MS} ms) above the bare field's median` : 'reported',
            result: `+${ms(aboveBare)}: ${ms(large.drawn.median)} median (p95 ${ms(large.drawn.p95)}); bare field ${ms(measured.bare.drawn.median)}, ${few} students ${ms(small.drawn.median)}`,
            pass: cpu === 1 ? aboveBare <= FRAME_MS : null,
            values: { aboveBare },
          },
        ];
      } finally {
        await Promise.all(demos.map((demo) => demo.stop()));
      }
    },
  };
}

export const search = searchOn('search', 1);
export const searchSlowCpu = searchOn('searchSlowCpu', SLOW_PHONE_CPU);
