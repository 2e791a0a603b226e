/**
 * One write per intent: two clicks on every write action of every edition, in one task of the
 * page and as a pointer's double click, reach the demo server as exactly the writes the action
 * means. Counted at the server's socket and, where the server keeps a count, in its records.
 */
import type { Page } from '@playwright/test';

import * as modules from '../demo-server/modules';
import { homeworkAnswerKey } from '../demo-server/modules/lessons/data';
import { courseLessons, courseOfSchool } from '../demo-server/modules/theory/data';
import { DEMO_EMAILS, type RoleKey } from '../src/config/buildSettings';
import { expect, SAMPLE_PDF, signInWithDefaults, test, type Demo } from './fixtures';
import {
  countIssuedTokens,
  runRows,
  ServerRequests,
  TAPS,
  userByEmail,
  type Row,
  type Run,
} from './writeCounts';

/**
 * This title finds the lesson's id in the server's data and its button on the screen, so the test
 * answers looked up by id belong to the lesson that was opened.
 */
const LESSON = 'Пешеходные переходы и ж/д переезды';
/** The first bytes of a PNG are all the server looks at. */
const PHOTO = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

const ctxOf = (demo: Demo) => demo.app.demo;
/**
 * Goes from the e-mail to the user and from the user to the student record. The two ids serve
 * different records: ticket attempts, viewings and driving lessons are filtered by the student's
 * id, chat messages by the user's.
 */
const studentOf = (demo: Demo) =>
  ctxOf(demo).people.requireStudentOf(userByEmail(demo, DEMO_EMAILS.student));
/**
 * Playwright matches a string name as a case-insensitive substring unless told otherwise, so 'Чат'
 * would also find 'Чат со школой'. A pattern carries its own anchors and needs no `exact`.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
/** A row's end: the text its action leaves on the screen. */
const shows =
  (...text: Parameters<Page['getByText']>) =>
  async ({ page }: Run) => {
    // The visibility check is strict: it fails when the text matches two elements. A text that is
    // also part of a longer one on the screen therefore needs `exact`, which is passed through as
    // the second argument.
    await expect(page.getByText(...text)).toBeVisible();
  };

/** Messages `email` has written with this body (or with a file of this name), in every dialogue. */
function messagesBy(demo: Demo, email: string, text: { body?: string; file?: string }) {
  const user = userByEmail(demo, email);
  const school = ctxOf(demo).store.schools.require(user.schoolId);
  // Looks through all the threads this user has rather than the open one, so a second copy that
  // landed in another dialogue is counted too. A criterion left out matches everything; with
  // neither given, the result is the number of all the user's messages.
  return modules.chat
    .data(ctxOf(demo))
    .threadsOf(user, school)
    .flatMap((thread) => thread.messages)
    .filter(
      (message) =>
        message.senderId === user.id &&
        (text.body === undefined || message.body === text.body) &&
        (text.file === undefined || message.attachment?.name === text.file),
    ).length;
}

/** Signing in with the edition's defaults; the server issues one token per sign-in it accepts. */
function signInRow(edition: RoleKey, issued: () => number): Row {
  // `issued` is made by the caller while the rows are being built, which is before `reach` opens
  // the page, so the count starts ahead of the sign-in it measures.
  return {
    screen: 'вход',
    action: 'Войти',
    reach: async ({ page, demo }) => {
      await demo.open(page, edition);
      return button(page, 'Войти');
    },
    write: { method: 'POST', path: /^\/auth\/login$/ },
    writes: 1,
    records: { what: 'tokens issued', count: issued },
    done: async ({ page }) => {
      // Every edition's signed-in frame, the office's menu included, offers to sign out.
      await expect(button(page, 'Выйти')).toBeVisible();
      // Zero loading marks is also true of a page that has not begun to load, so this check comes
      // after the signed-in frame is known to be there. The next row then starts from a settled
      // screen.
      await expect(page.getByLabel('Загрузка')).toHaveCount(0);
    },
  };
}

/** "Написать в офис" and a post in the dialogue it opens, as the student and the parent have. */
function officeDialogueRows(edition: RoleKey, text: string): Row[] {
  // The order matters: the second row does not navigate and types into the dialogue that the first
  // one has opened. The first row names no records, so it rests on the requests and on the
  // dialogue's title.
  return [
    {
      screen: 'чат',
      action: 'Написать в офис',
      reach: async ({ page }) => {
        // The home screen's chat button is named differently for the parent than for the student.
        // Both names are matched in full.
        await button(page, edition === 'parent' ? 'Чат со школой' : 'Чат').click();
        return button(page, 'Написать в офис');
      },
      write: { method: 'POST', path: /^\/crm\/chat\/ensure$/ },
      writes: 1,
      done: shows('Офис школы', { exact: true }),
    },
    {
      screen: 'диалог',
      action: '→',
      reach: async ({ page }) => {
        await page.getByLabel('Сообщение').fill(text);
        return button(page, 'Отправить');
      },
      write: { method: 'POST', path: /^\/crm\/chat\/threads\/[^/]+\/messages$/ },
      writes: 1,
      records: {
        what: 'messages posted',
        // Matching by body leaves out whatever else the user has written. If both taps got
        // through, two messages with this text would be found instead of one.
        count: (demo) => messagesBy(demo, DEMO_EMAILS[edition], { body: text }),
      },
      done: async ({ page }) => {
        // Strict matching makes this a check on the screen as well: two bubbles with the same text
        // would fail it, even if the counts were right.
        await expect(page.getByText(text)).toBeVisible();
        // An emptied field shows that the form has finished with the message, not merely that the
        // text is in the list.
        await expect(page.getByLabel('Сообщение')).toHaveValue('');
      },
    },
  ];
}

/**
 * `rows` is a function because the rows need a running demo server: they look up its people and
 * lessons and start counters on it, afresh in each test.
 */
type Group = { title: string; edition: RoleKey; rows: (run: Run) => Row[] };

/**
 * The rows of a group share one page and one server and run as one test. Many `reach` steps start
 * on the screen where the row before them ended, so moving, adding or removing a row can break
 * those after it.
 */
const GROUPS: Group[] = [
  {
    title: 'student — card, documents and tickets',
    edition: 'student',
    rows: ({ demo }) => {
      const issued = countIssuedTokens(demo);
      // Read anew at each call, so that a count taken after the taps sees attempts which did not
      // exist when the rows were built.
      const attempts = () => modules.tickets.data(ctxOf(demo)).attemptsOf.of(studentOf(demo).id);
      // The button that leads to the card has two possible labels; either one is accepted.
      const cardScreen = /^(Заполнить и загрузить документы|Моя карточка и документы)$/;
      return [
        signInRow('student', issued),
        {
          screen: 'карточка',
          action: 'Отметить согласие на обработку ПДн',
          reach: async ({ page }) => {
            await button(page, cardScreen).click();
            await expect(page.getByText('Моя карточка')).toBeVisible();
            return button(page, 'Отметить согласие на обработку ПДн');
          },
          write: { method: 'PATCH', path: /^\/crm\/me\/student$/ },
          writes: 1,
          done: shows('✓ Согласие на ПДн получено'),
        },
        {
          screen: 'карточка',
          action: 'Сохранить карточку',
          reach: async ({ page }) => {
            await page.getByRole('textbox', { name: 'СНИЛС', exact: true }).fill('123-456-789 01');
            return button(page, 'Сохранить карточку');
          },
          write: { method: 'PATCH', path: /^\/crm\/me\/student$/ },
          writes: 1,
          done: shows('Сохранено — офис видит те же данные'),
        },
        ...[
          {
            action: 'Файл',
            slot: 'Медицинская справка (003-В/у)',
            file: { name: 'справка-003.pdf', mimeType: 'application/pdf', buffer: SAMPLE_PDF },
          },
          {
            action: 'Фото',
            slot: 'Фотография 3×4',
            file: { name: 'фото-3x4.png', mimeType: 'image/png', buffer: PHOTO },
          },
        ].map(({ action, slot, file }): Row => ({
          screen: 'карточка, документы',
          action: `${action} (${slot})`,
          // The button is looked for inside its own document slot, because its short name alone
          // does not say which document it belongs to.
          reach: async ({ page }) => page.getByLabel(slot).getByRole('button', { name: action }),
          write: { method: 'POST', path: /^\/crm\/me\/student\/documents$/ },
          writes: 1,
          records: {
            what: 'scans stored',
            // This is the size of the whole store, not narrowed to the student: a scan uploaded by
            // anyone during the row would change it.
            count: (demo) => modules.studentCard.data(ctxOf(demo)).uploads.size,
          },
          file,
          done: async ({ page }) => {
            // The file's name has to appear inside the slot it was sent for; the same name
            // elsewhere on the card would not do.
            await expect(page.getByLabel(slot).getByText(file.name)).toBeVisible();
          },
        })),
        {
          screen: 'билеты',
          action: 'карточка билета',
          // Leaves the card by its back link first, since the tickets are opened from the learning
          // screen. The pattern then takes the first ticket still labelled as unsolved.
          reach: async ({ page }) => {
            await page.getByRole('link', { name: '← Обучение' }).click();
            await button(page, 'Решать билеты ГИБДД').click();
            return page.getByRole('button', { name: /^Билет \d+ Не решён$/ }).first();
          },
          write: { method: 'POST', path: /^\/tickets\/[^/]+\/attempts$/ },
          writes: 1,
          records: { what: 'attempts started', count: () => attempts().length },
          done: shows('Вопрос 1 из 20'),
        },
        {
          screen: 'билет',
          action: 'вариант ответа',
          // The first option is taken whether or not it is right: this row is about the number of
          // answers sent, and the row that finishes the ticket accepts either result.
          reach: async ({ page }) => page.getByRole('radio').first(),
          write: { method: 'POST', path: /^\/tickets\/attempts\/[^/]+\/answer$/ },
          writes: 2,
          repeated: 'every tap on an option sends a new answer, the same option once more',
          records: {
            what: 'questions answered in the attempt',
            // Requests and records differ here. Two taps send two answers to question 1, but the
            // newest attempt goes from 0 answered questions to 1, hence `added: 1` beside `writes:
            // 2`. With no attempt yet the count is 0.
            count: () => attempts().at(-1)?.choices.size ?? 0,
            added: 1,
          },
          done: async ({ page }) => {
            await expect(page.getByRole('radio').first()).toBeChecked();
          },
        },
        {
          screen: 'билет',
          action: 'Завершить',
          // Walks from question 1 to 20 with 19 clicks on 'Далее', waiting for each number so that
          // a click is not spent on the question before. Only question 1 has an answer, so the
          // other 19 go in blank and the final text may say passed or failed.
          reach: async ({ page }) => {
            for (let question = 2; question <= 20; question += 1) {
              await button(page, 'Далее').click();
              await expect(page.getByText(`Вопрос ${question} из 20`)).toBeVisible();
            }
            return button(page, 'Завершить');
          },
          write: { method: 'POST', path: /^\/tickets\/attempts\/[^/]+\/finish$/ },
          writes: 1,
          records: {
            what: 'attempts finished',
            // Finishing sets a time on an existing attempt instead of adding one, so the filter
            // looks at `finishedAt` and not at the number of attempts.
            count: () => attempts().filter((attempt) => attempt.finishedAt).length,
          },
          done: shows(/^Билет (не )?сдан/),
        },
      ];
    },
  },
  {
    title: 'student — lessons, booking and chat',
    edition: 'student',
    rows: ({ demo }) => {
      const ctx = ctxOf(demo);
      const student = studentOf(demo);
      // The lesson is looked up in the course of the student's own school, so an equally titled
      // lesson of another course is not taken by mistake.
      const theory = modules.theory.data(ctx);
      const lessonId =
        courseLessons(theory, courseOfSchool(theory, student.schoolId)).find(
          (lesson) => lesson.title === LESSON,
        )?.id ?? '';
      // Two rows share these records. Starting a video is measured by the number of sessions, and
      // finishing it by how many of them have `completedAt`, so a second session opened by the
      // second tap would show up in the first count.
      const sessions = () =>
        modules.lessons.data(ctx).sessions.filter((session) => session.studentId === student.id);
      // Booking and cancelling are told apart by status: the booking row expects one more
      // SCHEDULED lesson, the cancelling row one more CANCELLED.
      const drivingOf = (status: string) =>
        modules.driving
          .data(ctx)
          .lessons.filter((lesson) => lesson.studentId === student.id && lesson.status === status)
          .length;
      // One object supplies the upload, the name counted in the server's messages and the name
      // expected on the screen, so the three cannot drift apart.
      const file = {
        name: 'Справка о болезни.pdf',
        mimeType: 'application/pdf',
        buffer: SAMPLE_PDF,
      };
      return [
        {
          screen: 'уроки',
          action: 'урок с видео (начинает просмотр)',
          reach: async ({ page }) => {
            await button(page, 'Уроки, пропуски и доработки').click();
            await expect(page.getByText('Уроки и доработки')).toBeVisible();
            return page.getByRole('button', { name: LESSON }).first();
          },
          write: { method: 'POST', path: /^\/lessons\/[^/]+\/watch\/start$/ },
          writes: 1,
          records: { what: 'viewings started', count: () => sessions().length },
          done: async ({ page }) => {
            await expect(button(page, 'Открыть видео')).toBeVisible();
          },
        },
        {
          screen: 'урок',
          action: 'Я посмотрел, дальше тест',
          reach: async ({ page }) => button(page, 'Я посмотрел, дальше тест'),
          write: { method: 'POST', path: /^\/lessons\/[^/]+\/watch\/complete$/ },
          writes: 1,
          records: {
            what: 'viewings counted',
            count: () => sessions().filter((session) => session.completedAt).length,
          },
          done: async ({ page }) => {
            // Without `exact` this text would also match the button 'Я посмотрел, дальше тест',
            // which is on the screen before the tap, and the check could pass too early. The wait
            // has its own limit of 30 seconds.
            await expect(page.getByText('Тест', { exact: true })).toBeVisible({ timeout: 30_000 });
          },
        },
        {
          screen: 'урок, тест',
          action: 'Сдать тест',
          // Picks the right option for every question from the server's own answer key, which is
          // why the row can expect exactly 100%. Options are searched for inside their question,
          // so the same wording under two questions causes no clash.
          reach: async ({ page }) => {
            for (const { text, rightOptionText } of homeworkAnswerKey(
              modules.lessons.data(ctx),
              lessonId,
            ))
              await page
                .getByLabel(text, { exact: true })
                .getByRole('button', { name: rightOptionText, exact: true })
                .click();
            return button(page, 'Сдать тест');
          },
          write: { method: 'POST', path: /^\/lessons\/[^/]+\/homework\/submit$/ },
          writes: 1,
          done: shows('Сдано: 100%'),
        },
        {
          screen: 'запись на вождение',
          action: 'свободное время',
          reach: async ({ page }) => {
            await page.getByRole('link', { name: '← Назад' }).click();
            await button(page, 'Запись на вождение').click();
            // The dates are chosen by position, so the screen has to be there first. Positions
            // count from zero: `nth(2)` is the third date button.
            await button(page, 'Все ближайшие').waitFor();
            // A day at least two days ahead, so that the lesson can be cancelled after.
            await page
              .getByRole('button', { name: /^\d\d\.\d\d\.\d{4}$/ })
              .nth(2)
              .click();
            return page.getByRole('button', { name: / · / }).first();
          },
          write: { method: 'POST', path: /^\/practice\/driving\/book$/ },
          writes: 1,
          records: { what: 'lessons booked', count: () => drivingOf('SCHEDULED') },
          done: shows('Вы записаны'),
        },
        {
          screen: 'запись на вождение',
          action: 'Отменить',
          // Relies on the booking made by the row before; there is no navigation in between.
          reach: async ({ page }) => button(page, 'Отменить').first(),
          write: { method: 'POST', path: /^\/practice\/driving\/[^/]+\/cancel$/ },
          writes: 1,
          records: { what: 'lessons cancelled', count: () => drivingOf('CANCELLED') },
          done: shows('Отменено, слот ушёл другим'),
        },
        ...officeDialogueRows('student', 'Можно перенести занятие на субботу?').map((row) =>
          row.action === 'Написать в офис'
            ? {
                ...row,
                // The shared row expects the home screen with its 'Чат' button, but here the
                // student is still on the booking screen. The wrapper goes back first and then
                // runs the original step; the posting row is passed on unchanged.
                reach: async (run: Run) => {
                  await run.page.getByRole('link', { name: '← Назад' }).click();
                  return row.reach(run);
                },
              }
            : row,
        ),
        {
          screen: 'диалог',
          action: '📎',
          reach: async ({ page }) => button(page, 'Прикрепить файл'),
          write: { method: 'POST', path: /^\/crm\/chat\/threads\/[^/]+\/upload$/ },
          writes: 1,
          records: {
            what: 'files posted',
            // The same counter as for texts, narrowed by the attachment's name, so the message
            // posted two rows earlier does not count.
            count: () => messagesBy(demo, DEMO_EMAILS.student, { file: file.name }),
          },
          file,
          done: shows(`Файл: ${file.name}`),
        },
        {
          screen: 'чат',
          action: 'Написать инструктору',
          // Returns from the office dialogue to the list. This button posts to the same address as
          // 'Написать в офис', so the path alone does not tell the two actions apart.
          reach: async ({ page }) => {
            await page.getByRole('link', { name: '← Диалоги' }).click();
            return button(page, 'Написать инструктору');
          },
          write: { method: 'POST', path: /^\/crm\/chat\/ensure$/ },
          writes: 1,
          done: async ({ page }) => {
            await expect(page.getByLabel('Сообщение')).toBeVisible();
          },
        },
      ];
    },
  },
  {
    title: 'instructor — report, no-show and repair',
    edition: 'instructor',
    rows: ({ demo }) => {
      const ctx = ctxOf(demo);
      const issued = countIssuedTokens(demo);
      // The card is looked up again at each call. Once a lesson's status has moved on, its name no
      // longer ends in SCHEDULED, so the no-show row gets another lesson than the report row; the
      // day needs at least two scheduled ones.
      const lessonCard = (page: Page) =>
        page.getByRole('button', { name: / · SCHEDULED$/ }).first();
      // Counts the no-shows of the whole school data, not of this instructor alone.
      const noShows = () =>
        modules.driving.data(ctx).lessons.filter((lesson) => lesson.status === 'NO_SHOW').length;
      // The report and the no-show both lead back to the day screen. Waiting for its heading and
      // then for loading to end lets the next row pick a card from a finished list.
      const toDay = async ({ page }: Run) => {
        await expect(page.getByText('Ближайшие занятия')).toBeVisible();
        await expect(page.getByLabel('Загрузка')).toHaveCount(0);
      };
      return [
        signInRow('instructor', issued),
        {
          screen: 'отчёт о занятии',
          action: 'Сохранить отчёт',
          reach: async ({ page }) => {
            await lessonCard(page).click();
            return button(page, 'Сохранить отчёт');
          },
          write: { method: 'POST', path: /^\/practice\/driving-lessons\/[^/]+\/complete$/ },
          writes: 1,
          records: {
            what: 'reports stored',
            count: () => modules.progress.data(ctx).reports.size,
          },
          done: toDay,
        },
        {
          screen: 'отчёт о занятии',
          action: 'Не явился',
          reach: async ({ page }) => {
            await lessonCard(page).click();
            return button(page, 'Не явился');
          },
          write: { method: 'POST', path: /^\/driving\/lessons\/[^/]+\/no-show$/ },
          writes: 1,
          records: { what: 'no-shows marked', count: noShows },
          done: toDay,
        },
        {
          screen: 'мой день',
          action: 'Машина сломалась — отменить занятия',
          // Stands after the report and no-show rows because, by its own label, it cancels
          // lessons, and those rows need scheduled ones. The next row in turn needs the repair to
          // be on.
          reach: async ({ page }) => button(page, 'Машина сломалась — отменить занятия'),
          write: { method: 'POST', path: /^\/driving\/instructor\/repair$/ },
          writes: 1,
          done: shows('Авто на ремонте'),
        },
        {
          screen: 'мой день',
          action: 'Снять ремонт',
          reach: async ({ page }) => button(page, 'Снять ремонт'),
          write: { method: 'POST', path: /^\/driving\/instructor\/repair\/clear$/ },
          writes: 1,
          done: async ({ page }) => {
            // The button that declares a breakdown is back, so the screen no longer treats the car
            // as under repair.
            await expect(button(page, 'Машина сломалась — отменить занятия')).toBeVisible();
          },
        },
      ];
    },
  },
  {
    title: 'director — the office',
    edition: 'admin',
    rows: ({ demo }) => {
      const ctx = ctxOf(demo);
      const issued = countIssuedTokens(demo);
      const director = userByEmail(demo, DEMO_EMAILS.admin);
      // Payments and exam attempts both carry `recordedBy`. Counting by the director leaves out
      // entries that others have recorded.
      const byDirector = <T extends { recordedBy?: string }>(records: T[]) =>
        records.filter((record) => record.recordedBy === director.id).length;
      // A group with no students will not do: the attendance count divides by their number, and 0
      // ÷ 0 is NaN, which equals nothing.
      const group = ctx.people
        .groupsOfSchool(director.schoolId)
        .find((candidate) => ctx.people.studentsOfGroup(candidate.id).length > 0);
      // A student whose access is still open: the record offers "Сдал ГИБДД".
      const exams = modules.exams.data(ctx);
      // The same student serves the payment row and the exam row, so the condition the second one
      // needs is already met when the first opens the record.
      const student = ctx.store.students
        .filter((candidate) => candidate.schoolId === director.schoolId)
        .find((candidate) => !exams.recordOf.of(candidate.id).accessClosedAt);
      // The names typed into the search belong to the user, while the student record holds just
      // the user's id.
      const studentUser = student && ctx.store.users.require(student.userId);
      const text = 'Документы получили, спасибо!';
      // Brings the office back to its menu between sections and waits for a button of the menu, so
      // that the next click does not land on the screen being left.
      const toMenu = async ({ page }: Run) => {
        // The office's back buttons are buttons, not links.
        await button(page, '← Меню').first().click();
        await expect(button(page, 'Обновить данные')).toBeVisible();
      };
      return [
        signInRow('admin', issued),
        {
          screen: 'заявки',
          action: 'Проверено',
          reach: async ({ page }) => {
            await button(page, /^Заявки \(\d+\)$/).click();
            const first = page.getByRole('button', { name: /^Проверено: / }).first();
            // A locator is resolved again at each use. Left as "the first one", it would move on
            // to the next application once the first is gone, and the second tap would check a
            // different person. Reading the full label pins the target to one application, and
            // `done` can then wait for that very button to vanish.
            const name = (await first.getAttribute('aria-label')) ?? '';
            return button(page, name);
          },
          write: { method: 'PATCH', path: /^\/crm\/applications\/[^/]+\/status$/ },
          writes: 1,
          records: {
            what: 'applications reviewed',
            count: () =>
              modules.applications
                .data(ctx)
                .filter((application) => application.reviewedBy === director.id).length,
          },
          done: async (_run, target) => {
            await expect(target).toHaveCount(0);
          },
        },
        {
          screen: 'явка группы',
          action: 'Сохранить явку',
          reach: async (run) => {
            const { page } = run;
            await toMenu(run);
            await button(page, 'Группы и явка').click();
            // The space or comma required after the name keeps a longer name out: a group called
            // 'A-1' would otherwise also match 'A-12'.
            await page.getByRole('button', { name: new RegExp(`^${group?.name}[ ,]`) }).click();
            await button(page, 'Отметить явку').click();
            return button(page, 'Сохранить явку');
          },
          write: { method: 'POST', path: /^\/crm\/attendance\/bulk$/ },
          writes: 1,
          records: {
            what: 'class records (marks ÷ students)',
            // One save writes a mark per student, so dividing turns marks into classes. With 12
            // students, one save adds 12 marks and the count rises by 1; a repeated save would add
            // 24 and raise it by 2.
            count: () =>
              modules.attendance.data(ctx).marks.filter((mark) => mark.markedBy === director.id)
                .length / ctx.people.studentsOfGroup(group?.id ?? '').length,
          },
          done: async ({ page }) => {
            await expect(button(page, 'Отметить явку')).toBeVisible();
          },
        },
        {
          screen: 'карточка ученика',
          action: 'Записать оплату',
          reach: async (run) => {
            const { page } = run;
            await toMenu(run);
            await button(page, 'Ученики · карточки успеваемости').click();
            // Searching by surname may leave several people, so the button is then matched by
            // surname and first name together.
            await page.getByLabel('Поиск по фамилии').fill(studentUser?.lastName ?? '');
            await page
              .getByRole('button', {
                name: new RegExp(`^${studentUser?.lastName} ${studentUser?.firstName}`),
              })
              .first()
              .click();
            await page.getByLabel('Внести оплату (₽)').fill('1500');
            return button(page, 'Записать оплату');
          },
          write: { method: 'POST', path: /^\/crm\/finance\/payments$/ },
          writes: 1,
          records: {
            what: 'payments recorded',
            count: () => byDirector(modules.finance.data(ctx).payments.all()),
          },
          done: async ({ page }) => {
            // The form empties the amount once the payment is taken, which also keeps 1500 from
            // being sent again by a later step.
            await expect(page.getByLabel('Внести оплату (₽)')).toHaveValue('');
          },
        },
        {
          screen: 'карточка ученика',
          action: 'Сдал ГИБДД (закрыть доступ)',
          // Takes the student's record as the payment row left it, still open on the screen.
          reach: async ({ page }) => button(page, 'Сдал ГИБДД (закрыть доступ)'),
          write: { method: 'POST', path: /^\/crm\/students\/[^/]+\/mark-passed$/ },
          writes: 1,
          records: { what: 'exam passes recorded', count: () => byDirector(exams.attempts.all()) },
          done: async (_run, target) => {
            // This check passes both when the button is hidden and when it has left the page.
            await expect(target).toBeHidden();
          },
        },
        {
          screen: 'чат офиса, диалог',
          action: '→',
          reach: async (run) => {
            const { page } = run;
            await toMenu(run);
            await button(page, 'Чат').click();
            // Waits for the office chat to open before choosing a dialogue, since the pattern for
            // a dialogue is loose and could match a button elsewhere.
            await button(page, '← Меню').waitFor();
            await page.getByRole('button', { name: / · / }).first().click();
            await page.getByLabel('Сообщение').fill(text);
            return button(page, 'Отправить');
          },
          write: { method: 'POST', path: /^\/crm\/chat\/threads\/[^/]+\/messages$/ },
          writes: 1,
          records: {
            what: 'messages posted',
            count: () => messagesBy(demo, DEMO_EMAILS.admin, { body: text }),
          },
          done: async ({ page }) => {
            await expect(page.getByText(text)).toBeVisible();
            await expect(page.getByLabel('Сообщение')).toHaveValue('');
          },
        },
        {
          screen: 'уведомления',
          action: 'Отметить прочитанными',
          reach: async (run) => {
            await toMenu(run);
            // Matches the beginning of the label, so anything shown after the word makes no
            // difference.
            await button(run.page, /^Уведомления/).click();
            return button(run.page, 'Отметить прочитанными');
          },
          write: { method: 'POST', path: /^\/ops\/notifications\/read$/ },
          writes: 2,
          repeated: 'no guard: every tap marks the notifications read again and reloads them',
        },
      ];
    },
  },
  {
    title: 'parent — the chat',
    edition: 'parent',
    // No step back is needed here, unlike in the student's group: the chat rows follow the sign-in
    // directly and find the home screen.
    rows: ({ demo }) => [
      signInRow('parent', countIssuedTokens(demo)),
      ...officeDialogueRows('parent', 'Сын заболел, завтра не придёт'),
    ],
  },
];

// Each group runs once for each kind of tap, as a separate test with its own page and server data,
// so what one run writes does not add to another's counts.
for (const tap of TAPS)
  test.describe(`two clicks (${tap}) on every write action`, () => {
    // A control that never shows fails its row at once, not at the end of the test.
    test.use({ actionTimeout: 15_000 });
    for (const group of GROUPS)
      test(group.title, async ({ page, demo }) => {
        // The limit covers a whole group, whose rows run one after another, and so is far above
        // the 15 seconds given to a single action.
        test.setTimeout(120_000);
        const run: Run = { page, demo, requests: new ServerRequests(demo) };
        // Built before any sign-in, so the counters start from the untouched server. The rows may
        // therefore read the server's data here, but must leave the page to their `reach` steps.
        const rows = group.rows(run);
        // Groups without their own sign-in row start signed in.
        if (rows[0]?.action !== 'Войти') await signInWithDefaults(page, demo, group.edition);
        await runRows(run, { title: group.title, edition: group.edition, tap }, rows);
      });
  });
