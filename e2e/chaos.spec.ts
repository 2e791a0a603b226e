/**
 * A poor link, end to end: one main journey of each edition runs through a proxy in front of the
 * demo server that delays every API answer by up to 3 s (so that answers overtake each other),
 * refuses some requests before they reach the server and drops the answers of others after the
 * server has carried them out. The person retries as a person does: looks first whether the
 * thing is done, taps again when it is not, goes back and in again when a screen did not load.
 * Then the server's records are compared with what the person meant (nothing lost, nothing
 * doubled, nothing they did not mean), and a screen loaded anew on a good link with the records.
 *
 * The faults follow from the seed and each request's method, path and how many such requests
 * came before it, so a seed gives the same faults to the same journey. Seeds: CHAOS_SEEDS (a
 * list, by default 11,29); replay one journey with one seed:
 *   CHAOS_SEEDS=29 npx playwright test e2e/chaos.spec.ts -g "parent"
 * Each run's faults are written to .test-output/chaos/<journey> <seed>.txt.
 */
import type { BrowserContext, Locator, Page, Request, Route } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import * as modules from '../demo-server/modules';
import { DEMO_EMAILS, type RoleKey } from '../src/config/buildSettings';
import { expect, test, type Demo } from './fixtures';
import { userByEmail } from './writeCounts';

const SEEDS = (process.env.CHAOS_SEEDS ?? '11,29')
  .split(',')
  .map((seed: string) => Number(seed.trim()))
  .filter(Number.isFinite);

const MOST_DELAY_MS = 3000;
/** Refused before the server (a closed connection or a 503), by reads and by writes. */
const REFUSED = { read: 0.06, write: 0.2 };
/** Carried out by the server, its answer lost on the way back: the case that doubles writes. */
const DROPPED = { read: 0.03, write: 0.3 };

type Fault = 'refused' | '503' | 'dropped' | 'doubled' | 'delayed';

/** A number in [0, 1) from a text, the same on every machine. */
function rollOf(text: string): number {
  return createHash('sha256').update(text).digest().readUInt32BE(0) / 2 ** 32;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Proxy = {
  /** Every faulted request, in order. */
  log: string[];
  /** Resolves once no request the person's taps started is on its way (the inbox poll aside). */
  quiet(): Promise<void>;
  /** From now on the link is good again. */
  calm(): void;
};

type ProxyOptions = {
  /** A fault planted in the proxy itself: every write reaches the server twice. */
  doublePosts?: boolean;
  /** A good link otherwise: no delays, nothing refused or dropped. */
  onlyPlanted?: boolean;
};

/** The proxy, on every API request of the context's pages. */
async function poorLink(
  context: BrowserContext,
  seed: number,
  { doublePosts = false, onlyPlanted = false }: ProxyOptions = {},
): Promise<Proxy> {
  const seen = new Map<string, number>();
  const log: string[] = [];
  let calm = false;
  let open = 0;
  const note = (fault: Fault, what: string) => log.push(`${fault.padEnd(8)} ${what}`);
  await context.route('**/api/v1/**', async (route: Route) => {
    const request = route.request();
    const path = new URL(request.url()).pathname;
    const what = `${request.method()} ${path}`;
    if (calm) return route.fallback();
    const count = (seen.get(what) ?? 0) + 1;
    seen.set(what, count);
    const kind = request.method() === 'GET' || path.endsWith('/auth/login') ? 'read' : 'write';
    const [refused, dropped] = [REFUSED[kind], DROPPED[kind]];
    const roll = onlyPlanted ? 1 : rollOf(`${seed} ${what} #${count}`);
    const delay = onlyPlanted
      ? 0
      : Math.floor(rollOf(`${seed} delay ${what} #${count}`) * MOST_DELAY_MS);
    try {
      if (roll < refused / 2) {
        note('refused', what);
        await sleep(delay / 4);
        return await route.abort('connectionrefused');
      }
      if (roll < refused) {
        note('503', what);
        await sleep(delay / 4);
        return await route.fulfill({ status: 503, json: { message: 'Сервер перегружен' } });
      }
      const response = await route.fetch();
      if (doublePosts && request.method() === 'POST' && !path.endsWith('/auth/login')) {
        note('doubled', what);
        await route.fetch();
      }
      await sleep(delay);
      if (roll < refused + dropped) {
        note('dropped', what);
        return await route.abort('connectionreset');
      }
      if (delay > MOST_DELAY_MS / 2) note('delayed', `${what} ${delay} ms`);
      return await route.fulfill({ response });
    } catch {
      // The page went away meanwhile (the test ended): nothing to answer.
      return undefined;
    }
  });
  // The page's own view of its requests: each ends as finished or failed, whatever the proxy did.
  const counted = (url: string) => url.includes('/api/v1/') && !url.includes('/crm/chat/inbox');
  context.on('request', (request) => {
    if (counted(request.url())) open += 1;
  });
  const ended = (request: Request) => {
    if (counted(request.url())) open -= 1;
  };
  context.on('requestfinished', ended);
  context.on('requestfailed', ended);
  return {
    log,
    quiet: () => expect.poll(() => open, { timeout: 60_000, intervals: [100] }).toBe(0),
    calm: () => {
      calm = true;
    },
  };
}

/** Whether `condition` comes to hold within `timeout`, polled. */
async function holds(condition: () => Promise<boolean>, timeout = 15_000): Promise<boolean> {
  return expect
    .poll(() => condition().catch(() => false), { timeout, intervals: [250] })
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
}

const shown = (locator: Locator) => locator.first().isVisible();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

/** Taps `target` if it is on screen within a moment; whether it was. */
async function tapIfThere(target: Locator, timeout = 1500): Promise<boolean> {
  if (!(await holds(() => shown(target), timeout))) return false;
  await target.first().click({ timeout });
  return true;
}

/**
 * How a person goes about a thing on a poor link: waits until the screen has its answers, looks
 * whether the thing is done, does it when it is not, waits again and looks, and otherwise goes
 * back and in again.
 */
type Person = {
  persist(
    what: string,
    steps: { done: () => Promise<boolean>; act: () => Promise<void>; recover: () => Promise<void> },
  ): Promise<void>;
  signIn(edition: RoleKey): Promise<void>;
  signInAgain(edition: RoleKey): Promise<void>;
};

function personOn(page: Page, demo: Demo, proxy: Pick<Proxy, 'quiet'>, tries = 12): Person {
  const settled = async (done: () => Promise<boolean>) => {
    await proxy.quiet();
    // What the last answer brings is drawn a moment after it came.
    return holds(done, 1500);
  };
  const persist: Person['persist'] = async (what, steps) => {
    for (let attempt = 1; attempt <= tries; attempt += 1) {
      if (await settled(steps.done)) return;
      await steps.act().catch(() => undefined);
      if (await settled(steps.done)) return;
      await steps.recover().catch(() => undefined);
    }
    throw new Error(`${what}: not done after ${tries} tries`);
  };
  const signIn = (edition: RoleKey) =>
    persist(`${edition} signs in`, {
      done: () => shown(button(page, 'Выйти')),
      act: async () => {
        if (!(await shown(button(page, 'Войти')))) await page.goto(`${demo.baseUrl}/${edition}/`);
        await tapIfThere(button(page, 'Войти'), 10_000);
      },
      recover: async () => undefined,
    });
  return {
    persist,
    signIn,
    // How a person gets a home whose load failed: sign out and in again.
    signInAgain: async (edition) => {
      await tapIfThere(button(page, 'Выйти'));
      await signIn(edition);
    },
  };
}

type Journey = {
  edition: RoleKey;
  title: string;
  /** Walks the journey on the page; what the records must then show. */
  walk(page: Page, demo: Demo, person: Person): Promise<Outcome>;
};

type Outcome = {
  /** What differs between the records and what the person meant; none when nothing does. */
  problems(): string[];
  /** On a good link, a screen loaded anew shows the records. */
  reload(page: Page): Promise<void>;
};

const exactlyOne = (what: string, count: number) =>
  count === 1 ? [] : [`${what}: ${count === 0 ? 'lost' : `doubled (${count})`}`];

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const dateTime = (moment: string) =>
  new Date(moment).toLocaleString('ru-RU', { timeZone: 'Europe/Moscow' });

const JOURNEYS: Journey[] = [
  {
    edition: 'student',
    title: 'student books a driving lesson',
    walk: async (page, demo, { persist, signIn, signInAgain }) => {
      const ctx = demo.app.demo;
      const student = ctx.people.requireStudentOf(userByEmail(demo, DEMO_EMAILS.student));
      const booked = () =>
        modules.driving
          .data(ctx)
          .lessons.filter(
            (lesson) => lesson.studentId === student.id && lesson.status === 'SCHEDULED',
          );
      // Read once through the API first: the demo seeds a student's lessons when they are read.
      await (await demo.as(DEMO_EMAILS.student)).get('/practice/driving/my');
      const before = new Set(booked().map((lesson) => lesson.id));
      await signIn('student');

      const days = page.getByRole('button', { name: /^\d\d\.\d\d\.\d{4}$/ });
      const toBooking = async () => {
        await tapIfThere(link(page, '← Назад'), 1000);
        await tapIfThere(button(page, 'Запись на вождение'));
      };
      await persist('the booking shows its days', {
        done: async () => (await days.count()) > 2,
        act: toBooking,
        recover: async () => tapIfThere(link(page, '← Назад')).then(() => undefined),
      });
      await days.nth(2).click();
      const slot = page.getByRole('button', { name: / · / }).first();
      await expect(slot).toBeVisible();
      const label = (await slot.textContent()) ?? '';
      const when = label.split(' · ')[0] ?? '';
      const chosen = button(page, label);
      const card = page.getByRole('group', {
        name: new RegExp(`^${escaped(when)}, .* · SCHEDULED$`),
      });

      await persist('the lesson is booked', {
        done: async () => (await shown(page.getByText('Вы записаны'))) || shown(card),
        act: async () => {
          if (await holds(async () => (await shown(chosen)) || shown(card), 3000)) {
            if (!(await shown(card))) await chosen.first().click();
          }
        },
        recover: toBooking,
      });
      return {
        problems: () => {
          const added = booked().filter((lesson) => !before.has(lesson.id));
          return [
            ...exactlyOne(
              `the booking at ${when}`,
              added.filter((lesson) => dateTime(lesson.scheduledAt) === when).length,
            ),
            ...added
              .filter((lesson) => dateTime(lesson.scheduledAt) !== when)
              .map((lesson) => `a booking not meant, at ${dateTime(lesson.scheduledAt)}`),
          ];
        },
        reload: async (fresh) => {
          await button(fresh, 'Запись на вождение').click();
          await expect(
            fresh.getByRole('group', { name: new RegExp(`^${escaped(when)}, `) }),
          ).toHaveCount(1);
        },
      };
    },
  },
  {
    edition: 'instructor',
    title: 'instructor reports a lesson',
    walk: async (page, demo, { persist, signIn, signInAgain }) => {
      const ctx = demo.app.demo;
      const instructor = ctx.people.instructorOf(userByEmail(demo, DEMO_EMAILS.instructor));
      await signIn('instructor');
      const cards = page.getByRole('button', { name: / · SCHEDULED$/ });
      await persist('the day shows its lessons', {
        done: async () => (await shown(cards)) && !(await shown(page.getByRole('alert'))),
        act: async () => undefined,
        recover: () => signInAgain('instructor'),
      });
      // The card's lines: the student's name, then "{date and time} · SCHEDULED".
      const [who = '', line = ''] = (await cards.first().innerText()).split('\n');
      const when = line.replace(/ · SCHEDULED$/, '');
      const lesson = `${who} ${when}`;
      const card = button(page, new RegExp(`^${escaped(lesson)} · SCHEDULED$`));
      const meant = modules.driving
        .data(ctx)
        .lessons.find(
          (entry) =>
            entry.instructorId === instructor?.id &&
            entry.status === 'SCHEDULED' &&
            dateTime(entry.scheduledAt) === when,
        );
      if (!meant) throw new Error(`no lesson of the instructor at ${when}`);
      const save = button(page, 'Сохранить отчёт');
      const day = page.getByText('Ближайшие занятия', { exact: true });

      await persist('the report is saved', {
        // Back on the day, loaded, without the lesson still to be reported; or the server's
        // word that the report is in, after a save whose answer was lost.
        done: async () =>
          (await shown(page.getByText('Отчёт по этому занятию уже сохранён'))) ||
          ((await shown(day)) &&
            (await shown(cards)) &&
            !(await shown(page.getByRole('alert'))) &&
            !(await shown(card))),
        act: async () => {
          if (!(await shown(save))) await tapIfThere(card);
          await tapIfThere(save, 10_000);
        },
        recover: async () => {
          if (await tapIfThere(link(page, '← Мой день'), 1000)) return;
          await signInAgain('instructor');
        },
      });
      return {
        problems: () => [
          ...exactlyOne(
            `the report of ${lesson}`,
            modules.progress.data(ctx).reports.filter((report) => report.lessonId === meant.id)
              .length,
          ),
          ...(modules.driving.data(ctx).lessons.get(meant.id)?.status === 'COMPLETED'
            ? []
            : ['the reported lesson is not completed']),
        ],
        reload: async (fresh) => {
          await expect(fresh.getByText('Ближайшие занятия', { exact: true })).toBeVisible();
          await expect(button(fresh, new RegExp(`^${escaped(lesson)} · SCHEDULED$`))).toHaveCount(
            0,
          );
        },
      };
    },
  },
  {
    edition: 'parent',
    title: 'parent writes to the school',
    walk: async (page, demo, { persist, signIn, signInAgain }) => {
      const text = `Ребёнок заболел, пропустит занятие (${demo.now().getTime()})`;
      await signIn('parent');
      const field = page.getByLabel('Сообщение');
      const toDialogue = async () => {
        await tapIfThere(link(page, '← Диалоги'), 1000);
        await tapIfThere(button(page, 'Чат со школой'), 1000);
        await tapIfThere(button(page, 'Написать в офис'));
      };
      await persist('the dialogue with the office is open', {
        done: () => shown(field),
        act: toDialogue,
        recover: async () => {
          await tapIfThere(link(page, '← Сегодня'), 1000);
        },
      });
      await persist('the message is sent', {
        done: () => shown(page.getByText(text, { exact: true })),
        act: async () => {
          if (!(await shown(field))) return;
          if ((await field.inputValue()) === '') await field.fill(text);
          await button(page, 'Отправить').click();
        },
        recover: toDialogue,
      });
      return {
        problems: () => {
          const parent = userByEmail(demo, DEMO_EMAILS.parent);
          const school = demo.app.demo.store.schools.require(parent.schoolId);
          const sent = modules.chat
            .data(demo.app.demo)
            .threadsOf(parent, school)
            .flatMap((thread) => thread.messages)
            .filter((message) => message.senderId === parent.id && message.body === text);
          return exactlyOne('the message to the office', sent.length);
        },
        reload: async (fresh) => {
          await button(fresh, 'Чат со школой').click();
          await button(fresh, 'Написать в офис').click();
          await expect(fresh.getByText(text, { exact: true })).toHaveCount(1);
        },
      };
    },
  },
  {
    edition: 'admin',
    title: 'director records a payment',
    walk: async (page, demo, { persist, signIn, signInAgain }) => {
      const ctx = demo.app.demo;
      const director = userByEmail(demo, DEMO_EMAILS.admin);
      const finance = modules.finance.data(ctx);
      // Seeded payments have nobody who recorded them.
      const recorded = () =>
        finance.payments.filter((payment) => payment.recordedBy === director.id);
      const student = ctx.store.students.find((entry) => entry.schoolId === director.schoolId);
      const user = student && ctx.store.users.require(student.userId);
      if (!student || !user) throw new Error('the office school has no student');
      await signIn('admin');

      const amount = page.getByLabel('Внести оплату (₽)');
      const paidLine = page.getByText(/^Оплачено /);
      const card = page.getByRole('button', {
        name: new RegExp(`^${user.lastName} ${user.firstName}`),
      });
      const toRecord = async () => {
        await tapIfThere(button(page, '← Ученики'), 1000);
        await tapIfThere(button(page, '← Меню'), 1000);
        if (await tapIfThere(button(page, 'Ученики · карточки успеваемости'), 1000))
          await page.getByLabel('Поиск по фамилии').fill(user.lastName);
        await tapIfThere(card);
      };
      await persist('the record with its account is open', {
        done: async () => (await shown(amount)) && shown(paidLine),
        act: toRecord,
        recover: async () => {
          await tapIfThere(button(page, 'Обновить данные'), 1000);
        },
      });
      const paidBefore = (await paidLine.first().textContent()) ?? '';
      await persist('the payment is recorded', {
        done: async () =>
          (await shown(paidLine)) && ((await paidLine.first().textContent()) ?? '') !== paidBefore,
        act: async () => {
          await amount.fill('1500');
          await button(page, 'Записать оплату').click();
        },
        recover: toRecord,
      });
      return {
        problems: () => {
          const added = recorded();
          return [
            ...exactlyOne(
              `the payment of 1500 ₽ for ${user.lastName}`,
              added.filter((payment) => payment.studentId === student.id && payment.amount === 1500)
                .length,
            ),
            ...added
              .filter((payment) => payment.studentId !== student.id || payment.amount !== 1500)
              .map((payment) => `a payment not meant: ${payment.amount} ₽`),
          ];
        },
        reload: async (fresh) => {
          await button(fresh, 'Ученики · карточки успеваемости').click();
          await fresh.getByLabel('Поиск по фамилии').fill(user.lastName);
          await fresh
            .getByRole('button', { name: new RegExp(`^${user.lastName} ${user.firstName}`) })
            .first()
            .click();
          await expect(fresh.getByText(/^Оплачено /)).not.toHaveText(paidBefore);
        },
      };
    },
  },
];

const logs = resolve(__dirname, '..', '.test-output', 'chaos');

/** The journey on a poor link; the proxy's log is written whatever the outcome. */
async function walkThrough(
  journey: Journey,
  seed: number,
  page: Page,
  demo: Demo,
  options: ProxyOptions = {},
) {
  const proxy = await poorLink(page.context(), seed, options);
  // A tap on a control that a failed load did not draw gives up, and the person tries again.
  page.setDefaultTimeout(10_000);
  try {
    const outcome = await journey.walk(page, demo, personOn(page, demo, proxy));
    proxy.calm();
    return { outcome, proxy };
  } finally {
    mkdirSync(logs, { recursive: true });
    writeFileSync(join(logs, `${journey.title} ${seed}.txt`), `${proxy.log.join('\n')}\n`);
  }
}

test.describe('a poor link', () => {
  // A journey waits on answers held up to 3 s, retried as a person would.
  test.describe.configure({ timeout: 240_000 });

  for (const seed of SEEDS) {
    for (const journey of JOURNEYS) {
      test(`${journey.title} (seed ${seed}): nothing lost, nothing doubled`, async ({
        page,
        demo,
      }) => {
        const { outcome, proxy } = await walkThrough(journey, seed, page, demo);
        test.info().annotations.push({ type: 'faults', description: `${proxy.log.length}` });
        expect(outcome.problems()).toEqual([]);
        // A fresh start on a good link shows what the server holds.
        await page.reload();
        await personOn(page, demo, { quiet: async () => undefined }).signIn(journey.edition);
        await outcome.reload(page);
      });
    }
  }

  test('a proxy that doubles every write is caught', async ({ page, demo }) => {
    const parent = JOURNEYS.find((journey) => journey.edition === 'parent');
    if (!parent) throw new Error('no parent journey');
    const { outcome } = await walkThrough(parent, 0, page, demo, {
      doublePosts: true,
      onlyPlanted: true,
    });
    expect(outcome.problems()).toEqual(['the message to the office: doubled (2)']);
  });
});
