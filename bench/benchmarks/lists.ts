/**
 * The office's longest lists, the students (10,000 a school) and the attendance journal (a school
 * whose journal holds about 10,000 marks): from the answer's last byte to the frame that shows the
 * first rows, against a bare page of the same origin that receives the same answer from the same
 * server, parses it and draws its first 20 rows as plain elements (what the browser itself needs
 * for such an answer), and against the same screen of a school of 48; the elements on the page,
 * and the JS heap before and after scrolling to the end and back. The six are opened in turn.
 *
 * Once more with the CPU slowed down to a cheap phone's, the first rows only.
 */
import type { Page } from '@playwright/test';

import { journalList, studentList, type AttendanceRecord } from '../../src/api/officeRecords';
import { journalRow } from '../../src/office/journal/journalView';
import { fullName } from '../../src/office/students/studentsView';
import {
  studentSearchIndex,
  type StudentSearchItem as Searched,
} from '../../src/office/students/visibleStudents';
import { ms, mb, times, type Benchmark } from '../lib/bench';
import { drawFirstRows, BARE_SLOT, webRootWithBarePage } from '../lib/barePage';
import {
  domElements,
  heapAfterGc,
  phoneContext,
  SLOW_PHONE_CPU,
  throttleCpu,
} from '../lib/browser';
import { startDemo } from '../lib/demo';
import { backToMenu, officePage } from '../lib/office';
import { probeScript } from '../lib/probe';
import { alternate, pairedRatio, summarize, type Summary } from '../lib/stats';

/**
 * One list to measure. The button and the path must lead to the same screen, as a visit clicks the
 * one and times from the other's answer. The key must differ between cases: it names the sides
 * given to `alternate`, and of two equal names the object would keep only the later.
 */
type ListCase = {
  key: 'students' | 'journal';
  label: string;
  button: string;
  /** The request whose answer the list shows. */
  path: string;
  /** The school's size, and the small school's the list is measured against. */
  students: number;
  baseline: number;
  /** The text of the list's first row, as the screen writes it for the answer. */
  firstRow: (entries: never[]) => string;
};

/**
 * `drawn` is in ms. The other three are set together by a visit that scrolls and are all absent
 * from one that does not.
 */
type Visit = { drawn: number; elements?: number; heapBefore?: number; heapAfter?: number };

/** Scrolls the page's list to its end and back to its start, `steps` jumps each way. */
async function scrollThrough(page: Page, steps: number): Promise<number> {
  // The largest count after any jump, not the last one: rows drawn only midway through the list
  // would otherwise go uncounted.
  let most = 0;
  for (const toEnd of [true, false]) {
    for (let step = 1; step <= steps; step += 1) {
      await page.evaluate(
        ({ share }) => {
          // The list is found by its behaviour, not by a name: its content overhangs its box by
          // more than 10 px and its overflow is not plainly visible. The search is repeated at
          // each jump, so a list element replaced by a redraw does no harm.
          const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
            (el) =>
              el.scrollHeight > el.clientHeight + 10 &&
              getComputedStyle(el).overflowY !== 'visible',
          );
          const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
          if (!list) throw new Error('no list to scroll');
          // `share` runs over the whole scrollable height. With 3 steps the jumps go to 1/3, 2/3
          // and 1, then back to 2/3, 1/3 and 0.
          list.scrollTop = share * (list.scrollHeight - list.clientHeight);
          // The page's scroll listeners run at once, within this call, without waiting for the
          // browser's own event.
          list.dispatchEvent(new Event('scroll'));
        },
        { share: toEnd ? step / steps : 1 - step / steps },
      );
      // The elements are counted only after the probe has settled, so that the count belongs to
      // the new position and not to the one before the jump.
      await page.evaluate(() => {
        window.__probe.arm();
        return window.__probe.settled(100);
      });
      most = Math.max(most, await domElements(page));
    }
  }
  return most;
}

/** The entries of the list's answer, as the office reads them with its own token. */
const entriesOf = (page: Page, path: string) =>
  page.evaluate(async (url) => {
    // The page must already be signed in, as the token is read from its storage. The path is
    // relative, so the same path reads whichever school the page belongs to.
    const token = localStorage.getItem('accessToken');
    const answer = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    const body = (await answer.json()) as never[] | { items: never[] };
    return Array.isArray(body) ? body : body.items;
  }, path);

/**
 * Waits for the first row of the list, not for its header: a list drawn empty does not count.
 * With `steps`, then scrolls through the list and back.
 */
async function visit(page: Page, list: ListCase, firstRow: string, steps?: number): Promise<Visit> {
  await page.evaluate(
    ({ until }) => {
      performance.clearResourceTimings();
      window.__probe.arm({ until });
    },
    { until: firstRow },
  );
  await page.getByRole('button', { name: list.button }).click();
  const watch = await page.evaluate(() => window.__probe.settled(200, 120_000));
  const answer = await answerEnd(page, list.path);
  if (answer === undefined || watch.untilPaint === undefined)
    throw new Error(`${list.label}: no answer, or its first row "${firstRow}" was not drawn`);
  const drawn = watch.untilPaint - answer;
  if (steps === undefined) {
    await backToMenu(page);
    return { drawn };
  }
  const heapBefore = await heapAfterGc(page);
  const elements = Math.max(await domElements(page), await scrollThrough(page, steps));
  const heapAfter = await heapAfterGc(page);
  await backToMenu(page);
  return { drawn, elements, heapBefore, heapAfter };
}

/** The answer's last byte of the latest request for `path`, in the page's time. */
const answerEnd = (page: Page, path: string) =>
  page.evaluate(
    (ending) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(ending))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .at(-1),
    path,
  );

/**
 * The bare page draws the list's first rows with the token of `signedIn`, the office's page of
 * the same server: from the answer's last byte to their frame.
 */
async function bareVisit(page: Page, signedIn: Page, list: ListCase): Promise<number> {
  const token = await signedIn.evaluate(() => localStorage.getItem('accessToken') ?? '');
  // The last rows go before the probe is armed: their removal is no drawing of this round's.
  await page.evaluate(() => {
    document.body.replaceChildren();
    performance.clearResourceTimings();
  });
  await page.evaluate(() => window.__probe.arm());
  await page.evaluate(drawFirstRows, { path: list.path, token });
  const watch = await page.evaluate(() => window.__probe.settled(200, 120_000));
  const answer = await answerEnd(page, list.path);
  if (answer === undefined || watch.untilPaint === undefined)
    throw new Error(`${list.label}: the bare page had no answer, or drew no rows`);
  return watch.untilPaint - answer;
}

type Scrolled = Required<Visit>;
/**
 * Testing `elements` is enough for the cast, as a visit sets the three optional fields together.
 */
const scrolled = (visits: readonly Visit[]) =>
  visits.filter((v): v is Scrolled => v.elements !== undefined);

/**
 * One list at one school size. `visits` grows by one with each timed call, and the figures are
 * read from it after the last round.
 */
type Side = { list: ListCase; page: Page; firstRow: string; entries: number; visits: Visit[] };

/** The lists with the CPU slowed down `cpu` times (1: as it is, and scrolled through). */
function listsOn(name: string, cpu: number): Benchmark {
  return {
    name,
    async run({ smoke, webRoot, browser, log }) {
      const baseline = 48;
      const cases: ListCase[] = [
        {
          key: 'students',
          label: 'Student list',
          button: 'Ученики · карточки успеваемости',
          path: '/api/v1/crm/students',
          students: smoke ? 200 : 10_000,
          baseline,
          firstRow: (entries: unknown[]) =>
            fullName((studentSearchIndex(studentList({ items: entries }))[0] as Searched).entry),
        },
        {
          key: 'journal',
          label: 'Attendance journal',
          button: 'Журнал посещаемости',
          path: '/api/v1/crm/attendance',
          // 1,500 students a school give the journal about 10,000 marks.
          students: smoke ? 100 : 1_500,
          baseline,
          firstRow: (entries: unknown[]) =>
            journalRow(journalList(entries)[0] as AttendanceRecord, 0).title,
        },
      ];
      const rounds = smoke ? 1 : 12;
      // The first rounds scroll through each list too, for its elements and its heap.
      const scrolledRounds = cpu !== 1 ? 0 : smoke ? 1 : 4;
      const steps = smoke ? 3 : 20;
      const sizes = [...new Set(cases.flatMap((list) => [list.students, list.baseline]))];
      const served = webRootWithBarePage(webRoot);
      const demos = await Promise.all(
        sizes.map((students) => startDemo({ students, webRoot: served })),
      );
      try {
        const pages = await Promise.all(
          demos.map(async (demo) => officePage(await browser(), demo.baseUrl)),
        );
        const sideOf = async (list: ListCase, students: number): Promise<Side> => {
          const page = pages[sizes.indexOf(students)] as Page;
          const entries = await entriesOf(page, list.path);
          return {
            list,
            page,
            firstRow: list.firstRow(entries),
            entries: entries.length,
            visits: [],
          };
        };
        // The bare page on the large side's server, in a context of its own (a second page of
        // the office's context would hide the office's, whose frames would then wait).
        const bareOf = async (large: Side) => {
          const context = await phoneContext(await browser());
          await context.addInitScript(probeScript());
          const page = await context.newPage();
          const at = demos[sizes.indexOf(large.list.students)]?.baseUrl as string;
          await page.goto(`${at}/${BARE_SLOT}/`);
          return { page, drawn: [] as number[] };
        };
        const sides = await Promise.all(
          cases.map(async (list) => {
            const large = await sideOf(list, list.students);
            return { large, small: await sideOf(list, list.baseline), bare: await bareOf(large) };
          }),
        );
        // Set up at full speed, measured slowed down.
        for (const { large, small, bare } of sides)
          for (const page of [large.page, small.page, bare.page]) await throttleCpu(page, cpu);
        const timed = (side: Side) => async (round: number) => {
          const seen = await visit(
            side.page,
            side.list,
            side.firstRow,
            round < scrolledRounds ? steps : undefined,
          );
          side.visits.push(seen);
          return seen.drawn;
        };
        await alternate(
          rounds,
          Object.fromEntries(
            sides.flatMap(({ large, small, bare }) => [
              [`${large.list.key} large`, timed(large)],
              [`${small.list.key} small`, timed(small)],
              [
                `${large.list.key} bare`,
                async () => {
                  const drawn = await bareVisit(bare.page, large.page, large.list);
                  bare.drawn.push(drawn);
                  return drawn;
                },
              ],
            ]),
          ),
        );
        for (const page of [...pages, ...sides.map(({ bare }) => bare.page)])
          await page.context().close();
        return sides.flatMap(({ large, small, bare }) => {
          const { list } = large;
          const [many, few] = [large.visits, small.visits].map((visits) =>
            summarize(visits.map((v) => v.drawn)),
          ) as [Summary, Summary];
          const plain = summarize(bare.drawn);
          const drawn = large.visits.map((v) => v.drawn);
          const ratio = pairedRatio(
            drawn,
            small.visits.map((v) => v.drawn),
          );
          const overBare = pairedRatio(drawn, bare.drawn);
          const count = (n: number) => n.toLocaleString('en-US');
          const slowed = cpu === 1 ? '' : `, CPU slowed down ${cpu}×`;
          const values = {
            entries: large.entries,
            students: list.students,
            cpu,
            bare: { drawn: plain, visits: bare.drawn },
            baseline: { entries: small.entries, students: list.baseline, visits: small.visits },
            visits: large.visits,
          };
          const firstRows = [
            {
              figure: `${list.label} (${count(large.entries)} entries): answer's last byte to first rows drawn, vs a bare page drawing the same answer's first 20 rows${slowed}`,
              target: '≤ 1.25× the bare page',
              result: `${times(overBare.median)} median of ${overBare.n} rounds (p95 ${times(overBare.p95)}); ${ms(many.median)} median (p95 ${ms(many.p95)}) vs ${ms(plain.median)}`,
              pass: overBare.median <= 1.25,
              values: { overBare, ratio, drawn: many, bareDrawn: plain, ...values },
            },
            {
              figure: `${list.label} (${count(large.entries)} entries) vs ${count(small.entries)} (${list.baseline} students): answer to first rows drawn${slowed}`,
              target: 'reported',
              result: `${times(ratio.median)} median of ${ratio.n} rounds (p95 ${times(ratio.p95)}); ${ms(many.median)} vs ${ms(few.median)}`,
              pass: null,
              values: { ratio, baselineDrawn: few },
            },
          ];
          log(
            `${name} ${list.key}: ${ms(many.median)} drawn vs bare ${ms(plain.median)} (${times(overBare.median)}), vs ${ms(few.median)} at ${list.baseline} students (${times(ratio.median)})`,
          );
          if (scrolledRounds === 0) return firstRows;
          const mostElements = (side: Side) =>
            Math.max(...scrolled(side.visits).map((v) => v.elements));
          const elements = mostElements(large);
          const heapShares = scrolled(large.visits).map((v) => v.heapAfter / v.heapBefore - 1);
          const heap = summarize(heapShares);
          const worstHeap = Math.max(...heapShares.map(Math.abs));
          log(
            `${name} ${list.key}: ${elements} elements, heap ${(heap.median * 100).toFixed(1)} %`,
          );
          return [
            ...firstRows,
            {
              figure: `${list.label}: DOM elements, most while scrolling to the end and back`,
              target: '< 1,000',
              result: `${elements} (${mostElements(small)} at ${list.baseline} students)`,
              pass: elements < 1000,
              values: { elements, baselineElements: mostElements(small) },
            },
            {
              figure: `${list.label}: JS heap after scrolling to the end and back`,
              target: 'flat (±10 %)',
              result: `${heap.median >= 0 ? '+' : ''}${(heap.median * 100).toFixed(1)} % median (${mb(large.visits[0]?.heapBefore ?? 0)} before), worst ${(worstHeap * 100).toFixed(1)} %`,
              pass: worstHeap <= 0.1,
              values: { heap },
            },
          ];
        });
      } finally {
        await Promise.all(demos.map((demo) => demo.stop()));
      }
    },
  };
}

export const lists = listsOn('lists', 1);
export const listsSlowCpu = listsOn('listsSlowCpu', SLOW_PHONE_CPU);
