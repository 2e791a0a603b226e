/*
 * Walks nested screens of each edition and checks that the browser's back equals the screen's own
 * back control: it lands on the same screen and sends the same API requests. The walks are data:
 * `walksOf` lists how each screen opens, what marks it and what its back control is called, and
 * the tests replay those steps. The first test runs every walk twice, tapped and then browsed, and
 * compares the requests recorded per back. The second alternates both ways on one walk. Both sign
 * in after visiting the start page, so that a final back has a page outside the app to land on.
 */
import type { Locator, Page } from '@playwright/test';

import { DEMO_EMAILS, type RoleKey } from '../src/config/buildSettings';
import { expect, signInWithDefaults, test, type Demo } from './fixtures';

/** The school the director edition signs in to by default. */
const OFFICE_SCHOOL = { slug: 'tundra-kurs', name: 'Автошкола «Тундра-Курс»' };

/** One screen of a walk: how it is opened from the one before, and what only it shows. */
type Step = { open: (page: Page) => Promise<void>; shows: (page: Page) => Locator; back: string };
/**
 * Steps stand in opening order: step 0 opens from `home`, each later one from the step before it.
 * Backs therefore run through the array from its end.
 */
type Walk = { name: string; home: (page: Page) => Locator; steps: Step[] };

/**
 * Returns a function of the page, so a walk can be described before it is run. A string must equal
 * the whole accessible name, while a pattern may match part of it.
 */
const button = (name: string | RegExp) => (page: Page) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const heading = (name: string) => (page: Page) => page.getByRole('heading', { name, exact: true });
/**
 * Takes the first match, since a pattern such as / · SCHEDULED$/ may fit several cards and a click
 * on several elements is an error in Playwright.
 */
const click = (name: string | RegExp) => (page: Page) => button(name)(page).first().click();

/** The dialogue list and the office dialogue of App's editions. */
function chatWalk(chatButton: string, home: (page: Page) => Locator): Walk {
  return {
    name: 'the chat',
    home,
    steps: [
      { open: click(chatButton), shows: button('Написать в офис'), back: '← Сегодня' },
      {
        open: click('Написать в офис'),
        // The message field marks the dialogue. It must not exist on the list, because after each
        // back the tests expect the left screen's mark to be gone.
        shows: (page) => page.getByLabel('Сообщение'),
        back: '← Диалоги',
      },
    ],
  };
}

async function walksOf(edition: RoleKey, demo: Demo): Promise<Walk[]> {
  switch (edition) {
    case 'student': {
      const home = button('Уроки, пропуски и доработки');
      return [
        {
          name: 'the lessons',
          home,
          steps: [
            {
              open: click('Уроки, пропуски и доработки'),
              shows: (page) => page.getByText('Уроки и доработки', { exact: true }),
              back: '← Назад',
            },
            {
              open: click(/^Пешеходные переходы и ж\/д переезды/),
              shows: button('Открыть видео'),
              back: '← К урокам',
            },
          ],
        },
        chatWalk('Чат', home),
      ];
    }
    case 'instructor': {
      const home = heading('Ближайшие занятия');
      return [
        {
          name: 'a lesson report',
          home,
          steps: [
            {
              open: click(/ · SCHEDULED$/),
              shows: button('Сохранить отчёт'),
              back: '← Мой день',
            },
          ],
        },
        chatWalk('Чат', home),
      ];
    }
    case 'parent':
      return [chatWalk('Чат со школой', button('Чат со школой'))];
    case 'admin': {
      // The office signed in with the edition's defaults, at its own school: the seed gives every
      // school a first group and a school-wide dialogue named after the school.
      const director = await demo.as(DEMO_EMAILS.admin, { school: OFFICE_SCHOOL.slug });
      // Only this edition asks the server first: the group's name and the dialogue's title become
      // button names, headings and the name of a back control in the steps below.
      const groups = await director.get<{ name: string }[]>('/groups');
      const threads = await director.get<{ title: string }[]>('/crm/chat/threads');
      const group = groups.find(({ name }) => name === 'Группа B-1');
      const thread = threads.find(({ title }) => title === OFFICE_SCHOOL.name);
      // Fails here with a clear reason instead of timing out later on a button that was never
      // drawn.
      if (!group || !thread)
        throw new Error('the office school has no group B-1 or no school chat');
      const home = button('Обновить данные');
      return [
        {
          name: 'a group',
          home,
          steps: [
            { open: click('Группы и явка'), shows: heading('Группы'), back: '← Меню' },
            {
              open: click(new RegExp(`^${group.name} \\d+ учеников`)),
              shows: heading(group.name),
              back: '← Группы',
            },
            { open: click('Отметить явку'), shows: heading('Явка'), back: `← ${group.name}` },
          ],
        },
        {
          name: 'the chat',
          home,
          steps: [
            { open: click('Чат'), shows: heading('Чат'), back: '← Меню' },
            {
              // Not `click(thread.title)`, which would demand an exact name: without `exact` the
              // title may be just a part of the button's name.
              open: (page) => page.getByRole('button', { name: thread.title }).first().click(),
              shows: heading(thread.title),
              back: '← Диалоги',
            },
          ],
        },
      ];
    }
  }
}

/** The API requests the page sends, but the inbox poll's; `take` waits until all are answered. */
function recordRequests(page: Page) {
  const sent: string[] = [];
  let pending = 0;
  // The inbox poll runs on its own schedule, so counting it would put requests into one list and
  // not the other by chance.
  const counted = (url: string) => url.includes('/api/v1/') && !url.includes('/crm/chat/inbox');
  page.on('request', (request) => {
    if (!counted(request.url())) return;
    pending += 1;
    // The query string is left out: requests are compared by method and path alone.
    sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  const done = (url: string) => {
    if (counted(url)) pending -= 1;
  };
  // Both endings must lower the count. If a failed request were not counted as done, `pending`
  // would stay above 0 and `take` would time out.
  page.on('requestfinished', (request) => done(request.url()));
  page.on('requestfailed', (request) => done(request.url()));
  return {
    async take(): Promise<string[]> {
      await expect.poll(() => pending).toBe(0);
      // `splice(0)` empties the list as it returns it, so each `take` holds just what was sent
      // since the last one. Sorting makes requests sent in parallel compare equal whichever went
      // first.
      return sent.splice(0).sort();
    },
  };
}

async function walkIn(page: Page, walk: Walk): Promise<void> {
  for (const step of walk.steps) {
    await step.open(page);
    await expect(step.shows(page)).toBeVisible();
  }
}

/**
 * The office draws its back controls as buttons, the other editions as links.
 */
const backControl = (page: Page, edition: RoleKey, name: string) =>
  page.getByRole(edition === 'admin' ? 'button' : 'link', { name, exact: true });

/** Where a back from the `index`th step of a walk lands. */
const landing = (page: Page, walk: Walk, index: number) =>
  (index === 0 ? walk.home : (walk.steps[index - 1]?.shows ?? walk.home))(page);

/** Opens the demo's start page, then the edition signed in: the page before the app. */
async function signInAfterStartPage(page: Page, demo: Demo, edition: RoleKey) {
  await page.goto(`${demo.baseUrl}/`);
  await signInWithDefaults(page, demo, edition);
}

/**
 * Expects a single back from home to reach the start page, so it fails if the app has left an
 * extra history entry beneath home.
 */
async function expectLeftTheApp(page: Page, demo: Demo) {
  await page.goBack();
  await expect(page).toHaveURL(`${demo.baseUrl}/`);
}

const EDITIONS: RoleKey[] = ['student', 'instructor', 'parent', 'admin'];

for (const edition of EDITIONS) {
  test(`${edition}: the browser's back runs each screen's back control, with its requests`, async ({
    page,
    demo,
  }) => {
    const walks = await walksOf(edition, demo);
    await signInAfterStartPage(page, demo, edition);
    const requests = recordRequests(page);
    for (const walk of walks) {
      const backs = { tapped: [] as string[][], browsed: [] as string[][] };
      for (const way of ['tapped', 'browsed'] as const) {
        await walkIn(page, walk);
        // Throws away the requests of the way in, so that the first back's list holds its own
        // alone.
        await requests.take();
        for (let index = walk.steps.length - 1; index >= 0; index -= 1) {
          const step = walk.steps[index]!;
          if (way === 'tapped') await backControl(page, edition, step.back).click();
          else await page.goBack();
          // With three steps, index 2 lands on the screen of step 1, index 1 on that of step 0,
          // and index 0 on home. Home is also where the next round has to start.
          await expect(landing(page, walk, index)).toBeVisible();
          await expect(step.shows(page)).toHaveCount(0);
          backs[way].push(await requests.take());
        }
      }
      // One inner list per back, deepest screen first, so a request that moved from one back to
      // another fails too.
      expect(backs.browsed, walk.name).toEqual(backs.tapped);
    }
    await expectLeftTheApp(page, demo);
  });

  test(`${edition}: taps and browser backs mixed end on home; forward shows home; one more back leaves`, async ({
    page,
    demo,
  }) => {
    const walks = await walksOf(edition, demo);
    // The longest walk gives the most alternation. On equal length the earlier one stays: the
    // student gets the lessons, the instructor the chat and the office the group.
    const walk = walks.reduce((longest, other) =>
      other.steps.length > longest.steps.length ? other : longest,
    );
    await signInAfterStartPage(page, demo, edition);
    // Tap, browser back, tap … from the deepest screen to home; then again, the browser first.
    for (const tapFirst of [true, false]) {
      await walkIn(page, walk);
      for (let index = walk.steps.length - 1; index >= 0; index -= 1) {
        const step = walk.steps[index]!;
        // The parity counts from the deepest screen. With three steps and `tapFirst` true the
        // order is tap, back, tap; with false it is back, tap, back.
        const tap = (walk.steps.length - 1 - index) % 2 === 0 ? tapFirst : !tapFirst;
        if (tap) await backControl(page, edition, step.back).click();
        else await page.goBack();
        await expect(landing(page, walk, index)).toBeVisible();
        await expect(step.shows(page)).toHaveCount(0);
      }
    }

    // Forward after back: the app stays on home, signed in.
    await page.goForward();
    await expect(walk.home(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Войти' })).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/${edition}/`));
    // Waits until the current history entry carries no state, as the last back must start from
    // there to leave the app.
    await expect.poll(() => page.evaluate(() => window.history.state)).toBeNull();
    await expectLeftTheApp(page, demo);
  });
}
