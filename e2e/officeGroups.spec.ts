import { expect, test } from './fixtures';
import { dateTime, DIRECTOR, signInToOffice, studentAccount, toMenu } from './officeTools';
import { headingAbove } from './pageTools';

type GroupSummary = { id: string; name: string };
type GroupDetail = GroupSummary & {
  students: { studentId: string; lastName: string; firstName: string }[];
};
type Catalog = { items: { id: string; title: string }[] };
type Makeups = { items: { lessonId: string }[] };

test('a theory lesson marked with a student absent shows in the journal and sends the student to make it up', async ({
  page,
  demo,
}) => {
  const director = await demo.as(DIRECTOR);
  const [group] = await director.get<GroupSummary[]>('/groups');
  if (!group) throw new Error('the demo school has no groups');
  const { students } = await director.get<GroupDetail>(`/groups/${group.id}`);
  expect(students.length).toBeGreaterThan(1);
  // Someone in the middle of the list, so that the marks of the others are seen to stay.
  const absent = students[Math.floor(students.length / 2)] ?? students[0];
  if (!absent) throw new Error(`${group.name} has nobody`);
  const account = studentAccount(demo, absent.studentId);
  const student = await demo.as(account.email);

  // A topic the student has not missed yet, named by one lesson of the catalogue only.
  const missed = new Set(
    (await student.get<Makeups>('/crm/makeups/me')).items.map(({ lessonId }) => lessonId),
  );
  const { items: catalog } = await director.get<Catalog>('/crm/lessons/catalog');
  const topic = catalog.find(
    (lesson) =>
      !missed.has(lesson.id) &&
      catalog.filter((other) => other.title === lesson.title).length === 1,
  );
  if (!topic) throw new Error(`${account.email} has missed every lesson already`);

  await signInToOffice(page, demo);
  await page.getByRole('button', { name: 'Группы и явка' }).click();
  await expect(page.getByRole('heading', { name: 'Группы' })).toBeVisible();
  await page.getByRole('button', { name: new RegExp(`^${group.name} \\d+ учеников`) }).click();
  await expect(page.getByRole('heading', { name: group.name, exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Отметить явку' }).click();
  await expect(page.getByRole('heading', { name: 'Явка' })).toBeVisible();

  const name = `${absent.lastName} ${absent.firstName}`;
  // Each mark is a checkbox named by its student; the sign before the name is only drawn.
  const marks = page.getByRole('checkbox');
  await expect(marks).toHaveCount(students.length);
  await expect(page.getByRole('checkbox', { checked: false })).toHaveCount(0);
  await page.getByRole('button', { name: topic.title, exact: true }).click();
  const mark = page.getByRole('checkbox', { name, exact: true });
  await expect(mark).toBeChecked();
  await expect(mark).toHaveText(`✓ ${name}`);
  await mark.click();
  await expect(mark).not.toBeChecked();
  await expect(mark).toHaveText(`○ ${name}`);
  // The keyboard toggles it as a browser's own checkbox: Space, and Enter too, once each.
  await mark.focus();
  await page.keyboard.press('Space');
  await expect(mark).toBeChecked();
  await page.keyboard.press('Enter');
  await expect(mark).not.toBeChecked();
  await expect(page.getByRole('checkbox', { checked: false })).toHaveCount(1);
  await page.screenshot({ path: '.test-output/screenshots/office — the attendance marks.png' });

  const saved = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/crm/attendance/bulk'),
  );
  await page.getByRole('button', { name: 'Сохранить явку' }).click();
  const record = (await saved).postDataJSON() as { occurredAt: string };
  expect(record).toEqual({
    groupId: group.id,
    kind: 'THEORY',
    occurredAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    lessonId: topic.id,
    marks: students.map(({ studentId }) => ({
      studentId,
      present: studentId !== absent.studentId,
    })),
  });
  // Saved, the office is back on the group.
  await expect(page.getByRole('button', { name: 'Отметить явку' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // The journal, newest first, opens with the marks of this lesson.
  await toMenu(page);
  await page.getByRole('button', { name: 'Журнал посещаемости' }).click();
  await expect(page.getByRole('heading', { name: 'Журнал посещаемости' })).toBeVisible();
  const lesson = `${dateTime(record.occurredAt)} · Теория`;
  await expect(
    page.getByRole('group', {
      name: `${account.lastName} ${account.firstName}, ${lesson} · не был · ${group.name}`,
      exact: true,
    }),
  ).toBeVisible();
  await expect(page.getByRole('group', { name: `, ${lesson} · не был · ` })).toHaveCount(1);
  await expect(page.getByRole('group', { name: `, ${lesson} · был · ` })).toHaveCount(
    students.length - 1,
  );
  await page.screenshot({ path: '.test-output/screenshots/office — the attendance journal.png' });

  // The absent student finds the lesson to make up at the next sign-in.
  await toMenu(page);
  await page.getByRole('button', { name: 'Выйти' }).click();
  await demo.open(page, 'student');
  await page.getByLabel('Email').fill(account.email);
  await page.getByRole('button', { name: 'Войти' }).click();
  // The home is drawn before its data arrives, which then pushes the buttons down.
  await expect(page.getByText('Учебный план (приказ № 505)')).toBeVisible();
  await page.getByRole('button', { name: 'Уроки, пропуски и доработки' }).click();
  await expect(page.getByText('Уроки и доработки')).toBeVisible();
  const makeup = page.getByRole('button', { name: `${topic.title} Пропуск теории`, exact: true });
  await makeup.scrollIntoViewIfNeeded();
  await expect(makeup).toBeVisible();
  expect(await headingAbove(makeup)).toBe('Пропуски — закрыть обязательно');
});
