/**
 * The office's longest lists, the students (10,000 a school) and the attendance journal (a school
 * whose journal holds about 10,000 marks), each against the same screen of a school of 48: from
 * the answer's arrival to the frame that shows the first rows, the elements on the page, and the
 * JS heap before and after scrolling to the end and back. The four are opened in turn.
 */
import type { Page } from '@playwright/test';

import type { AttendanceRecord } from '../../src/api/officeRecords';
import { journalRow } from '../../src/office/journal/journalView';
import { fullName } from '../../src/office/students/studentsView';
import { studentSearchIndex } from '../../src/office/students/visibleStudents';
import { ms, mb, times, type Benchmark } from '../lib/bench';
import { domElements, heapAfterGc } from '../lib/browser';
import { startDemo } from '../lib/demo';
import { backToMenu, officePage } from '../lib/office';
import { alternate, pairedRatio, summarize, type Summary } from '../lib/stats';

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

type Visit = { drawn: number; elements?: number; heapBefore?: number; heapAfter?: number };

/** Scrolls the page's list to its end and back to its start, `steps` jumps each way. */
async function scrollThrough(page: Page, steps: number): Promise<number> {
  let most = 0;
  for (const toEnd of [true, false]) {
    for (let step = 1; step <= steps; step += 1) {
      await page.evaluate(
        ({ share }) => {
          const scrollers = Array.from(document.querySelectorAll<HTMLElement>('*')).filter(
            (el) =>
              el.scrollHeight > el.clientHeight + 10 &&
              getComputedStyle(el).overflowY !== 'visible',
          );
          const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
          if (!list) throw new Error('no list to scroll');
          list.scrollTop = share * (list.scrollHeight - list.clientHeight);
          list.dispatchEvent(new Event('scroll'));
        },
        { share: toEnd ? step / steps : 1 - step / steps },
      );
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
  const answer = await page.evaluate(
    ({ path }) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith(path))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd)
        .at(-1),
    { path: list.path },
  );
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

type Scrolled = Required<Visit>;
const scrolled = (visits: readonly Visit[]) =>
  visits.filter((v): v is Scrolled => v.elements !== undefined);

type Side = { list: ListCase; page: Page; firstRow: string; entries: number; visits: Visit[] };

export const lists: Benchmark = {
  name: 'lists',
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
        firstRow: (entries) =>
          fullName((studentSearchIndex(entries)[0] as { entry: object }).entry),
      },
      {
        key: 'journal',
        label: 'Attendance journal',
        button: 'Журнал посещаемости',
        path: '/api/v1/crm/attendance',
        // 1,500 students a school give the journal about 10,000 marks.
        students: smoke ? 100 : 1_500,
        baseline,
        firstRow: (entries: AttendanceRecord[]) =>
          journalRow(entries[0] as AttendanceRecord, 0).title,
      },
    ];
    const rounds = smoke ? 1 : 12;
    // The first rounds scroll through each list too, for its elements and its heap.
    const scrolledRounds = smoke ? 1 : 4;
    const steps = smoke ? 3 : 20;
    const sizes = [...new Set(cases.flatMap((list) => [list.students, list.baseline]))];
    const demos = await Promise.all(sizes.map((students) => startDemo({ students, webRoot })));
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
      const sides = await Promise.all(
        cases.map(async (list) => ({
          large: await sideOf(list, list.students),
          small: await sideOf(list, list.baseline),
        })),
      );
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
          sides.flatMap(({ large, small }) => [
            [`${large.list.key} large`, timed(large)],
            [`${small.list.key} small`, timed(small)],
          ]),
        ),
      );
      for (const page of pages) await page.context().close();
      return sides.flatMap(({ large, small }) => {
        const { list } = large;
        const [many, few] = [large.visits, small.visits].map((visits) =>
          summarize(visits.map((v) => v.drawn)),
        ) as [Summary, Summary];
        const ratio = pairedRatio(
          large.visits.map((v) => v.drawn),
          small.visits.map((v) => v.drawn),
        );
        const mostElements = (side: Side) =>
          Math.max(...scrolled(side.visits).map((v) => v.elements));
        const elements = mostElements(large);
        const heapShares = scrolled(large.visits).map((v) => v.heapAfter / v.heapBefore - 1);
        const heap = summarize(heapShares);
        const worstHeap = Math.max(...heapShares.map(Math.abs));
        const count = (n: number) => n.toLocaleString('en-US');
        log(
          `${list.key}: ${ms(many.median)} drawn vs ${ms(few.median)} (${times(ratio.median)}), ${elements} elements, heap ${(heap.median * 100).toFixed(1)} %`,
        );
        const values = {
          entries: large.entries,
          students: list.students,
          baseline: { entries: small.entries, students: list.baseline, visits: small.visits },
          visits: large.visits,
        };
        return [
          {
            figure: `${list.label} (${count(large.entries)} entries) vs ${count(small.entries)} (${list.baseline} students): answer to first rows drawn`,
            target: `≤ 1.25× the ${list.baseline}-student screen`,
            result: `${times(ratio.median)} median of ${ratio.n} rounds (p95 ${times(ratio.p95)}); ${ms(many.median)} median (p95 ${ms(many.p95)}) vs ${ms(few.median)}`,
            pass: ratio.median <= 1.25,
            values: { ratio, drawn: many, baselineDrawn: few, ...values },
          },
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
