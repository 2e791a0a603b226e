/*
 * Renders the director's office on a fake server and checks its menu, refreshes and figures
 * screens by what is on show. One table of answers feeds every test, with lists sized just past
 * what the screens display. A test overrides a route before rendering to shape the first refresh,
 * or replaces it afterwards to affect only later loads. Held replies freeze a load halfway, so
 * that the waiting state can be read before the answer is released.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeHttp, type RouteTable } from '../testing/fakeHttp';
import { heldReply } from '../testing/heldReply';
import { officeMenuAnswers, renderOffice } from '../testing/office';
import { renderShell } from '../testing/renderShell';
import { TEST_USERS } from '../testing/users';

// Jest hoists this call above the imports, so the factory loads its helper with an inline require
// instead of an imported name.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('admin'),
);

/**
 * Twelve debtors: the summary stops at ten while the payments screen lists them all. Only the
 * first has an overdue amount, so a single-match query can find its line.
 */
const debtors = Array.from({ length: 12 }, (_, index) => ({
  studentId: `s${index}`,
  name: `Должник ${index + 1}`,
  debt: 1000,
  overdueAmount: index === 0 ? 300 : 0,
}));
/**
 * One payment more than the 30 that the payments screen shows.
 */
const payments = Array.from({ length: 31 }, (_, index) => ({
  id: `p${index}`,
  studentName: `Плательщик ${index + 1}`,
  amount: 500,
  paidAt: '2026-05-12T09:00:00Z',
  method: 'CASH',
}));
/**
 * One drive more than the summary's eight. Numbers 1 to 9 keep every name within the single-digit
 * pattern used to count them.
 */
const drives = Array.from({ length: 9 }, (_, index) => ({
  id: `d${index}`,
  studentName: `Водитель ${index + 1}`,
  scheduledAt: '2026-05-13T07:00:00Z',
  instructorName: 'Смирнов Олег',
}));

/**
 * The overrides are spread last, so a test's answer replaces the default for the same route. Of
 * the three notifications, null and an empty readAt both count as unread, which gives the menu its
 * 2.
 */
function officeAnswers(overrides: RouteTable = {}): RouteTable {
  return officeMenuAnswers({
    'GET /groups': { json: [{ id: 'g1' }, { id: 'g2' }] },
    'GET /crm/applications?status=NEW': { json: [{ id: 'a1' }] },
    'GET /crm/finance/overview': { json: { totalPaid: 1000, totalDebt: 12000 } },
    'GET /crm/stats/exam-passes': {
      json: {
        totalPassed: 6,
        activeStudents: 40,
        accessClosed: 2,
        overall: { items: [{ attempt: 1, label: 'С первой попытки', count: 4 }] },
        byGroup: [{ groupId: 'g1', groupName: 'Б-12', total: 3 }],
      },
    },
    'GET /crm/students': { json: { items: [{ id: 's1', statusColor: 'red' }] } },
    'GET /ops/notifications': {
      json: {
        items: [
          { id: 'n1', readAt: null },
          { id: 'n2', readAt: '' },
          { id: 'n3', readAt: '2026-05-01' },
        ],
      },
    },
    'GET /crm/finance/debts': { json: { items: debtors } },
    'GET /crm/finance/payments': { json: { items: payments } },
    'GET /crm/attendance': { json: [] },
    'GET /crm/schedule/driving': { json: drives },
    'GET /crm/instructors': { json: [{ id: 'i1' }] },
    ...overrides,
  });
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * A tile is found by label and value together, so a wrong figure fails the lookup itself.
 */
const tile = (label: string, value: string) => screen.getByLabelText(`${label}: ${value}`);

const openOffice = () => renderOffice(officeAnswers());

describe('the office menu', () => {
  it('shows only the loading view during the first refresh, then the menu with its figures', async () => {
    // The groups answer is held back, so the first refresh cannot finish and the loading view can
    // be checked without racing it.
    const groups = heldReply();
    fakeHttp.serve(officeAnswers({ 'GET /groups': groups.answer }));
    renderShell({ user: TEST_USERS.director });
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(screen.queryByText('Ирина Соколова')).not.toBeOnTheScreen();

    // Releasing inside act lets the resulting state updates settle, so the checks below can query
    // at once without waiting.
    await act(async () => groups.release({ json: [{ id: 'g1' }] }));
    expect(screen.getByText('Ирина Соколова')).toBeTruthy();
    expect(screen.getByText('Директор · Автошкола «Демо»')).toBeTruthy();
    expect(tile('Ученики', '1')).toBeTruthy();
    expect(tile('Заявки', '1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Заявки (1)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Уведомления (2)' })).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).not.toBeOnTheScreen();
  });

  it('keeps the menu and its tiles on screen with an indicator during a later refresh', async () => {
    await openOffice();
    const groups = heldReply();
    // Replaced only after the office has opened, so the hold affects the second refresh and not
    // the first.
    fakeHttp.on('GET', '/groups', groups.answer);
    press('Обновить данные');
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    // Both kinds of waiting carry the same "Загрузка" label. The tile still being there is what
    // tells the corner indicator from the full loading view.
    expect(tile('Заявки', '1')).toBeTruthy();
    await act(async () => groups.release({ json: [] }));
    expect(screen.queryByLabelText('Загрузка')).not.toBeOnTheScreen();
  });

  it('shows a failed first refresh in the error line, without tiles and with no applications', async () => {
    fakeHttp.serve(
      officeAnswers({ 'GET /groups': { status: 500, json: { message: 'Группы недоступны' } } }),
    );
    renderShell({ user: TEST_USERS.director });
    expect(await screen.findByText('Группы недоступны')).toBeTruthy();
    // The applications route still answers with one entry, yet the button says 0: one failed
    // request leaves the whole first refresh without figures.
    expect(screen.getByRole('button', { name: 'Заявки (0)' })).toBeTruthy();
    // The pattern leaves the value open, so a tile with any figure, even 0, would fail here.
    expect(screen.queryByLabelText(/^Ученики: /)).not.toBeOnTheScreen();
  });

  it('signs out at once', async () => {
    const onLogout = jest.fn();
    fakeHttp.serve(officeAnswers());
    renderShell({ user: TEST_USERS.director, onLogout });
    await screen.findByRole('button', { name: 'Выйти' });
    press('Выйти');
    // Checked right after the tap with no wait between, so sign-out may not depend on a server
    // answer.
    expect(onLogout).toHaveBeenCalledTimes(1);
  });
});

describe('the figures screens', () => {
  it('opens the summary with its tiles, passes, 8 of 9 drives and 10 of 12 debtors, and leads back', async () => {
    await openOffice();
    press('Сводка по школе');
    await screen.findByRole('header', { name: 'Сводка по школе' });
    // The 40 is activeStudents from the exam statistics. The student list holds a single entry,
    // which is the figure the menu's own tile shows.
    expect(tile('Учеников', '40')).toBeTruthy();
    expect(tile('Групп', '2')).toBeTruthy();
    expect(tile('Красный статус', '1')).toBeTruthy();
    expect(screen.getByText('С первой попытки: 4')).toBeTruthy();
    expect(screen.getAllByText(/^Водитель \d$/)).toHaveLength(8);
    // Two-digit numbers are allowed, so debtors 11 and 12 would be counted if the limit of ten
    // were lost.
    expect(screen.getAllByText(/^Должник \d+$/)).toHaveLength(10);
    // The first debtor does have 300 overdue, so this shows that the summary leaves overdue
    // amounts out.
    expect(screen.queryByText(/просрочка/)).not.toBeOnTheScreen();

    press('← Меню');
    expect(screen.getByRole('button', { name: 'Обновить данные' })).toBeTruthy();
  });

  it('opens the payments with every debtor and the first 30 payments', async () => {
    await openOffice();
    press('Оплаты и долги');
    await screen.findByRole('header', { name: 'Оплаты' });
    expect(screen.getAllByText(/^Должник \d+$/)).toHaveLength(12);
    // getByText throws on more than one match, so debtors with an overdue amount of 0 must show no
    // such line.
    expect(screen.getByText(/ · просрочка 300 ₽$/)).toBeTruthy();
    expect(screen.getAllByText(/^Плательщик \d+ · /)).toHaveLength(30);
  });

  it('opens the statistics', async () => {
    await openOffice();
    press('Статистика сдач ГИБДД');
    await screen.findByRole('header', { name: 'Статистика сдач' });
    expect(tile('Закрыт доступ', '2')).toBeTruthy();
    // The 4 is the count of the first-attempt entry, and the 3 below is the total of group Б-12.
    expect(screen.getByText('4 чел.')).toBeTruthy();
    expect(screen.getByText('Сдало: 3')).toBeTruthy();
  });

  it('stays on the menu with the failure when the summary cannot load', async () => {
    await openOffice();
    // Set once the menu is up, so the failure can come only from opening the summary.
    fakeHttp.on('GET', '/crm/finance/debts', {
      status: 500,
      json: { message: 'Долги недоступны' },
    });
    press('Сводка по школе');
    expect(await screen.findByText('Долги недоступны')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Обновить данные' })).toBeTruthy();
    // The failed load must also end the waiting state, or the indicator would stay over the menu.
    await waitFor(() => expect(screen.queryByLabelText('Загрузка')).not.toBeOnTheScreen());
  });
});
