/*
 * Checks the menu's refresh from the HTTP answers to the stored state, and the figures computed on
 * the way. The first part calls `summaryOf` and the view helpers directly on decoded records. The
 * second runs `refresh` against a fake server and a test store. It separates two kinds of
 * requests: groups and applications must succeed for anything to be stored, while the other four
 * may fail and leave a fallback and a message.
 */
import { examStats, financeOverview } from '../../api/officeFinanceRecords';
import { applicationList, groupList, studentList } from '../../api/officeRecords';
import { fakeHttp, type RouteTable } from '../../testing/fakeHttp';
import { officeStore } from '../../testing/officeStore';
import { menuTiles, notificationsButtonTitle } from './menuView';
import { notificationList } from '../../api/types';
import { refresh, summaryOf } from './refresh';

const failing = { status: 500, json: { message: 'Сбой' } };

/**
 * A complete set of good answers; a test overrides the routes it wants to fail. The statistics say
 * 9 active students while the list holds 3, so the source of a figure can be told from its value.
 */
function menuAnswers(overrides: RouteTable = {}): RouteTable {
  return {
    'GET /groups': { json: [{ id: 'g1', name: 'Б-12' }] },
    'GET /crm/applications?status=NEW': { json: [{ id: 'a1' }, { id: 'a2' }] },
    'GET /crm/finance/overview': { json: { totalPaid: 150000.5, totalDebt: 42000 } },
    'GET /crm/stats/exam-passes': { json: { activeStudents: 9 } },
    'GET /crm/students': {
      json: {
        items: [
          { id: 's1', statusColor: 'red' },
          { id: 's2', statusColor: 'Red' },
          { id: 's3', statusColor: 'yellow' },
        ],
      },
    },
    'GET /ops/notifications': { json: { unread: 1, items: [{ id: 'n1', readAt: null }] } },
    ...overrides,
  };
}

describe('the summary of a refresh', () => {
  // A count of 0 from the statistics is kept, not replaced by the list's length of 3; a missing or
  // null count is replaced. Amounts sent as numeric texts are read, so "1200" gives 1200, while
  // "много" gives 0.
  it.each([
    {
      name: 'statistics with their own count',
      passStats: { activeStudents: 9 },
      overview: { totalPaid: '1200', totalDebt: 300 },
      figures: { active: 9, paid: 1200, debt: 300 },
    },
    {
      name: 'a count of 0',
      passStats: { activeStudents: 0 },
      overview: undefined,
      figures: { active: 0, paid: 0, debt: 0 },
    },
    {
      name: 'no statistics',
      passStats: undefined,
      overview: { totalPaid: 'много' },
      figures: { active: 3, paid: 0, debt: 0 },
    },
    {
      name: 'statistics without a count',
      passStats: { activeStudents: null, totalPassed: 2 },
      overview: { totalPaid: 10, totalDebt: 'нет' },
      figures: { active: 3, paid: 10, debt: 0 },
    },
  ])('counts from $name', ({ passStats, overview, figures }) => {
    // Colours are compared exactly: "RED" is not counted, which is why the expected `red` is 1 out
    // of 3 students.
    const students = studentList({
      items: [{ statusColor: 'red' }, { statusColor: 'RED' }, { statusColor: 'yellow' }],
    });
    const applications = applicationList([{}]);
    expect(
      summaryOf({
        students,
        applications,
        overview: overview && financeOverview(overview),
        passStats: passStats && examStats(passStats),
      }),
    ).toEqual({
      students: 3,
      apps: 1,
      red: 1,
      yellow: 1,
      ...figures,
    });
  });

  it('shows the active students in the tile while the list is empty, and money as roubles', () => {
    // With no students in the list the tile takes `active`, here 5. No failures are passed, so the
    // figures count as known.
    const tiles = menuTiles({
      students: 0,
      apps: 2,
      paid: 150000.5,
      debt: 0,
      active: 5,
      red: 0,
      yellow: 0,
    });
    // 150000.5 is rounded to 150001. The expected grouping comes from `toLocaleString`, so the
    // test does not depend on which space character the runtime puts between thousands.
    expect(tiles.map((tile) => `${tile.label} ${tile.value}`)).toEqual([
      'Ученики 5',
      'Заявки 2',
      `Оплачено ${(150001).toLocaleString('ru-RU')}\u00a0₽`,
      'Долг 0\u00a0₽',
    ]);
  });

  // A null and an empty `readAt` both count as unread, giving 2 of 3; with none unread the
  // brackets disappear.
  it.each([
    {
      notes: [{ readAt: '2026-05-01' }, { readAt: null }, { readAt: '' }],
      title: 'Уведомления (2)',
    },
    { notes: [{ readAt: '2026-05-01' }], title: 'Уведомления' },
    { notes: [], title: 'Уведомления' },
  ])('titles the notifications button "$title"', ({ notes, title }) => {
    expect(notificationsButtonTitle(notificationList({ items: notes }).items)).toBe(title);
  });
});

describe('refresh', () => {
  it('sends its six requests at once and stores the lists and the summary', async () => {
    fakeHttp.serve(menuAnswers());
    // Starts with an old error so that the check for an empty `errorText` proves a successful
    // refresh clears it.
    const store = officeStore({ errorText: 'Прежняя ошибка' });
    await refresh(store);
    expect(fakeHttp.log()).toEqual([
      'GET /groups',
      'GET /crm/applications?status=NEW',
      'GET /crm/finance/overview',
      'GET /crm/stats/exam-passes',
      'GET /crm/students',
      'GET /ops/notifications',
    ]);
    // `active` is 9 from the statistics although three students are stored, and `red` is 1 because
    // "Red" does not match.
    expect(store.state()).toMatchObject({
      errorText: '',
      busy: false,
      groupList: [{ id: 'g1', name: 'Б-12' }],
      studentList: [{ id: 's1' }, { id: 's2' }, { id: 's3' }],
      noteItems: [{ id: 'n1', readAt: '' }],
      summary: { students: 3, apps: 2, paid: 150000.5, debt: 42000, active: 9, red: 1, yellow: 1 },
    });
    // Busy goes on once and off once for the whole refresh, not per request.
    expect(store.busyChanges).toEqual([true, false]);
  });

  it('falls back for the finances, statistics, students and notifications, keeping their failures', async () => {
    fakeHttp.serve(
      menuAnswers({
        'GET /crm/finance/overview': failing,
        'GET /crm/stats/exam-passes': failing,
        'GET /crm/students': failing,
        'GET /ops/notifications': failing,
      }),
    );
    const store = officeStore();
    await refresh(store);
    // `active` is 0 since both of its sources failed, the statistics and the list. The two
    // applications are still counted and `errorText` stays empty: these failures go to
    // `loadFailures`, one message per load.
    expect(store.state()).toMatchObject({
      errorText: '',
      overview: undefined,
      passStats: undefined,
      studentList: [],
      noteItems: [],
      summary: { students: 0, apps: 2, paid: 0, debt: 0, active: 0 },
      loadFailures: { overview: 'Сбой', passStats: 'Сбой', students: 'Сбой', notes: 'Сбой' },
    });
  });

  // Either failure discards the whole refresh. When the groups fail, the two applications that did
  // arrive are not stored either, hence the empty `applicationList`.
  it.each(['GET /groups', 'GET /crm/applications?status=NEW'])(
    'keeps what the last refresh stored when %s fails',
    async (route) => {
      fakeHttp.serve(menuAnswers({ [route]: { status: 503, json: { message: 'Нет связи' } } }));
      const earlier = { students: 1, apps: 1, paid: 0, debt: 0, active: 1, red: 0, yellow: 0 };
      // Values unlike those the server would give, so an overwritten summary or group list would
      // show.
      const store = officeStore({ summary: earlier, groupList: groupList([{ id: 'g0' }]) });
      await refresh(store);
      expect(store.state()).toMatchObject({
        errorText: 'Нет связи',
        busy: false,
        summary: earlier,
        groupList: [{ id: 'g0' }],
        applicationList: [],
      });
    },
  );

  it('says "Ошибка загрузки" for a failure without a message', async () => {
    // An empty message would leave the error line blank, so the general text takes its place.
    fakeHttp.serve(menuAnswers({ 'GET /groups': { fail: new Error('') } }));
    const store = officeStore();
    await refresh(store);
    expect(store.state().errorText).toBe('Ошибка загрузки');
  });
});
