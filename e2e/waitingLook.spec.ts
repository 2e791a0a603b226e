/**
 * Every control that calls the server shows where it was tapped that it waits: in the first
 * animation frame after the click it is busy (aria-busy, and "…" for a button's label), the only
 * busy control on the page, and it is at rest again once the answer is in. Each tap's calls are
 * held back 2 s, and at least until its first frame has been read, so that a loaded machine
 * cannot answer before the look is seen.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';

import { expect, SAMPLE_PDF, signInWithDefaults, test } from './fixtures';
import { signInToOffice, toMenu } from './officeTools';

/**
 * The least time an answer is held; a first frame read later than this prolongs it.
 */
const HELD_MS = 2_000;

type Call = { method: 'GET' | 'POST' | 'PATCH'; path: RegExp };

/** The call's method and its path after /api/v1. */
function matches(call: Call, request: Request): boolean {
  // Turns /api/v1/groups into /groups. `pathname` has no query string, so a pattern ending in $
  // also fits a call with parameters.
  const path = new URL(request.url()).pathname.replace(/^.*\/api\/v1/, '');
  return request.method() === call.method && call.path.test(path);
}

type Look = {
  /** What the control shows: "…" for a button that reads so, an indicator otherwise. */
  label?: '…';
  /** Runs between the click and the answer, e.g. choosing the file a picker asks for. */
  meanwhile?: () => Promise<void>;
};

/**
 * Clicks `control` with `call`'s answers held back and checks its look in the next animation
 * frame and after the answer.
 */
async function tapWhileHeld(page: Page, control: Locator, call: Call, look: Look = {}) {
  // Stands in until the next line, where the promise's executor runs at once and puts `resolve`
  // here. Calling `seen` then releases the held answers.
  let seen = () => {};
  const firstFrameRead = new Promise<void>((resolve) => (seen = resolve));
  const hold = async (route: Route) => {
    // Other calls pass through unheld, so only the tapped control's own call is slow.
    if (!matches(call, route.request())) return route.fallback();
    await Promise.all([new Promise((resolve) => setTimeout(resolve, HELD_MS)), firstFrameRead]);
    // `fallback` rather than `continue` leaves the request to any route registered earlier.
    return route.fallback();
  };
  await page.route('**/api/v1/**', hold);
  try {
    // Pins the node itself. Once the label has turned into "…", a locator that goes by the
    // button's name would no longer find it.
    const element = await control.elementHandle();
    if (!element) throw new Error(`no control ${control}`);
    // Starts listening before the click, so the answer cannot slip by while the frame is being
    // read.
    const answered = page.waitForResponse((response) => matches(call, response.request()));
    await control.click();
    // Look, text and count are read in one animation frame callback inside the page, so they
    // describe the same moment.
    const frame = await element.evaluate(
      (node) =>
        new Promise<{ busy: string | null; text: string; busyOnPage: number }>((resolve) =>
          requestAnimationFrame(() =>
            resolve({
              busy: node.getAttribute('aria-busy'),
              text: (node.textContent ?? '').trim(),
              busyOnPage: document.querySelectorAll('[aria-busy="true"]').length,
            }),
          ),
        ),
    );
    seen();
    // One busy element on the page, together with this one being busy, means no other control is.
    // The text is compared only when `look.label` is given.
    expect(frame, `${control} in the frame after the click`).toMatchObject({
      busy: 'true',
      busyOnPage: 1,
      ...(look.label ? { text: look.label } : {}),
    });
    // Has to come before the wait for the answer: a file picker's upload is not sent until the
    // file is chosen, so the other order would wait for ever.
    await look.meanwhile?.();
    await answered;
    // At rest again, or gone with the screen it stood on.
    await expect
      .poll(() =>
        element.evaluate((node) => (node.isConnected ? node.getAttribute('aria-busy') : null)),
      )
      .toBeNull();
  } finally {
    // Repeated for the case that a step above threw before the first call: the held route would
    // otherwise never finish. Resolving a promise twice changes nothing.
    seen();
    // Removes just this tap's handler; left in place, it would go on delaying matching calls of
    // later taps.
    await page.unroute('**/api/v1/**', hold);
  }
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

/** A button that reads "…" while its call is held. */
const tapButton = (page: Page, name: string | RegExp, call: Call) =>
  tapWhileHeld(page, button(page, name), call, { label: '…' });

const CHAT_LIST: Call = { method: 'GET', path: /^\/crm\/chat\/threads$/ };

/** A home's chat button, then "Написать в офис" in the list it opens. */
async function writeToOffice(page: Page, chatButton: string): Promise<void> {
  await tapButton(page, chatButton, CHAT_LIST);
  await tapButton(page, 'Написать в офис', { method: 'POST', path: /^\/crm\/chat\/ensure$/ });
}

test('the student’s controls wait where they were tapped', async ({ page, demo }) => {
  // Twelve held taps of at least 2 s each make 24 s of pure waiting, before any sign-in or
  // drawing.
  test.setTimeout(180_000);
  await signInWithDefaults(page, demo, 'student');

  await tapButton(page, 'Уведомления', { method: 'GET', path: /^\/ops\/notifications$/ });
  await link(page, '← Назад').click();

  await writeToOffice(page, 'Чат');
  await page.getByLabel('Сообщение').fill('Когда следующее занятие?');
  await tapButton(page, 'Отправить', { method: 'POST', path: /\/messages$/ });
  await expect(page.getByText('Когда следующее занятие?')).toBeVisible();
  // This back control calls the server itself, to load the list again, so it has to look busy too.
  // It is a link, and its text is not checked for "…".
  await tapWhileHeld(page, link(page, '← Диалоги'), {
    method: 'GET',
    path: /^\/crm\/chat\/threads$/,
  });
  await link(page, '← Сегодня').click();

  await button(page, 'Решать билеты ГИБДД').click();
  await tapWhileHeld(page, button(page, /^Билет \d+ Не решён$/).first(), {
    method: 'POST',
    path: /^\/tickets\/[^/]+\/attempts$/,
  });
  // Choosing an option sends it at once. The radio shows its waiting by `aria-busy`, so no label
  // is expected.
  await tapWhileHeld(page, page.getByRole('radio').first(), { method: 'POST', path: /\/answer$/ });
  await link(page, '← Билеты').click();
  await link(page, '← Назад').click();

  await button(page, 'Уроки, пропуски и доработки').click();
  await tapWhileHeld(
    page,
    page.getByRole('button', { name: 'Пешеходные переходы и ж/д переезды' }),
    { method: 'GET', path: /^\/lessons\/[^/]+$/ },
  );
  await expect(button(page, 'Открыть видео')).toBeVisible();
  await link(page, '← К урокам').click();
  await link(page, '← Назад').click();

  await button(page, 'Запись на вождение').click();
  await expect(page.getByText(/^Инструктор /)).toBeVisible();
  // A day at least two days ahead, so that the booked lesson may still be cancelled.
  await page
    .getByRole('button', { name: /^\d\d\.\d\d\.\d{4}$/ })
    .nth(2)
    .click();
  const slot = page.getByRole('button', { name: / · / }).first();
  // The part before the first " · " is kept now, because the button's text changes with the tap;
  // the booked lesson is found by it below.
  const time = ((await slot.textContent()) ?? '').split(' · ')[0] ?? '';
  await tapWhileHeld(
    page,
    slot,
    { method: 'POST', path: /^\/practice\/driving\/book$/ },
    { label: '…' },
  );
  // The name is matched as a part, so the time followed by a comma is enough, whatever comes after
  // it.
  const booked = page.getByRole('group', { name: `${time}, ` });
  await tapWhileHeld(
    page,
    booked.getByRole('button', { name: 'Отменить' }),
    { method: 'POST', path: /\/cancel$/ },
    { label: '…' },
  );
  await expect(page.getByText('Отменено, слот ушёл другим')).toBeVisible();
  await link(page, '← Назад').click();

  await button(page, 'Заполнить и загрузить документы').click();
  await tapButton(page, 'Сохранить карточку', { method: 'PATCH', path: /^\/crm\/me\/student$/ });
  // Narrows the search to one document's slot, so that the button "Файл" is looked for only inside
  // it.
  const slotCard = page.getByLabel('Медицинская справка (003-В/у)');
  // Listened for before the tap and awaited only in `meanwhile`, since the picker opens during the
  // click.
  const chooser = page.waitForEvent('filechooser');
  await tapWhileHeld(
    page,
    slotCard.getByRole('button', { name: 'Файл' }),
    { method: 'POST', path: /^\/crm\/me\/student\/documents$/ },
    {
      label: '…',
      meanwhile: async () =>
        (await chooser).setFiles({
          name: 'справка.pdf',
          mimeType: 'application/pdf',
          buffer: SAMPLE_PDF,
        }),
    },
  );
  await expect(page.getByText('Документ загружен — виден в офисе')).toBeVisible();
});

test('the instructor’s controls wait where they were tapped', async ({ page, demo }) => {
  test.setTimeout(120_000);
  await signInWithDefaults(page, demo, 'instructor');
  // A locator is looked up anew at each use: after the no-show, `first()` means the first card
  // that still ends in SCHEDULED, not the one opened before.
  const scheduled = page.getByRole('button', { name: / · SCHEDULED$/ });

  await tapButton(page, 'Уведомления', { method: 'GET', path: /^\/ops\/notifications$/ });
  await link(page, '← Назад').click();

  await tapWhileHeld(page, scheduled.first(), {
    method: 'GET',
    path: /^\/driving\/lessons\/[^/]+$/,
  });
  await tapButton(page, 'Не явился', { method: 'POST', path: /\/no-show$/ });
  await tapWhileHeld(page, scheduled.first(), {
    method: 'GET',
    path: /^\/driving\/lessons\/[^/]+$/,
  });
  await tapButton(page, 'Сохранить отчёт', { method: 'POST', path: /\/complete$/ });
  await expect(button(page, 'Выйти')).toBeVisible();

  // Comes after both lesson reports, because declaring the car broken cancels lessons, and the
  // taps above need scheduled ones.
  await tapButton(page, 'Машина сломалась — отменить занятия', {
    method: 'POST',
    path: /^\/driving\/instructor\/repair$/,
  });
  await tapButton(page, 'Снять ремонт', { method: 'POST', path: /\/repair\/clear$/ });
  await tapButton(page, 'Чат', CHAT_LIST);
});

test('the parent’s controls wait where they were tapped', async ({ page, demo }) => {
  await signInWithDefaults(page, demo, 'parent');
  // Two held taps, about 4 s of waiting, so no longer time limit is set here.
  await writeToOffice(page, 'Чат со школой');
});

test('the office’s controls wait where they were tapped', async ({ page, demo }) => {
  // At least 19 held taps, 38 s of waiting, and up to two more where the optional buttons are
  // shown.
  test.setTimeout(240_000);
  await signInToOffice(page, demo);
  const opens = (path: RegExp): Call => ({ method: 'GET', path });

  await tapButton(page, 'Обновить данные', opens(/^\/groups$/));

  await button(page, 'Группы и явка').click();
  await expect(page.getByRole('heading', { name: 'Группы' })).toBeVisible();
  await tapWhileHeld(
    page,
    page.getByRole('button', { name: / \d+ учеников/ }).first(),
    opens(/^\/groups\/[^/]+$/),
  );
  await button(page, 'Отметить явку').click();
  await tapButton(page, 'Сохранить явку', { method: 'POST', path: /^\/crm\/attendance\/bulk$/ });
  await tapWhileHeld(
    page,
    page.getByRole('button', { name: /Готовность / }).first(),
    opens(/^\/groups\/dossier\/[^/]+$/),
  );
  const record = button(page, 'Карточка ученика');
  // `isVisible` answers at once without waiting, so where the button is not shown the step is
  // skipped and the test goes on.
  if (await record.isVisible()) {
    await tapWhileHeld(page, record, opens(/^\/crm\/students\/[^/]+$/), { label: '…' });
  }
  await toMenu(page);

  await tapWhileHeld(page, button(page, 'Сводка по школе'), opens(/^\/crm\/finance\/debts$/), {
    label: '…',
  });
  // The digit after "Долг" picks a row that names an amount; the payment below is recorded for
  // that student.
  await tapWhileHeld(
    page,
    page.getByRole('button', { name: / Долг \d/ }).first(),
    opens(/^\/crm\/students\/[^/]+$/),
  );
  await page.getByLabel('Внести оплату (₽)').fill('100');
  await tapButton(page, 'Записать оплату', { method: 'POST', path: /^\/crm\/finance\/payments$/ });
  await toMenu(page);

  // The two patterns without $ also accept a longer path; the others must match to the end. `as
  // const` keeps each pair a tuple, so `tile` is typed as text and `path` as a pattern.
  for (const [tile, path] of [
    ['Журнал посещаемости', /^\/crm\/attendance/],
    ['Ученики · карточки успеваемости', /^\/crm\/students$/],
    ['Расписание вождения', /^\/crm\/schedule\/driving/],
    ['Оплаты и долги', /^\/crm\/finance\/debts$/],
    ['Статистика сдач ГИБДД', /^\/crm\/stats\/exam-passes$/],
  ] as const) {
    // Each tile is left for the menu again, since the next one is tapped from there.
    await tapButton(page, tile, opens(path));
    await toMenu(page);
  }

  await tapWhileHeld(page, button(page, 'Инструкторы'), opens(/^\/crm\/instructors$/), {
    label: '…',
  });
  await tapWhileHeld(
    page,
    page.getByRole('button', { name: / Ближайших занятий: / }).first(),
    opens(/^\/crm\/instructors\/[^/]+$/),
  );
  await toMenu(page);

  await button(page, /^Заявки \(\d+\)$/).click();
  const review = page.getByRole('button', { name: /^Проверено/ }).first();
  // Needs a request still to be checked; with none shown, the tap is left out.
  if (await review.isVisible()) {
    await tapWhileHeld(page, review, { method: 'PATCH', path: /\/status$/ }, { label: '…' });
  }
  await toMenu(page);

  await tapButton(page, 'Чат', opens(/^\/crm\/chat\/threads$/));
  // The back control also stands among the buttons, so names with "←" are filtered out and the
  // first one left is taken as a dialogue.
  await tapWhileHeld(
    page,
    page.getByRole('main').getByRole('button').filter({ hasNotText: '←' }).first(),
    opens(/^\/crm\/chat\/threads\/[^/]+$/),
  );
  await page.getByLabel('Сообщение').fill('Принято');
  await tapButton(page, 'Отправить', { method: 'POST', path: /\/messages$/ });
  // The same reload of the list as in the student's chat, but the office's back control is a
  // button.
  await tapWhileHeld(page, button(page, '← Диалоги'), opens(/^\/crm\/chat\/threads$/));
  await toMenu(page);

  // Opened by a plain click, without checking its look; the pattern is open at the end, so the
  // name may go on after the word.
  await button(page, /^Уведомления/).click();
  await tapButton(page, 'Отметить прочитанными', {
    method: 'POST',
    path: /^\/ops\/notifications\/read$/,
  });
});
