/*
 * Checks the texts that the figures screens show, without drawing them. The records are built with
 * the parsers of the api folder rather than by hand, so a raw answer with a missing or wrong field
 * passes through the parser and then the view, as one chain. The cases centre on zero against
 * missing, the limits of the lists, and how subtitles are put together.
 */
import { debtList, examStats, financeOverview, paymentList } from '../../api/officeFinanceRecords';
import { drivingSchedule, instructorList } from '../../api/staffRecords';
import { groupList } from '../../api/officeRecords';
import { INITIAL_OFFICE_STATE } from '../officeState';
import { dashboardTiles, debtorCard, driveCards, paymentCard, paymentEntries } from './financeView';
import { examStatsTiles, groupPassCard } from '../examStats/examStatsView';

/**
 * The active count, 5, differs from the 7 students, so the first tile shows which of the two was
 * used.
 */
const summary = { students: 7, apps: 0, paid: 0, debt: 0, active: 5, red: 2, yellow: 3 };

describe('the figures screens', () => {
  // The middle case guards the choice of ?? over ||: a received 0 must show as 0 and not give way
  // to the summary's 5.
  it.each([
    {
      name: 'the statistics’ count',
      passStats: { activeStudents: 12, totalPassed: 4 },
      students: '12',
      passed: '4',
    },
    { name: 'a count of 0', passStats: { activeStudents: 0 }, students: '0', passed: '0' },
    {
      name: 'the summary’s count without statistics',
      passStats: undefined,
      students: '5',
      passed: '0',
    },
  ])('shows $name in "Учеников"', ({ passStats, students, passed }) => {
    // The paid total is a word instead of a number, and the tile below expects it to read as 0 ₽.
    const tiles = dashboardTiles({
      ...INITIAL_OFFICE_STATE,
      summary,
      passStats: passStats && examStats(passStats),
      overview: financeOverview({ totalPaid: 'нет', totalDebt: 1500 }),
      groupList: groupList([{}, {}]),
      instructorList: instructorList([{}]),
    });
    // Keyed by label, so the order of the tiles is not checked, only their values.
    expect(Object.fromEntries(tiles.map((tile) => [tile.label, tile.value]))).toEqual({
      Учеников: students,
      'Сдали ГИБДД': passed,
      Оплачено: '0\u00a0₽',
      Долг: `${(1500).toLocaleString('ru-RU')}\u00a0₽`,
      Групп: '2',
      Инструкторов: '1',
      'Красный статус': '2',
      'Жёлтый статус': '3',
    });
  });

  // debtorCard leaves out the overdue part only for exactly 0, so a missing, null or non-numeric
  // amount must already be 0 when it leaves debtList. The last case has 900 overdue and hides it,
  // as the summary does.
  it.each([
    { overdueAmount: 900, withOverdue: true, subtitle: 'Долг 4\u00a0₽ · просрочка 900\u00a0₽' },
    { overdueAmount: 0, withOverdue: true, subtitle: 'Долг 4\u00a0₽' },
    { overdueAmount: undefined, withOverdue: true, subtitle: 'Долг 4\u00a0₽' },
    { overdueAmount: null, withOverdue: true, subtitle: 'Долг 4\u00a0₽' },
    { overdueAmount: 'нет', withOverdue: true, subtitle: 'Долг 4\u00a0₽' },
    { overdueAmount: 900, withOverdue: false, subtitle: 'Долг 4\u00a0₽' },
  ])(
    'writes a debtor with overdue $overdueAmount as "$subtitle"',
    ({ overdueAmount, withOverdue, subtitle }) => {
      // The debt of 3.5 is written as 4 ₽: money is shown in whole roubles.
      const [entry] = debtList({
        items: [{ studentId: 's1', name: 'Орлов Пётр', debt: 3.5, overdueAmount }],
      }).items;
      const card = entry && debtorCard(entry, 0, withOverdue);
      expect(card).toEqual({ key: '0:s1', title: 'Орлов Пётр', subtitle, studentId: 's1' });
    },
  );

  it('lists the first 30 payments and the first 8 drives', () => {
    const many = (count: number) =>
      Array.from({ length: count }, (_, index) => ({ id: `x${index}` }));
    // 31 is one over the limit and loses an entry; 30 is exactly the limit and keeps all.
    expect(paymentEntries(paymentList({ items: many(31) }))).toHaveLength(30);
    expect(paymentEntries(paymentList({ items: many(30) }))).toHaveLength(30);
    expect(paymentEntries(undefined)).toEqual([]);
    expect(driveCards(drivingSchedule(many(9)))).toHaveLength(8);
  });

  // The patterns end with $, so a payment with no method must stop after the time, without a
  // dangling dot. They ask for digits only, as the hour depends on the time zone of the machine.
  it.each([
    { method: 'CARD', subtitle: / · CARD$/ },
    { method: '', subtitle: /^\d\d\.\d\d\.\d{4}, \d\d:\d\d:\d\d$/ },
    { method: undefined, subtitle: /^\d\d\.\d\d\.\d{4}, \d\d:\d\d:\d\d$/ },
  ])('shows a payment by $method', ({ method, subtitle }) => {
    const [entry] = paymentList({
      items: [
        {
          id: 'p1',
          studentName: 'Орлов Пётр',
          amount: 5000,
          paidAt: '2026-05-12T09:00:00Z',
          method,
        },
      ],
    }).items;
    const card = entry && paymentCard(entry, 0);
    expect(card?.title).toBe(`Орлов Пётр · ${(5000).toLocaleString('ru-RU')}\u00a0₽`);
    expect(card?.subtitle).toMatch(subtitle);
  });

  it('shows the statistics as received, "—" where a figure is missing, groups known by name without an id', () => {
    // accessClosed is left out and shows "—", while the received 0 stays "0".
    const stats = examStats({
      totalPassed: 4,
      activeStudents: 0,
      byGroup: [{ groupName: 'Б-12', total: 3 }],
    });
    expect(examStatsTiles(stats).map((tile) => tile.value)).toEqual(['4', '0', '—']);
    // With no group id the key is built from the name, after the index.
    expect(stats.byGroup.map(groupPassCard)).toEqual([
      {
        key: '0:Б-12',
        title: 'Б-12',
        subtitle: 'Сдало: 3',
      },
    ]);
  });
});
