/*
 * Checks that what the office does reaches its readers, using both pages in a browser and direct
 * calls to the demo server. In the first test the student's page stays open while the director
 * answers from a second browser context; the stored thread is then read back and the student's
 * page polled for the banner. The second test takes the unread count from the server, marks
 * everything read on screen, and checks the server before the menu.
 */
import { DEMO_EMAILS } from '../src/config/buildSettings';
import { expect, signInWithDefaults, test } from './fixtures';
import { DIRECTOR, signInToOffice, toMenu } from './officeTools';
import { awaitInboxPoll } from './pageTools';

type Thread = { id: string; title: string; lastBody: string | null };
type Notes = { unread: number; items: { title: string; body: string }[] };

/**
 * Thread titles go into a RegExp below, so their special characters get a backslash: "A (B)"
 * becomes "A \(B\)".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test("the director's answer in the office chat reaches the student's banner within a poll", async ({
  page,
  demo,
  browser,
}) => {
  const student = demo.app.demo.store.users.find((user) => user.email === DEMO_EMAILS.student);
  const director = await demo.as(DIRECTOR);
  const threads = await director.get<Thread[]>('/crm/chat/threads');
  // With no matching student the prefix reads "undefined undefined · ", so the search should find
  // nothing and the throw below stops the test.
  const dialogue = threads.find((thread) =>
    thread.title.startsWith(`${student?.lastName} ${student?.firstName} · `),
  );
  if (!dialogue) throw new Error("the director does not list the student's office dialogue");

  await signInWithDefaults(page, demo, 'student');

  // The director answers on a phone of her own.
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, timezoneId } =
    test.info().project.use;
  // A separate context keeps its own cookies and storage, so the director's sign-in leaves the
  // student's session alone.
  const phone = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    timezoneId,
  });
  await demo.clockOn(phone);
  const office = await phone.newPage();
  await signInToOffice(office, demo);
  await office.getByRole('button', { name: 'Чат', exact: true }).click();
  await expect(office.getByRole('heading', { name: 'Чат', exact: true })).toBeVisible();
  await office.getByRole('button', { name: new RegExp(`^${escaped(dialogue.title)} `) }).click();
  await expect(office.getByRole('heading', { name: dialogue.title, exact: true })).toBeVisible();
  const reply = 'Добрый день! Договор готов, заберите его в офисе.';
  // The blanks around the text must be gone once stored: lastBody is compared with the bare reply
  // below.
  await office.getByLabel('Сообщение').fill(`  ${reply} `);
  await office.getByRole('button', { name: 'Отправить' }).click();
  await expect(office.getByText(reply, { exact: true })).toBeVisible();
  await expect(office.getByLabel('Сообщение')).toHaveValue('');
  // Earlier answers may match too, and a strict locator fails on several matches, hence last().
  await expect(office.getByText(/^Вы · \d\d\.\d\d\.\d{4}, /).last()).toBeVisible();
  await office.screenshot({
    path: '.test-output/screenshots/office — the answer in a dialogue.png',
  });
  const listed = (await director.get<Thread[]>('/crm/chat/threads')).find(
    ({ id }) => id === dialogue.id,
  );
  expect(listed?.lastBody).toBe(reply);
  await phone.close();

  await awaitInboxPoll(page);
  await expect(page.getByText(`Офис школы: ${reply}`)).toBeVisible();
});

test('marking the notifications read takes the count off the menu button', async ({
  page,
  demo,
}) => {
  const director = await demo.as(DIRECTOR);
  const notes = await director.get<Notes>('/ops/notifications');
  // With nothing unread, the final check for a missing count would prove nothing.
  expect(notes.unread).toBeGreaterThan(0);
  await signInToOffice(page, demo);

  await page.getByRole('button', { name: `Уведомления (${notes.unread})` }).click();
  await expect(page.getByRole('heading', { name: 'Уведомления' })).toBeVisible();
  for (const { title, body } of notes.items)
    await expect(page.getByRole('group', { name: `${title}, ${body}`, exact: true })).toBeVisible();
  await page.screenshot({ path: '.test-output/screenshots/office — the notifications.png' });
  await page.getByRole('button', { name: 'Отметить прочитанными' }).click();
  // The click does not wait for the server to finish, so the count is polled.
  await expect.poll(async () => (await director.get<Notes>('/ops/notifications')).unread).toBe(0);

  await toMenu(page);
  // Without exact, the name would also match a button still showing a count.
  await expect(page.getByRole('button', { name: 'Уведомления', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Уведомления \(/ })).toHaveCount(0);
});
