/*
 * Runs the loads of the finance and statistics screens against fake HTTP answers and a store, and
 * checks the state they leave. dashboardAnswers holds one good answer for each request of the
 * summary, and a test overrides just the route it is about. The cases cover what a success stores,
 * what a failure leaves alone, and how busy behaves when two loads overlap.
 */
import { drivingSchedule } from '../../api/staffRecords';
import { fakeHttp, type RouteTable } from '../../testing/fakeHttp';
import { officeStore } from '../../testing/officeStore';
import { openExamStats } from '../examStats/examStatsActions';
import { openDashboard, openFinance } from './financeActions';

/**
 * Ids follow the position, e0, e1 and so on, so a test can tell which end of a list was kept.
 */
const entries = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `e${index}` }));

/**
 * The overrides are spread last, so an answer given for the same route replaces the default one.
 */
function dashboardAnswers(overrides: RouteTable = {}): RouteTable {
  return {
    'GET /crm/finance/overview': { json: { totalPaid: 100, totalDebt: 50 } },
    'GET /crm/finance/debts': { json: { items: [{ studentId: 's1', debt: 50 }] } },
    'GET /crm/stats/exam-passes': { json: { totalPassed: 4 } },
    'GET /crm/finance/payments': { json: { items: [{ id: 'p1' }] } },
    'GET /crm/attendance': { json: [] },
    'GET /crm/schedule/driving': { json: [{ id: 'd1' }] },
    'GET /crm/instructors': { json: { items: [{ id: 'i1' }] } },
    ...overrides,
  };
}

describe('openDashboard', () => {
  it('sends its seven requests at once, clears the error line and shows the summary', async () => {
    fakeHttp.serve(dashboardAnswers());
    const store = officeStore({ errorText: 'Прежняя ошибка' });
    await openDashboard(store);
    // Counts the requests, so one added to or dropped from the summary fails here.
    expect(fakeHttp.requests).toHaveLength(7);
    expect(store.state()).toMatchObject({
      officeScreen: 'dashboard',
      errorText: '',
      busy: false,
      overview: { totalPaid: 100, totalDebt: 50 },
      debtors: { items: [{ studentId: 's1', debt: 50 }] },
      passStats: { totalPassed: 4 },
      recentPayments: { items: [{ id: 'p1' }] },
      drivingSchedule: [{ id: 'd1' }],
      instructorList: [{ id: 'i1' }],
    });
  });

  // The answer may be a bare array or an object with items; both give 50 entries, cut to 40. An
  // object with neither counts as an empty list and not as a failure.
  it.each([
    { name: 'a bare array of 50', answer: entries(50), kept: 40 },
    { name: 'items of 50', answer: { items: entries(50) }, kept: 40 },
    { name: 'neither', answer: { entries: entries(50) }, kept: 0 },
  ])('keeps at most 40 attendance entries from $name', async ({ answer, kept }) => {
    fakeHttp.serve(dashboardAnswers({ 'GET /crm/attendance': { json: answer } }));
    const store = officeStore();
    await openDashboard(store);
    expect(store.state().journalEntries).toHaveLength(kept);
    // The first entry must be e0: the cut keeps the start of the list, not its end.
    expect(store.state().journalEntries[0]?.id).toBe(kept > 0 ? 'e0' : undefined);
  });

  it('stays on the menu with only this failure and nothing stored when one request fails', async () => {
    fakeHttp.serve(
      dashboardAnswers({
        'GET /crm/schedule/driving': { status: 500, json: { message: 'Расписание недоступно' } },
      }),
    );
    // The old schedule shows that the failed load did not overwrite it, and the undefined overview
    // below that the six good answers were not stored either.
    const store = officeStore({
      errorText: 'Прежняя ошибка',
      drivingSchedule: drivingSchedule([{ id: 'old' }]),
    });
    await openDashboard(store);
    expect(store.state()).toMatchObject({
      officeScreen: 'menu',
      errorText: 'Расписание недоступно',
      busy: false,
      overview: undefined,
      drivingSchedule: [{ id: 'old' }],
    });
  });
});

describe('openFinance and openExamStats', () => {
  // Unlike openDashboard, these two do not ask runLoad to clear the error, so the earlier text
  // outlives a successful load.
  it('open their screens without clearing an earlier error', async () => {
    fakeHttp.serve(dashboardAnswers());
    const store = officeStore({ errorText: 'Прежняя ошибка' });
    await openFinance(store);
    expect(store.state()).toMatchObject({ officeScreen: 'finance', errorText: 'Прежняя ошибка' });
    expect(fakeHttp.log()).toEqual([
      'GET /crm/finance/overview',
      'GET /crm/finance/debts',
      'GET /crm/finance/payments',
    ]);
    await openExamStats(store);
    expect(store.state()).toMatchObject({
      officeScreen: 'examStats',
      passStats: { totalPassed: 4 },
    });
  });

  // Every GET fails with an empty body, so the error line falls back to the status text.
  it.each([openFinance, openExamStats])('stay on the menu with the failure (%#)', async (open) => {
    fakeHttp.on('GET', /.*/, { status: 502, statusText: 'Bad Gateway', text: '' });
    const store = officeStore();
    await open(store);
    expect(store.state()).toMatchObject({
      officeScreen: 'menu',
      errorText: 'Bad Gateway',
      busy: false,
    });
  });

  it('lets the first load to end clear busy while another still runs', async () => {
    // Does nothing until the statistics request arrives; the handler then puts the function that
    // answers it here, so the test decides when that load ends.
    let answer: () => void = () => undefined;
    fakeHttp.on(
      'GET',
      '/crm/stats/exam-passes',
      () => new Promise((resolve) => (answer = () => resolve({ json: {} }))),
    );
    fakeHttp.serve({
      'GET /crm/finance/overview': { json: {} },
      'GET /crm/finance/debts': { json: {} },
      'GET /crm/finance/payments': { json: {} },
    });
    const store = officeStore();
    // Not awaited on purpose: this load must still be running while openFinance starts and ends.
    const stats = openExamStats(store);
    await openFinance(store);
    // Busy is a plain flag and not a count of loads, so the end of the finance load clears it
    // although the statistics are still on their way.
    expect(store.state()).toMatchObject({ busy: false, officeScreen: 'finance' });
    answer();
    await stats;
    // The load that ends last decides the screen, even though it was started first.
    expect(store.state().officeScreen).toBe('examStats');
    // Both loads set the flag before either clears it.
    expect(store.busyChanges).toEqual([true, true, false, false]);
  });
});
