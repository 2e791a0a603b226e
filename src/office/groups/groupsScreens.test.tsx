/*
 * Drives the rendered office app by its buttons and checks both what is shown and what is sent to
 * a fake server. The cases cover the applications, the groups, the attendance marking and the
 * dossier. Replies are set by method and path; a held reply keeps a request open so that a test
 * can act while it waits. Tests of a failure often replace a reply after the app has rendered, so
 * that the first loads succeed and just the later request fails.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeDevice } from '../../testing/fakeDevice';
import { againstEachFault } from '../../testing/failedLoads';
import { fakeHttp } from '../../testing/fakeHttp';
import { heldReply } from '../../testing/heldReply';
import { controlBeforeAlert } from '../../testing/lineAtControl';
import { officeMenuAnswers, renderOffice } from '../../testing/office';

// Jest lifts this call above the imports, so the factory has to require its helper rather than use
// an imported name.
jest.mock('../../platform/buildConfig', () =>
  require('../../testing/fakeBuildConfig').buildConfigFor('admin'),
);

/**
 * The ids tie the replies together: g1 is in the group's path, s1 and s2 in the dossier paths and
 * the marks.
 */
const group = {
  id: 'g1',
  name: 'Б-12',
  students: [
    { studentId: 's1', lastName: 'Кузнецова', firstName: 'Анна', score: 62 },
    { studentId: 's2', lastName: 'Орлов', firstName: 'Пётр', score: 15 },
  ],
};
/**
 * The second application has an empty payload, so it is shown without a name and without a number
 * to dial.
 */
const applications = [
  {
    id: 'a1',
    courseTitle: 'Категория B',
    payload: { student: { lastName: 'Орлов', firstName: 'Пётр', phone: '+7 900 000-00-01' } },
  },
  { id: 'a2', payload: {} },
];

/**
 * getByRole throws unless exactly one button matches, so each press also checks that the button is
 * there once.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/** A student's attendance mark: a checkbox named by the student, checked while present. */
const mark = (name: string, checked: boolean) => screen.getByRole('checkbox', { name, checked });

/**
 * Brings the app to the attendance screen of Б-12 by the same taps a user makes. The replies are
 * set before rendering, and the helper returns only once a topic is shown, so the background
 * catalogue load cannot land in the middle of a test.
 */
async function openAttendance() {
  fakeHttp.serve({
    'GET /groups/g1': { json: group },
    'GET /crm/lessons/catalog': { json: { items: [{ id: 'l7', title: 'Обгон' }] } },
  });
  await renderOffice();
  press('Группы и явка');
  // Matched by its beginning, because the card carries a subtitle after the group's name.
  press(/^Б-12/);
  await screen.findByRole('header', { name: 'Б-12' });
  press('Отметить явку');
  await screen.findByRole('button', { name: 'Обгон' });
}

/**
 * Gives the bodies of all attendance requests, so a test can check how many were sent as well as
 * what they held.
 */
const attendanceBodies = () =>
  fakeHttp.sent('POST', '/crm/attendance/bulk').map((sent) => JSON.parse(sent.body ?? ''));

describe('the applications', () => {
  it('marks one reviewed once for two taps; the button count follows, the tile keeps its figure', async () => {
    // The held status reply keeps the first tap's work unfinished while the second tap arrives.
    const status = heldReply();
    await renderOffice(
      officeMenuAnswers({
        'GET /crm/applications?status=NEW': { json: applications },
        'PATCH /crm/applications/a1/status': status.answer,
      }),
    );
    expect(screen.getByLabelText('Заявки: 2')).toBeTruthy();
    press('Заявки (2)');
    expect(screen.getByText('Категория B · +7 900 000-00-01')).toBeTruthy();
    expect(screen.getByText('Без имени')).toBeTruthy();

    // Replaced before the taps, because markReviewed requests the new applications again right
    // after the status change; that reload must already return the list without a1.
    fakeHttp.on('GET', '/crm/applications?status=NEW', { json: applications.slice(1) });
    press('Проверено: Орлов Пётр');
    // Both taps ask office.guarded for the same key, review:a1, so the second must send nothing
    // while the first is running.
    press('Проверено: Орлов Пётр');
    // Released inside act so that the state updates it sets off are applied before the checks.
    await act(async () => status.release());
    // A wait is needed: the row goes only after the status reply and then the reloaded list have
    // both come in.
    await waitFor(() => expect(screen.queryByText('Орлов Пётр')).not.toBeOnTheScreen());
    expect(fakeHttp.sent('PATCH', '/crm/applications/a1/status').map((sent) => sent.body)).toEqual([
      '{"status":"REVIEWED"}',
    ]);

    press('← Меню');
    // The button counts the reloaded list, from 2 down to 1, while the tile below keeps the figure
    // it had before.
    expect(screen.getByRole('button', { name: 'Заявки (1)' })).toBeTruthy();
    expect(screen.getByLabelText('Заявки: 2')).toBeTruthy();
  });

  it("dials an applicant's number from the list, with no request of its own", async () => {
    await renderOffice(
      officeMenuAnswers({ 'GET /crm/applications?status=NEW': { json: applications } }),
    );
    press('Заявки (2)');
    // Counted after the menu has loaded, so any difference at the end would come from the
    // dialling.
    const sentBefore = fakeHttp.requests.length;
    fireEvent.press(screen.getByRole('link', { name: '+7 900 000-00-01' }));
    // The spaces and hyphens of the shown number are dropped from the address that is opened.
    await waitFor(() => expect(fakeDevice.opened).toEqual(['tel:+79000000001']));
    // The application without a phone has nothing to dial.
    expect(screen.getAllByRole('link', { name: /^\+7/ })).toHaveLength(1);
    expect(fakeHttp.requests).toHaveLength(sentBefore);
  });

  it('shows a refusal in its error line and keeps the list', async () => {
    await renderOffice(
      officeMenuAnswers({
        'GET /crm/applications?status=NEW': { json: applications },
        'PATCH /crm/applications/a1/status': {
          status: 400,
          json: { message: ['Неизвестный статус'] },
        },
      }),
    );
    press('Заявки (2)');
    press('Проверено: Орлов Пётр');
    // The server gives its message as a list of one text, and the line shows that text alone.
    expect(await screen.findByText('Неизвестный статус')).toBeTruthy();
    // The refused status change throws before the reload is reached, so the old list is never
    // replaced.
    expect(screen.getByText('Орлов Пётр')).toBeTruthy();
  });

  it('says so when there are none', async () => {
    await renderOffice();
    press('Заявки (0)');
    expect(screen.getByText('Новых заявок нет')).toBeTruthy();
  });
});

describe('the groups', () => {
  it('says a failed group under its card, and the next tap that opens it takes the line away', async () => {
    await renderOffice(
      officeMenuAnswers({
        'GET /groups': {
          json: [
            { id: 'g1', name: 'Б-12', studentCount: 2, avgReadiness: 48 },
            { id: 'g2', name: 'Б-13', studentCount: 0, avgReadiness: 0 },
          ],
        },
        'GET /groups/g1': { json: group },
      }),
    );
    press('Группы и явка');
    // Set only after the groups screen is open, so the menu's own loads are not touched. A
    // TypeError is what fetch rejects with when the network fails.
    fakeHttp.on('GET', '/groups/g2', { fail: new TypeError('Network request failed') });
    press(/^Б-13/);
    expect(await screen.findByRole('alert')).toHaveTextContent('Нет связи с сервером');
    // Checks the place and not just the text: the control just before the alert must be the card
    // that was tapped.
    expect(controlBeforeAlert('Нет связи с сервером')).toMatch(/^Б-13/);
    // openGroup changes the screen only together with the loaded group, so a failure leaves the
    // list in view.
    expect(screen.getByRole('header', { name: 'Группы' })).toBeTruthy();

    press(/^Б-12/);
    await screen.findByRole('header', { name: 'Б-12' });
    press('← Группы');
    // The line belonged to Б-13, yet opening Б-12 removed it: a later successful tap on another
    // card clears it too.
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    fakeHttp.on('GET', '/groups/g2', { json: { id: 'g2', name: 'Б-13', students: [] } });
    press(/^Б-13/);
    await screen.findByRole('header', { name: 'Б-13' });
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('shows that it waits while a group opens, then the group', async () => {
    // With the reply held, the state between the tap and the answer can be looked at for as long
    // as needed.
    const opened = heldReply();
    fakeHttp.on('GET', '/groups/g1', opened.answer);
    await renderOffice();
    press('Группы и явка');
    press(/^Б-12/);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    // The waiting sign appears over the list; the header changes only when the group has arrived.
    expect(screen.getByRole('header', { name: 'Группы' })).toBeTruthy();
    await act(async () => opened.release({ json: group }));
    expect(screen.getByRole('header', { name: 'Б-12' })).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).not.toBeOnTheScreen();
  });
});

describe('the attendance', () => {
  it('sends everyone present at theory without a topic when nothing was touched, then shows the group', async () => {
    fakeHttp.on('POST', '/crm/attendance/bulk', { json: {} });
    await openAttendance();
    press('Сохранить явку');
    // This button is on the group screen, so finding it shows that the save has finished and led
    // back.
    await screen.findByRole('button', { name: 'Отметить явку' });
    const body = fakeHttp.sent('POST', '/crm/attendance/bulk')[0]?.body ?? '';
    // The time differs on each run, so it is swapped for a fixed sign before the exact comparison;
    // its format is checked separately below.
    expect(body.replace(/"occurredAt":"[^"]*"/, '"occurredAt":"…"')).toBe(
      '{"groupId":"g1","kind":"THEORY","occurredAt":"…","marks":[{"studentId":"s1","present":true},{"studentId":"s2","present":true}]}',
    );
    expect(JSON.parse(body).occurredAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });

  // Each tap turns the mark over, starting from present: none leaves it checked, one unchecks it,
  // two check it again.
  it.each([
    { taps: 0, checked: true, sign: '✓ ' },
    { taps: 1, checked: false, sign: '○ ' },
    { taps: 2, checked: true, sign: '✓ ' },
  ])(
    "after $taps taps a student's mark is checked: $checked, drawn with $sign",
    async ({ taps, checked, sign }) => {
      await openAttendance();
      for (let tap = 0; tap < taps; tap += 1) {
        fireEvent.press(screen.getByRole('checkbox', { name: 'Орлов Пётр' }));
      }
      const toggle = screen.getByRole('checkbox', { name: 'Орлов Пётр' });
      // The accessibility state and the drawn sign are checked separately, as one could change
      // without the other.
      expect(toggle.props.accessibilityState).toEqual({ checked });
      expect(within(toggle).getByText(`${sign}Орлов Пётр`)).toBeTruthy();
      // The other student keeps the mark; the names carry no sign.
      expect(mark('Кузнецова Анна', true)).toBeTruthy();
      // The sign is drawn but must stay out of the accessible name, or the lookups by plain name
      // would stop matching.
      expect(screen.queryByRole('checkbox', { name: /[✓○]/ })).not.toBeOnTheScreen();
    },
  );

  it('keeps a topic across practice, marks an absence, and sends one record for two taps', async () => {
    const saved = heldReply();
    fakeHttp.on('POST', '/crm/attendance/bulk', saved.answer);
    await openAttendance();
    press('Обгон');
    // Practice hides the topics without forgetting the choice: l7 stays in the state and is sent
    // once theory is chosen again.
    press('Практика');
    expect(screen.queryByRole('button', { name: 'Обгон' })).not.toBeOnTheScreen();
    press('Теория');
    fireEvent.press(mark('Орлов Пётр', true));
    expect(mark('Орлов Пётр', false)).toBeTruthy();
    press('Сохранить явку');
    // Falls while the first save is still held, under the same saveAttendance key, so it must not
    // send a second record.
    press('Сохранить явку');
    await act(async () => saved.release());
    await screen.findByRole('button', { name: 'Отметить явку' });
    // The whole list is compared, so an extra request would fail the test just as a wrong mark
    // would.
    expect(attendanceBodies()).toEqual([
      expect.objectContaining({
        kind: 'THEORY',
        lessonId: 'l7',
        marks: [
          { studentId: 's1', present: true },
          { studentId: 's2', present: false },
        ],
      }),
    ]);
  });

  it('keeps the marks and shows the refusal on the attendance screen', async () => {
    fakeHttp.on('POST', '/crm/attendance/bulk', {
      status: 400,
      json: { message: 'Укажите тему урока' },
    });
    await openAttendance();
    fireEvent.press(mark('Орлов Пётр', true));
    press('Сохранить явку');
    expect(await screen.findByText('Укажите тему урока')).toBeTruthy();
    // The marks live in the office state and a refused save returns no update, so Орлов remains
    // absent and the user can try again.
    expect(mark('Орлов Пётр', false)).toBeTruthy();
  });

  it('says a failed dossier load under the tapped student, not on the attendance screen opened next', async () => {
    fakeHttp.serve({
      'GET /groups/dossier/s1': { status: 404, json: { message: 'Досье не найдено' } },
    });
    await openAttendance();
    // The way back from the attendance carries the group's name, built by groupBackLabel.
    press('← Б-12');
    press(/^Кузнецова Анна/);
    expect(await screen.findByRole('alert')).toHaveTextContent('Досье не найдено');
    // The dossier's failure belongs to the tapped student's row, not to the screen as a whole.
    expect(controlBeforeAlert('Досье не найдено')).toMatch(/^Кузнецова Анна/);
    press('Отметить явку');
    await screen.findByRole('button', { name: 'Обгон' });
    expect(screen.queryByText('Досье не найдено')).not.toBeOnTheScreen();
    // Coming back must not revive the line either, so the check is repeated on the group screen.
    press('← Б-12');
    expect(screen.queryByText('Досье не найдено')).not.toBeOnTheScreen();
  });
});

describe('the attendance after a failed catalogue load', () => {
  // Runs the same steps once for each kind of fault, with the reply that causes it and the line it
  // should show.
  it.each(againstEachFault([{ load: 'the lesson catalogue' }]))(
    '$load with $fault: the failure in place of the topics, the marking savable, then the next marking’s topics',
    async ({ reply, line }) => {
      // A first, successful load puts a catalogue in the state; without it the test could not tell
      // that a failure removes the earlier topics.
      await openAttendance();
      press('← Б-12');
      fakeHttp.on('GET', '/crm/lessons/catalog', reply);
      press('Отметить явку');
      expect(await screen.findByText(line)).toBeTruthy();
      expect(screen.getByText('Тема урока (обязательно для пропуска теории)')).toBeTruthy();
      // startAttendance replaces the catalogue with its empty fallback when the load fails, so the
      // topic from before is gone.
      expect(screen.queryByRole('button', { name: 'Обгон' })).not.toBeOnTheScreen();
      // A missing catalogue must not block the marking, since a record can be sent without a
      // topic.
      expect(screen.getByRole('button', { name: 'Сохранить явку' })).toBeTruthy();

      press('← Б-12');
      // The next marking loads the catalogue afresh; its success has to bring the topics back and
      // clear the kept failure.
      fakeHttp.on('GET', '/crm/lessons/catalog', {
        json: { items: [{ id: 'l7', title: 'Обгон' }] },
      });
      press('Отметить явку');
      expect(await screen.findByRole('button', { name: 'Обгон' })).toBeTruthy();
      expect(screen.queryByText(line)).not.toBeOnTheScreen();
    },
  );
});

describe('the dossier', () => {
  it('shows the student and opens the record by the student’s id', async () => {
    // The group knows the student as s1, but the dossier names st-1. The record is served only
    // under st-1, so opening it by the group's id would not pass. Progress and finance fail on
    // purpose, to show that the record opens without them.
    fakeHttp.serve({
      'GET /groups/dossier/s1': {
        json: {
          student: { studentId: 'st-1', lastName: 'Кузнецова', firstName: 'Анна' },
          readiness: { score: 61.6 },
          tickets: { passed: 5, hintsTotal: 2 },
          theory: { passed: 3, total: 12 },
        },
      },
      'GET /crm/students/st-1': { json: { id: 'st-1', lastName: 'Кузнецова', firstName: 'Анна' } },
      'GET /crm/students/st-1/progress': { status: 500 },
      'GET /crm/finance/students/st-1': { status: 500 },
    });
    await openAttendance();
    press('← Б-12');
    press(/^Кузнецова Анна/);
    // The score 61.6 is rounded to a whole percent, giving 62.
    await screen.findByText('Готовность 62%');
    expect(screen.getByText('Билеты: сдано 5, подсказок 2')).toBeTruthy();
    expect(screen.getByText('Теория 3/12')).toBeTruthy();
    press('Карточка ученика');
    // The way back now leads to the students, which tells that the record's own screen is open.
    await screen.findByRole('button', { name: '← Ученики' });
    // The account failed: its sums read «—», and no payment is offered against it.
    expect(screen.getByText('Оплачено —')).toBeTruthy();
    expect(screen.queryByLabelText('Внести оплату (₽)')).not.toBeOnTheScreen();
  });
});
