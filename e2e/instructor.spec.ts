import type { Page } from '@playwright/test';

import driving from '../demo-server/modules/driving/routes';
import progress from '../demo-server/modules/progress/routes';
import { DRIVING_SKILLS } from '../demo-server/modules/progress/data';
import theory from '../demo-server/modules/theory/routes';
import { remedialLessonOf } from '../demo-server/modules/theory/data';
import { expect, signInWithDefaults, test } from './fixtures';
import { headingAbove } from './pageTools';

const INSTRUCTOR = 'instructor@demo-school.ru';
const BREAKDOWN = 'Машина сломалась — отменить занятия';

type Lesson = { id: string; status: string };

/** The day's lesson cards are named "{student}, {date and time} · {status}". */
const lessonCards = (page: Page, status: string) =>
  page.getByRole('button', { name: new RegExp(` · ${status}$`) });

test('an instructor reports a breakdown, sees the repair and clears it', async ({ page, demo }) => {
  await signInWithDefaults(page, demo, 'instructor');
  // The day is drawn before its lessons arrive; the demo keeps one ahead whatever the hour.
  await expect(lessonCards(page, 'SCHEDULED').first()).toBeVisible();
  await expect(lessonCards(page, 'CANCELLED')).toHaveCount(0);

  const reported = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      response.url().endsWith('/driving/instructor/repair'),
  );
  await page.getByRole('button', { name: BREAKDOWN }).click();
  const { cancelledLessonIds } = (await (await reported).json()) as {
    cancelledLessonIds: string[];
  };
  await expect(page.getByText('Авто на ремонте')).toBeVisible();
  await expect(page.getByText('Автомобиль на ремонте')).toBeVisible();
  await expect(page.getByRole('button', { name: BREAKDOWN })).toBeHidden();
  // The lessons of the next day are the students' to rebook now; how many there are depends on
  // the hour the suite runs.
  await expect(lessonCards(page, 'CANCELLED')).toHaveCount(cancelledLessonIds.length);
  const instructor = await demo.as(INSTRUCTOR);
  expect(await instructor.get('/driving/instructor/repair')).toMatchObject({
    active: true,
    vehicleRepairNote: 'Автомобиль на ремонте',
  });

  await page.getByRole('button', { name: 'Снять ремонт' }).click();
  await expect(page.getByRole('button', { name: BREAKDOWN })).toBeVisible();
  await expect(page.getByText('Авто на ремонте')).toBeHidden();
  expect(await instructor.get('/driving/instructor/repair')).toMatchObject({ active: false });
});

test('a report tapped twice is stored once and sends the flagged skill to the student', async ({
  page,
  demo,
}) => {
  const [rated, lowered, flagged] = DRIVING_SKILLS;
  if (!rated || !lowered || !flagged) throw new Error('the demo has fewer than three skills');
  await signInWithDefaults(page, demo, 'instructor');

  const card = lessonCards(page, 'SCHEDULED').first();
  // A card is named by its lines: the student's name, then the time and the status.
  const cardName = (await card.innerText()).replace(/\s*\n\s*/g, ' ').trim();
  const studentName = ((await card.locator('[dir="auto"]').first().textContent()) ?? '').trim();
  const opened = page.waitForRequest((request) =>
    /\/driving\/lessons\/[^/]+$/.test(new URL(request.url()).pathname),
  );
  await card.click();
  const lessonId = new URL((await opened).url()).pathname.split('/').at(-1) ?? '';
  await expect(page.getByRole('link', { name: '← Мой день' })).toBeVisible();
  await expect(page.getByRole('heading', { name: studentName, exact: true })).toBeVisible();

  await page.getByRole('button', { name: `${rated.title}: 5`, exact: true }).click();
  await page.getByRole('button', { name: `${lowered.title}: 2`, exact: true }).click();
  const toggle = page.getByRole('button', { name: `Повторить эту тему: ${flagged.title}` });
  await toggle.click();
  await expect(toggle).toHaveText('✓ Повторить эту тему');
  await page.screenshot({ path: '.test-output/screenshots/instructor — the lesson report.png' });

  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/${lessonId}/complete`))
      sent.push(request.url());
  });
  // Both clicks land in one task, before the first one could re-render anything.
  const clicks = await page
    .getByRole('button', { name: 'Сохранить отчёт' })
    .evaluate((button: HTMLElement) => {
      let count = 0;
      button.addEventListener('click', () => (count += 1));
      button.click();
      button.click();
      return count;
    });
  expect(clicks).toBe(2);

  await expect(page.getByText('Ближайшие занятия')).toBeVisible();
  const upcoming = await (await demo.as(INSTRUCTOR)).get<Lesson[]>('/driving/instructor/upcoming');
  const listed = upcoming.find((lesson) => lesson.id === lessonId);
  // A lesson that has begun by now leaves the list once reported; one still ahead stays on it.
  if (listed) {
    expect(listed.status).toBe('COMPLETED');
    await expect(
      page.getByRole('button', { name: cardName.replace(/SCHEDULED$/, 'COMPLETED'), exact: true }),
    ).toBeVisible();
  }
  await expect(page.getByRole('button', { name: cardName, exact: true })).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(sent).toHaveLength(1);

  const reports = progress
    .data(demo.app.demo)
    .reports.filter((report) => report.lessonId === lessonId);
  expect(reports).toHaveLength(1);
  expect(reports[0]?.repeatSkillIds).toEqual([flagged.id]);
  expect(reports[0]?.skills).toEqual(
    expect.arrayContaining([
      { skillId: rated.id, rating: 5 },
      { skillId: lowered.id, rating: 2 },
      { skillId: flagged.id, rating: 1 },
    ]),
  );

  // The lesson's student finds the skill's lesson among those the instructor assigned.
  const { store } = demo.app.demo;
  const student = store.students.require(
    driving.data(demo.app.demo).lessons.require(lessonId).studentId,
  );
  const remedial = remedialLessonOf(theory.data(demo.app.demo), student.schoolId, flagged.title);
  await page.getByRole('button', { name: 'Выйти' }).click();
  await demo.open(page, 'student');
  await page.getByLabel('Email').fill(store.users.require(student.userId).email);
  await page.getByRole('button', { name: 'Войти' }).click();
  // The home is drawn before its data arrives, which then pushes the buttons down.
  await expect(page.getByText('Учебный план (приказ № 505)')).toBeVisible();
  await page.getByRole('button', { name: 'Уроки, пропуски и доработки' }).click();
  await expect(page.getByText('Уроки и доработки')).toBeVisible();
  const assigned = page.getByRole('button', { name: remedial.title }).first();
  await assigned.scrollIntoViewIfNeeded();
  await expect(assigned).toBeVisible();
  expect(await headingAbove(assigned)).toBe('Назначил инструктор');
});
