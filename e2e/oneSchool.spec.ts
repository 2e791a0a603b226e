/*
 * Reads one school's code and accounts off the start page, then opens a separate browser context
 * for each person who signs in to it. The office records a payment and an absence, the instructor
 * reports a lesson with a skill to repeat, and the parent and two students then look for the
 * results on their own screens. Director, parent and student API sessions, together with the demo
 * store, supply the names, debts and lessons to look for. Figures such as the debt are read before
 * the step that changes them, and the readers sign in only after the records they check are saved.
 */
import type { Browser, Page } from '@playwright/test';

import driving from '../demo-server/modules/driving/routes';
import { DRIVING_SKILLS } from '../demo-server/modules/progress/data';
import theory from '../demo-server/modules/theory/routes';
import { remedialLessonOf } from '../demo-server/modules/theory/data';
import type { RoleKey } from '../src/config/buildSettings';
import { expect, test, type Demo } from './fixtures';
import { headingAbove } from './pageTools';

/*
 * A newcomer follows one school through the four editions with the accounts of the start page:
 * the school the director edition opens on, the other editions signed in to it by its code.
 */

const EDITION_NAMES: Record<RoleKey, string> = {
  student: 'Автошкола · Ученик',
  instructor: 'Автошкола · Инструктор',
  admin: 'Автошкола · Директор',
  parent: 'Автошкола · Родитель',
};

type SchoolOnPage = { slug: string; emails: Record<RoleKey, string> };

/** The start page's school that the director edition opens on, with its first account per edition. */
async function directorsSchool(page: Page, demo: Demo): Promise<SchoolOnPage> {
  await page.goto(`${demo.baseUrl}/`);
  // The page is read once below, without retries, so this wait makes sure that the text is there
  // first.
  await expect(page.getByText(/^Приложение директора открывается на школе /)).toBeVisible();
  // Each school is a heading with its code, the editions that open on it, and its accounts.
  const found = await page.evaluate((adminEdition) => {
    // Runs inside the browser, where the constants of this module do not exist; that is why the
    // edition's name is passed in as an argument. It relies on the order heading, paragraph of
    // editions, table, and skips a heading whose next two siblings do not fit that pattern.
    for (const heading of Array.from(document.querySelectorAll('h2'))) {
      const opened = heading.nextElementSibling;
      const table = opened?.nextElementSibling;
      if (!opened?.textContent?.includes(adminEdition) || table?.tagName !== 'TABLE') continue;
      const rows = Array.from(table.querySelectorAll('tr')).map((row) => ({
        edition: row.querySelector('a')?.textContent ?? '',
        email: row.querySelector('code')?.textContent ?? '',
      }));
      return { slug: heading.querySelector('code')?.textContent ?? '', rows };
    }
    return undefined;
  }, EDITION_NAMES.admin);
  if (!found) throw new Error('the start page names no school for the director edition');
  // Takes the first row of the edition. A missing row gives an empty email, which the test's check
  // of the address endings then rejects.
  const emailOf = (role: RoleKey) =>
    found.rows.find((row) => row.edition === EDITION_NAMES[role])?.email ?? '';
  return {
    slug: found.slug,
    emails: {
      student: emailOf('student'),
      instructor: emailOf('instructor'),
      admin: emailOf('admin'),
      parent: emailOf('parent'),
    },
  };
}

/** A browser of its own for each edition: the editions share one origin and its storage. */
async function signedIn(
  browser: Browser,
  demo: Demo,
  edition: RoleKey,
  school: string,
  email: string,
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // The clock is set on the context before it has a page, so the edition's first load already
  // comes after it.
  await demo.clockOn(context);
  const page = await context.newPage();
  await demo.open(page, edition);
  await page.getByLabel('Код школы').fill(school);
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Войти' }).click();
  // The sign-out button has to come first: the count of loading marks may also be zero while the
  // sign-in form still stands, so that check alone would not prove that anyone is signed in.
  await expect(page.getByRole('button', { name: 'Выйти' })).toBeVisible();
  await expect(page.getByLabel('Загрузка')).toHaveCount(0);
  return page;
}

async function openStudentLessons(page: Page): Promise<void> {
  // The home is drawn before its data arrives, which then pushes the buttons down.
  await expect(page.getByText('Учебный план (приказ № 505)')).toBeVisible();
  await page.getByRole('button', { name: 'Уроки, пропуски и доработки' }).click();
  await expect(page.getByText('Уроки и доработки')).toBeVisible();
}

test('one school through every edition: the office, the instructor, the parent and the student see the same records', async ({
  page,
  demo,
  browser,
}) => {
  const school = await directorsSchool(page, demo);
  expect(school.slug).toBe('tundra-kurs');
  expect(Object.values(school.emails).every((email) => email.endsWith('@tundra-kurs.ru'))).toBe(
    true,
  );
  await page.screenshot({ path: '.test-output/screenshots/demo — the start page.png' });

  const { store } = demo.app.demo;
  const userOf = (email: string) => store.users.find((user) => user.email === email);
  // Accounts and people are separate records: the email leads to a user, and the user's id to the
  // student or parent that carries it as userId.
  const demoStudent = store.students.find(
    (student) => student.userId === userOf(school.emails.student)?.id,
  );
  const parentUser = userOf(school.emails.parent);
  const parent = store.parents.find((candidate) => candidate.userId === parentUser?.id);
  if (!demoStudent || !parent) throw new Error('the start page names accounts the seed lacks');
  const parentApi = await demo.as(school.emails.parent, { school: school.slug });
  type Cabinet = {
    children: { studentId: string; name: string; finance: { remaining: number } }[];
  };
  // Keeps the child's figures as they were before the payment. The parent's screen is later
  // compared with this remaining amount less the payment, so the read must stay ahead of the
  // office's steps.
  const debtor = (await parentApi.get<Cabinet>('/crm/parent/me')).children.find(
    (child) => child.finance.remaining > 0,
  );
  if (!debtor) throw new Error("none of the parent's children owes anything");
  const debtorUser = store.users.require(store.students.require(debtor.studentId).userId);

  const directorApi = await demo.as(school.emails.admin, { school: school.slug });
  const debtBefore = await directorApi.get<{ debt: number }>(
    `/crm/finance/students/${debtor.studentId}`,
  );

  // The director (the edition's own defaults) records a payment of the parent's child.
  const office = await signedIn(browser, demo, 'admin', school.slug, school.emails.admin);
  const amount = 1000;
  await office.getByRole('button', { name: 'Ученики · карточки успеваемости' }).click();
  await office.getByLabel('Поиск по фамилии').fill(debtorUser.lastName);
  const debtorName = `${debtorUser.lastName} ${debtorUser.firstName}`;
  // The space after the name stops it from matching a longer first name that begins the same way,
  // and leaves the rest of the card's label free.
  await office.getByRole('button', { name: new RegExp(`^${debtorName} `) }).click();
  await expect(office.getByRole('heading', { name: debtorName, exact: true })).toBeVisible();
  await office.getByLabel('Внести оплату (₽)').fill(String(amount));
  await office.getByRole('button', { name: 'Записать оплату' }).click();
  // The emptied field is the sign that the form has dealt with the payment; asking the API right
  // after the click could still return the old debt.
  await expect(office.getByLabel('Внести оплату (₽)')).toHaveValue('');
  const account = await directorApi.get<{ debt: number }>(
    `/crm/finance/students/${debtor.studentId}`,
  );
  // Only the difference is checked, so the seed's own figure does not matter: a debt of 5000
  // before must be 4000 now.
  expect(account.debt).toBe(debtBefore.debt - amount);

  // ... and marks the demo student absent from a theory class with its topic.
  await office.getByRole('button', { name: '← Меню', exact: true }).click();
  const group = store.groups.require(demoStudent.groupId);
  const demoUser = store.users.require(demoStudent.userId);
  // Lessons the student already has to make up. The topic must not be among them, or its card
  // could be there without the absence marked below.
  const missed = new Set(
    (
      await (
        await demo.as(school.emails.student, { school: school.slug })
      ).get<{ items: { lessonId: string }[] }>('/crm/makeups/me')
    ).items.map(({ lessonId }) => lessonId),
  );
  const catalog = (
    await directorApi.get<{ items: { id: string; title: string }[] }>('/crm/lessons/catalog')
  ).items;
  // The title must also be unique in the catalog, since the office's topic button and the
  // student's card are both found by title. Two lessons sharing a title give a count of 2, and
  // both are passed over.
  const topic = catalog.find(
    (lesson) =>
      !missed.has(lesson.id) &&
      catalog.filter((other) => other.title === lesson.title).length === 1,
  );
  if (!topic) throw new Error('the demo student has missed every lesson already');
  await office.getByRole('button', { name: 'Группы и явка' }).click();
  await office.getByRole('button', { name: new RegExp(`^${group.name} \\d+ учеников`) }).click();
  await office.getByRole('button', { name: 'Отметить явку' }).click();
  await office.getByRole('button', { name: topic.title, exact: true }).click();
  const demoMark = office.getByRole('checkbox', {
    name: `${demoUser.lastName} ${demoUser.firstName}`,
    exact: true,
  });
  // The box starts out ticked as present, so one click marks the absence. Were it unticked at
  // first, the same click would record attendance instead.
  await expect(demoMark).toBeChecked();
  await demoMark.click();
  await expect(demoMark).not.toBeChecked();
  await office.getByRole('button', { name: 'Сохранить явку' }).click();
  await expect(office.getByRole('button', { name: 'Отметить явку' })).toBeVisible();
  // A count of zero would pass at once on the marking screen, before any error had time to show;
  // it means something only after the group's screen is back.
  await expect(office.getByRole('alert')).toHaveCount(0);

  // The instructor reports a lesson that has begun, with a skill to repeat.
  const instructor = await signedIn(
    browser,
    demo,
    'instructor',
    school.slug,
    school.emails.instructor,
  );
  const flagged = DRIVING_SKILLS[0];
  if (!flagged) throw new Error('the demo has no driving skills');
  const now = demo.now().getTime();
  // Whether a lesson has begun is judged by the demo's clock, not the machine's. The filter
  // returns a new array, so the sort below does not reorder the demo's own lessons.
  const begun = driving
    .data(demo.app.demo)
    .lessons.filter(
      (lesson) =>
        lesson.status === 'SCHEDULED' &&
        Date.parse(lesson.scheduledAt) < now &&
        store.instructors.require(lesson.instructorId).userId ===
          userOf(school.emails.instructor)?.id,
    );
  // The earliest: the day lists lessons by time, so it is the student's first card.
  const lesson = begun.sort((a, b) => Date.parse(a.scheduledAt) - Date.parse(b.scheduledAt))[0];
  if (!lesson) throw new Error('the demo instructor has no begun lesson to report');
  const reported = store.users.require(store.students.require(lesson.studentId).userId);
  // Waiting for this very id proves that the card clicked below opened the lesson picked from the
  // store, even if the student has several cards.
  const opened = instructor.waitForResponse((response) =>
    response.url().endsWith(`/driving/lessons/${lesson.id}`),
  );
  await instructor
    .getByRole('button', {
      // A lesson card names its student by given name first.
      name: new RegExp(`^${reported.firstName} ${reported.lastName} .* · SCHEDULED$`),
    })
    .first()
    .click();
  await opened;
  await expect(instructor.getByRole('link', { name: '← Мой день' })).toBeVisible();
  const heading = instructor.getByRole('heading', { level: 1 });
  await expect(heading).toContainText(reported.lastName);
  await instructor.getByRole('button', { name: `Повторить эту тему: ${flagged.title}` }).click();
  await instructor.getByRole('button', { name: 'Сохранить отчёт' }).click();
  await expect(instructor.getByText('Ближайшие занятия')).toBeVisible();
  await expect(instructor.getByRole('alert')).toHaveCount(0);

  // The parent sees the lower debt of the child the office took the payment for.
  const parentPage = await signedIn(browser, demo, 'parent', school.slug, school.emails.parent);
  // The amount is matched as plain digits without grouping: 13500 remaining less 1000 must read
  // 12500. The \s before the rouble sign also accepts a no-break space.
  await expect(
    parentPage
      .getByRole('group', { name: `${debtor.name}, ` })
      .getByText(new RegExp(` · долг ${Math.round(debtor.finance.remaining - amount)}\\s₽$`)),
  ).toBeVisible();
  await parentPage.screenshot({
    path: '.test-output/screenshots/demo — the parent after a payment.png',
  });

  // The demo student finds the class to make up.
  const student = await signedIn(browser, demo, 'student', school.slug, school.emails.student);
  await openStudentLessons(student);
  const makeup = student.getByRole('button', {
    name: `${topic.title} Пропуск теории`,
    exact: true,
  });
  await makeup.scrollIntoViewIfNeeded();
  await expect(makeup).toBeVisible();
  // Being listed is not enough: the nearest heading before the card must be that of the missed
  // classes.
  expect(await headingAbove(makeup)).toBe('Пропуски — закрыть обязательно');

  // The reported student (a classmate, with the demo password) finds the instructor's lesson.
  const classmate = await signedIn(browser, demo, 'student', school.slug, reported.email);
  await openStudentLessons(classmate);
  // The title to look for is taken from the demo's theory data, by the student's school and the
  // flagged skill, instead of being written out here.
  const remedial = remedialLessonOf(
    theory.data(demo.app.demo),
    store.students.require(lesson.studentId).schoolId,
    flagged.title,
  );
  const assigned = classmate.getByRole('button', { name: remedial.title }).first();
  await assigned.scrollIntoViewIfNeeded();
  await expect(assigned).toBeVisible();
  expect(await headingAbove(assigned)).toBe('Назначил инструктор');
});
