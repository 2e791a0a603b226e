/*
 * Takes a student through three tasks that change data on the server: filling in the card with a
 * document, passing a lesson's test, and booking and cancelling a driving lesson. Each test signs
 * in through the browser and then judges the change by what the screen shows afterwards. The
 * lesson test also looks into the demo server's own data, because it needs the right answers to
 * click them.
 */
import { homeworkAnswerKey } from '../demo-server/modules/lessons/data';
import lessons from '../demo-server/modules/lessons/routes';
import { expect, SAMPLE_PDF, signInWithDefaults, test } from './fixtures';

test('a student completes the card, saves it and uploads a PDF scan', async ({ page, demo }) => {
  await signInWithDefaults(page, demo, 'student');
  await page.getByRole('button', { name: 'Заполнить и загрузить документы' }).click();
  await expect(page.getByText('Моя карточка')).toBeVisible();
  await expect(page.getByText('Ещё не готово')).toBeVisible();

  await page.getByRole('textbox', { name: 'СНИЛС', exact: true }).fill('123-456-789 01');
  await page.getByRole('textbox', { name: 'Медсправка №', exact: true }).fill('МС-2026-0412');
  await page.getByRole('textbox', { name: 'Медсправка выдана', exact: true }).fill('2026-11-02');
  await page.getByRole('textbox', { name: 'Медсправка до', exact: true }).fill('2027-11-02');
  await page.getByRole('button', { name: 'Сохранить карточку' }).click();
  await expect(page.getByText('Сохранено — офис видит те же данные')).toBeVisible();
  // The save sends the consent the card lacked; the reloaded card shows it.
  await expect(page.getByText('✓ Согласие на ПДн получено')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Медсправка до', exact: true })).toHaveValue(
    '2027-11-02',
  );

  // Later lookups go through this slot, so the file button and the status are those of the medical
  // certificate and not of another document.
  const slot = page.getByLabel('Медицинская справка (003-В/у)');
  await expect(slot.getByText('Не загружен')).toBeVisible();
  // Left without `await` until the click has happened: awaiting it here would block, and starting
  // it after the click could miss the chooser.
  const chooser = page.waitForEvent('filechooser');
  await slot.getByRole('button', { name: 'Файл' }).click();
  await (
    await chooser
  ).setFiles({ name: 'справка-003.pdf', mimeType: 'application/pdf', buffer: SAMPLE_PDF });
  await expect(page.getByText('Документ загружен — виден в офисе')).toBeVisible();
  await expect(slot.getByText('справка-003.pdf')).toBeVisible();
  await slot.scrollIntoViewIfNeeded();
});

test('a student watches a lesson, passes its test and sees the score', async ({ page, demo }) => {
  // One text serves twice: it finds the lesson's id over the API and, later, its button on the
  // screen.
  const title = 'Пешеходные переходы и ж/д переезды';
  const student = await demo.as('student@demo-school.ru');
  const [course] = await student.get<{ id: string }[]>('/theory/courses');
  const progress = await student.get<{ modules: { lessons: { id: string; title: string }[] }[] }>(
    `/theory/courses/${course?.id}/my-progress`,
  );
  // Lessons are nested in modules, so they are flattened into one list before the search.
  const lesson = progress.modules
    .flatMap((module) => module.lessons)
    .find((entry) => entry.title === title);
  if (!lesson) throw new Error(`the demo student has no lesson "${title}"`);
  const key = homeworkAnswerKey(lessons.data(demo.app.demo), lesson.id);
  // With an empty key the loop below would click nothing, and the failure would only show later,
  // at the score.
  expect(key.length).toBeGreaterThan(0);

  await signInWithDefaults(page, demo, 'student');
  await page.getByRole('button', { name: 'Уроки, пропуски и доработки' }).click();
  await expect(page.getByText('Уроки и доработки')).toBeVisible();
  await page.getByRole('button', { name: title }).click();
  await expect(page.getByRole('button', { name: 'Открыть видео' })).toBeVisible();

  await page.getByRole('button', { name: 'Я посмотрел, дальше тест' }).click();
  // This step has its own limit of 30 seconds in place of the default one for expectations.
  await expect(page.getByText('Тест', { exact: true })).toBeVisible({ timeout: 30_000 });
  // The option is looked up inside its question, as the same answer text may stand under several
  // questions.
  for (const { text, rightOptionText } of key) {
    await page
      .getByLabel(text, { exact: true })
      .getByRole('button', { name: rightOptionText, exact: true })
      .click();
  }
  await page.getByRole('button', { name: 'Сдать тест' }).click();
  // All answers come from the key, so nothing less than the full score is right.
  await expect(page.getByText('Сдано: 100%')).toBeVisible();
  // Back on the list, which was reloaded with the lesson done.
  await expect(page.getByText('Уроки и доработки')).toBeVisible();
});

test('a student books a driving lesson, finds it under "Мои занятия" and cancels it', async ({
  page,
  demo,
}) => {
  await signInWithDefaults(page, demo, 'student');
  await page.getByRole('button', { name: 'Запись на вождение', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Запись на вождение' })).toBeVisible();
  await expect(page.getByText(/^Инструктор /)).toBeVisible();
  // A locator is looked up anew on each use, so this one counts the lessons before the booking,
  // after it and after the cancellation.
  const cancels = page.getByRole('button', { name: 'Отменить' });
  await expect(cancels.first()).toBeVisible();
  // `count` does not wait for the page, hence the check above that the first button is there. It
  // needs the demo student to have a lesson that can be cancelled already.
  const before = await cancels.count();

  // A day at least two days ahead (a lesson within 24 hours can no longer be cancelled), then
  // its first open slot.
  await page.getByRole('button', { name: 'Все ближайшие' }).waitFor();
  const days = page.getByRole('button', { name: /^\d\d\.\d\d\.\d{4}$/ });
  // `nth` counts from zero, so this is the third date offered: if the first is today, the third is
  // at least two days on.
  await days.nth(2).click();
  const slot = page.getByRole('button', { name: / · / }).first();
  // Read before the click, while the slot is still on offer. The part before the first " · " is
  // the time: a label "A · B" gives "A", which finds the lesson's card below.
  const label = (await slot.textContent()) ?? '';
  const time = label.split(' · ')[0] ?? '';
  await slot.click();
  await expect(page.getByText('Вы записаны')).toBeVisible();
  await expect(cancels).toHaveCount(before + 1);
  // The lesson's card is named by its lines: "{date and time}, {instructor} · {status}".
  const booked = page.getByRole('group', { name: `${time}, ` });
  await expect(booked).toBeVisible();
  await expect(booked.getByText(time, { exact: true })).toBeVisible();

  // Pressed within the new lesson's card, so the lessons that were there before stay untouched.
  await booked.getByRole('button', { name: 'Отменить' }).click();
  await expect(page.getByText('Отменено, слот ушёл другим')).toBeVisible();
  // The count goes back to where it began: with one lesson at the start it runs 1, 2, 1.
  await expect(cancels).toHaveCount(before);
});
