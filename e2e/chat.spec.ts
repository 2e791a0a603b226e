/*
 * Drives the student's chat, an attached PDF, the inbox banner and the notifications in a browser,
 * with a demo application behind the page. Where a message has to cross between student and
 * office, the other side is played by the director's API client, so one half of the exchange is
 * drawn and the other is read or posted directly. Each test signs in afresh as the student.
 */
import type { Page } from '@playwright/test';

import {
  expect,
  SAMPLE_PDF as PDF,
  signInWithDefaults,
  test,
  type ApiClient,
  type Demo,
} from './fixtures';
import { awaitInboxPoll } from './pageTools';

/**
 * Has to be the account behind the 'student' sign-in, or the director would look up somebody
 * else's dialogue.
 */
const STUDENT = 'student@demo-school.ru';

type Thread = { id: string; title: string; lastBody: string | null };

async function openOfficeDialogue(page: Page) {
  await page.getByRole('button', { name: 'Чат', exact: true }).click();
  await page.getByRole('button', { name: 'Написать в офис' }).click();
  await expect(page.getByText('Офис школы', { exact: true })).toBeVisible();
}

/** The student's office dialogue as the director's list names it. */
async function officeDialogueOfStudent(demo: Demo, director: ApiClient) {
  // With no such user the title prefix becomes "undefined undefined · ", nothing matches and the
  // error below is thrown.
  const student = demo.app.demo.store.users.find((user) => user.email === STUDENT);
  const threads = await director.get<Thread[]>('/crm/chat/threads');
  // The closing " · " ends the first name, so a student called Иван does not match a title that
  // begins with the same surname and Иванна.
  const found = threads.find((thread) =>
    thread.title.startsWith(`${student?.lastName} ${student?.firstName} · `),
  );
  if (!found) throw new Error("the director does not list the student's office dialogue");
  return found;
}

test('a student writes to the office and sees the message in the dialogue', async ({
  page,
  demo,
}) => {
  await signInWithDefaults(page, demo, 'student');
  await page.getByRole('button', { name: 'Чат', exact: true }).click();
  await expect(page.getByText('Общий чат школы')).toBeVisible();
  await page.screenshot({
    path: '.test-output/screenshots/chat — the student’s dialogue list.png',
  });
  await page.getByRole('button', { name: 'Написать в офис' }).click();
  await expect(page.getByText('Офис школы', { exact: true })).toBeVisible();

  const text = 'Здравствуйте! Когда можно забрать договор?';
  await page.getByLabel('Сообщение').fill(text);
  await page.getByRole('button', { name: 'Отправить' }).click();
  await expect(page.getByText(text)).toBeVisible();
  await expect(page.getByLabel('Сообщение')).toHaveValue('');

  const director = await demo.as('director@demo-school.ru');
  // Read through the director's client, so the check rests on what the server keeps and not on
  // what the student's page drew.
  expect((await officeDialogueOfStudent(demo, director)).lastBody).toBe(text);
});

test("the director's reply reaches the student's banner within a poll and goes on a tap", async ({
  page,
  demo,
}) => {
  await signInWithDefaults(page, demo, 'student');

  const director = await demo.as('director@demo-school.ru');
  // This test never opens the dialogue on the page, so the director's list must already hold it.
  const dialogue = await officeDialogueOfStudent(demo, director);
  const reply = 'Договор готов, заберите его в офисе после 10:00.';
  await director.post(`/crm/chat/threads/${dialogue.id}/messages`, { body: reply });

  const polls = await awaitInboxPoll(page);
  // The time travels URL-encoded: 2027-03-10T12:00 arrives as 2027-03-10T12%3A00.
  expect(polls[0]).toMatch(/\?after=\d{4}-\d\d-\d\dT\d\d%3A/);
  const banner = page.getByText(`Офис школы: ${reply}`);
  await expect(banner).toBeVisible();
  await page.screenshot({ path: '.test-output/screenshots/chat — the inbox banner.png' });
  await banner.click();
  await expect(banner).toBeHidden();
});

test('a PDF attached in a dialogue shows as a file and opens again with the token', async ({
  page,
  demo,
}) => {
  await signInWithDefaults(page, demo, 'student');
  await openOfficeDialogue(page);

  // The wait starts before the click, since an event fired earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Прикрепить файл' }).click();
  await (
    await chooser
  ).setFiles({ name: 'Справка о болезни.pdf', mimeType: 'application/pdf', buffer: PDF });
  const link = page.getByText('Файл: Справка о болезни.pdf');
  await expect(link).toBeVisible();

  // Both waits are set up ahead of the click for the same reason; the request must carry the token
  // in its header, which a plain link cannot send.
  const download = page.waitForRequest((request) => request.url().endsWith('/file'));
  const opened = page.context().waitForEvent('page');
  await link.click();
  expect((await download).headers().authorization).toMatch(/^Bearer \S+$/);
  const tab = await opened;
  expect(tab.url()).toMatch(/^blob:/);
  const body = await tab.evaluate(async () => {
    const blob = await (await fetch(location.href)).blob();
    return { type: blob.type, text: await blob.text() };
  });
  // blob.text() decodes UTF-8 and latin1 maps each byte to one character, so the two agree only
  // while the sample PDF is pure ASCII.
  expect(body).toEqual({ type: 'application/pdf', text: PDF.toString('latin1') });
});

test('the student reads the notifications from the home screen', async ({ page, demo }) => {
  await signInWithDefaults(page, demo, 'student');
  await page.getByRole('button', { name: 'Уведомления' }).click();
  await expect(page.getByText('Уведомления', { exact: true })).toBeVisible();
  // The demo student's next lesson, and a course paid in full.
  await expect(page.getByText(/^(Вождение завтра|Запись на вождение)$/)).toBeVisible();
  await expect(page.getByText('Обучение оплачено', { exact: true })).toBeVisible();
});
