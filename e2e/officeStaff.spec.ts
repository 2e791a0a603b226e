/*
 * Drives one breakdown through two editions in the same browser page: the instructor reports the
 * car broken and signs out, then the director's office is checked for the marked card and the
 * repair notice. The expected texts come from the demo store, from the director's API list read
 * before the report, and from the two responses the page itself receives. That order has to stay:
 * a list read later would already hold the repair, and each response wait is set up before the
 * click that triggers it.
 */
import { DEMO_EMAILS } from '../src/config/buildSettings';
import { expect, signInWithDefaults, test } from './fixtures';
import { dateTime, DIRECTOR, signInToOffice } from './officeTools';

type Instructor = { id: string; name: string; vehicleRepairUntil: string | null };
type Repair = { vehicleRepairUntil: string; vehicleRepairNote: string };
type ScheduleEntry = { instructorId: string };

test("an instructor's breakdown marks the card and the screen of the instructor in the office", async ({
  page,
  demo,
}) => {
  const director = await demo.as(DIRECTOR);
  const { store } = demo.app.demo;
  const account = store.users.find((user) => user.email === DEMO_EMAILS.instructor);
  const instructor = store.instructors.find((entry) => entry.userId === account?.id);
  const name = `${account?.lastName} ${account?.firstName}`;
  const { items } = await director.get<{ items: Instructor[] }>('/crm/instructors');
  // An instructor absent from the list gives undefined, which is not null, so this also proves
  // that the account was found there.
  expect(items.find((entry) => entry.id === instructor?.id)?.vehicleRepairUntil).toBeNull();

  await signInWithDefaults(page, demo, 'instructor');
  const reported = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      response.url().endsWith('/driving/instructor/repair'),
  );
  await page.getByRole('button', { name: 'Машина сломалась — отменить занятия' }).click();
  const repair = (await (await reported).json()) as Repair;
  await expect(page.getByText('Авто на ремонте')).toBeVisible();
  await page.getByRole('button', { name: 'Выйти' }).click();

  await signInToOffice(page, demo);
  const loaded = page.waitForResponse((response) =>
    response.url().includes('/crm/schedule/driving'),
  );
  await page.getByRole('button', { name: 'Инструкторы', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Инструкторы' })).toBeVisible();
  // The lessons left are those the repair did not cancel, of the schedule the office loaded with
  // the list: how many depends on the hour.
  const schedule = (await (await loaded).json()) as ScheduleEntry[];
  const lessons = schedule.filter((entry) => entry.instructorId === instructor?.id).length;
  const card = page.getByRole('button', {
    name: `${name} Ближайших занятий: ${lessons} · АВТО НА РЕМОНТЕ`,
    exact: true,
  });
  await expect(card).toBeVisible();
  // The other cars are where the demo left them: one of them in the workshop.
  const others = items.filter((entry) => entry.id !== instructor?.id);
  // The list predates the report and repairs are judged by the demo's clock, so an expired one
  // does not count. With one other car still under repair, the office must show 1 + 1 = 2 marked
  // cards.
  const repaired = others.filter(
    ({ vehicleRepairUntil }) =>
      vehicleRepairUntil !== null && Date.parse(vehicleRepairUntil) > demo.now().getTime(),
  );
  await expect(page.getByRole('button', { name: / · АВТО НА РЕМОНТЕ$/ })).toHaveCount(
    repaired.length + 1,
  );

  await page.screenshot({ path: '.test-output/screenshots/office — the instructors.png' });
  await card.click();
  await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
  // The notice must carry the date and note that the server answered to the instructor's report.
  await expect(page.getByRole('alert')).toHaveText(
    `Ремонт до ${dateTime(repair.vehicleRepairUntil)} · ${repair.vehicleRepairNote}`,
  );
  // The lessons are those of the schedule loaded with the list.
  await expect(page.getByRole('main').getByRole('group')).toHaveCount(lessons);
  await expect(page.getByRole('button', { name: '← Инструкторы' })).toBeVisible();
});
