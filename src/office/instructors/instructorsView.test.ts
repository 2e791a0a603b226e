/*
 * Checks how instructor, schedule and journal records become the texts of the office screens.
 * Inputs pass through the API's record readers first, so a case may leave fields out or give them
 * a wrong type, as an answer could. The expectations therefore cover the reader and the view
 * helper together. Times are compared with a fixed `NOW`, which keeps the repair cases independent
 * of the day the tests run.
 */
import { drivingSchedule, instructorList, instructorRecord } from '../../api/staffRecords';
import {
  assignedStudentName,
  assignedStudentsOf,
  contactsOf,
  instructorRows,
  isUnderRepair,
  listName,
  repairLine,
  scheduleRows,
  screenName,
} from './instructorsView';
import { attendanceRecord } from '../../api/officeRecords';
import { journalRows } from '../journal/journalView';

/**
 * Repair dates in the cases lie one hour to either side of this moment.
 */
const NOW = Date.parse('2026-05-12T09:00:00.000Z');

describe('instructor names', () => {
  // The list and the title differ once a record has neither own names nor `name`: with a surname
  // and given name in the account alone, the list writes "Смирнов Олег" and the title falls to
  // "Инструктор". An empty `lastName` counts as missing, so `name` is used.
  it.each([
    {
      name: 'own names',
      instructor: { lastName: 'Смирнов', firstName: 'Олег', name: 'О. Смирнов' },
      list: 'Смирнов Олег',
      screen: 'Смирнов Олег',
    },
    {
      name: 'a surname alone',
      instructor: { lastName: 'Смирнов' },
      list: 'Смирнов',
      screen: 'Смирнов',
    },
    {
      name: 'only `name`',
      instructor: { lastName: '', name: 'Олег Смирнов' },
      list: 'Олег Смирнов',
      screen: 'Олег Смирнов',
    },
    {
      name: 'the account only',
      instructor: { user: { lastName: 'Смирнов', firstName: 'Олег' } },
      list: 'Смирнов Олег',
      screen: 'Инструктор',
    },
    {
      name: 'half an account',
      instructor: { user: { firstName: 'Олег' } },
      list: 'Олег',
      screen: 'Инструктор',
    },
    { name: 'nothing', instructor: {}, list: '', screen: 'Инструктор' },
  ])('names an instructor with $name', ({ instructor, list, screen }) => {
    expect(listName(instructorRecord(instructor))).toBe(list);
    expect(screenName(instructorRecord(instructor))).toBe(screen);
  });
});

describe('the repair test', () => {
  // At 09:00 a repair until 10:00 still runs and one until 08:00 is over. "завтра" parses to NaN,
  // which the finite check turns into no repair.
  it.each([
    { until: '2026-05-12T10:00:00.000Z', repair: true },
    { until: '2026-05-12T08:00:00.000Z', repair: false },
    { until: 'завтра', repair: false },
    { until: '', repair: false },
    { until: undefined, repair: false },
  ])('counts a repair until $until as $repair', ({ until, repair }) => {
    expect(isUnderRepair(instructorRecord({ vehicleRepairUntil: until }), NOW)).toBe(repair);
  });

  it('writes the repair with its note only when there is one', () => {
    const until = '2026-05-12T10:00:00.000Z';
    // The hour is left open while the date, minutes and seconds are fixed, so a formatter that
    // shifts the moment by whole hours within the same day still passes.
    expect(
      repairLine(instructorRecord({ vehicleRepairUntil: until, vehicleRepairNote: 'Сцепление' })),
    ).toMatch(/^Ремонт до 12\.05\.2026, \d\d:00:00 · Сцепление$/);
    // Ending the pattern at the seconds makes a dangling " · " or a written "null" fail.
    for (const vehicleRepairNote of ['', null])
      expect(
        repairLine(instructorRecord({ vehicleRepairUntil: until, vehicleRepairNote })),
      ).toMatch(/:00:00$/);
  });
});

describe('an instructor’s screen', () => {
  // Phone and email fall back separately. In the second case an empty phone and a missing email
  // both come from the account, while in the first the record's own values win over "x" and "y".
  it.each([
    {
      instructor: { phone: '+7 900', email: 'a@b.ru', user: { phone: 'x', email: 'y' } },
      line: { phone: '+7 900', email: 'a@b.ru' },
    },
    {
      instructor: { phone: '', user: { phone: '+7 901', email: 'u@b.ru' } },
      line: { phone: '+7 901', email: 'u@b.ru' },
    },
    { instructor: {}, line: { phone: '', email: '' } },
  ])('shows the contacts $line.phone · $line.email', ({ instructor, line }) => {
    expect(contactsOf(instructorRecord(instructor))).toEqual(line);
  });

  // The fallback depends on absence rather than emptiness: `students: []` gives no names although
  // "Б" is assigned. The expected "А " keeps its trailing blank, because the name is written as
  // surname, space, given name without trimming.
  it.each([
    {
      name: 'students when present',
      instructor: { students: [{ lastName: 'А' }], assignedStudents: [{ lastName: 'Б' }] },
      names: ['А '],
    },
    {
      name: 'an empty students list, hiding the assigned ones',
      instructor: { students: [], assignedStudents: [{ lastName: 'Б' }] },
      names: [],
    },
    {
      name: 'the assigned students without students',
      instructor: { assignedStudents: [{ user: { lastName: 'Б', firstName: 'В' } }] },
      names: ['Б В'],
    },
    { name: 'none', instructor: {}, names: [] },
  ])('lists $name', ({ instructor, names }) => {
    expect(assignedStudentsOf(instructorRecord(instructor)).map(assignedStudentName)).toEqual(
      names,
    );
  });
});

describe('the office lists', () => {
  // Three lessons go in and two are counted: "i1" has two, "i2" has none and shows 0, and the
  // lesson of "i3" belongs to no listed instructor, so it appears in no row.
  it('counts only each instructor’s own lessons and marks a car under repair', () => {
    const rows = instructorRows(
      instructorList([
        {
          id: 'i1',
          lastName: 'Смирнов',
          firstName: 'Олег',
          vehicleRepairUntil: '2026-05-12T10:00:00.000Z',
        },
        { id: 'i2', name: 'Петров Иван' },
      ]),
      drivingSchedule([{ instructorId: 'i1' }, { instructorId: 'i1' }, { instructorId: 'i3' }]),
      NOW,
    );
    expect(rows.map((row) => `${row.title}: ${row.subtitle}`)).toEqual([
      'Смирнов Олег: Ближайших занятий: 2 · АВТО НА РЕМОНТЕ',
      'Петров Иван: Ближайших занятий: 0',
    ]);
  });

  // The last case shows what the reader contributes. The row tests `present` for truthiness, so
  // "yes" ends as "не был" only because `attendanceRecord` has already turned it into false. A
  // kind that is missing or in lower case is written as theory.
  it.each([
    {
      entry: { studentName: 'Орлов Пётр', kind: 'PRACTICE', present: true, groupName: 'Б-12' },
      title: 'Орлов Пётр',
      tail: ' · Практика · был · Б-12',
    },
    {
      entry: { studentName: '', student: { lastName: 'Орлов' }, present: false },
      title: 'Орлов',
      tail: ' · Теория · не был',
    },
    {
      entry: { student: { firstName: 'Пётр', lastName: 'Орлов' }, kind: 'theory', present: 'yes' },
      title: 'Орлов Пётр',
      tail: ' · Теория · не был',
    },
  ])('writes a journal entry for $title', ({ entry, title, tail }) => {
    // `occurredAt` is spread in last and is the same for the three cases; the checks look at the
    // title and the end of the subtitle, leaving the date's format aside.
    const [row] = journalRows([attendanceRecord({ ...entry, occurredAt: '2026-05-12T09:00:00Z' })]);
    expect(row?.title).toBe(title);
    expect(row?.subtitle.endsWith(tail)).toBe(true);
  });

  // The first two rows differ in the group alone, which shows that an empty one leaves no
  // separator behind.
  it('writes a schedule entry with its band, instructor and group', () => {
    const [withGroup, without, leftOut] = scheduleRows(
      drivingSchedule([
        {
          studentName: 'Орлов Пётр',
          scheduledAt: '2026-05-12T09:00:00Z',
          bandLabel: 'Утро',
          instructorName: 'Смирнов Олег',
          groupName: 'Б-12',
        },
        {
          studentName: 'Ким Ли',
          scheduledAt: '2026-05-12T09:00:00Z',
          bandLabel: 'Утро',
          instructorName: 'Смирнов Олег',
          groupName: '',
        },
        { studentName: 'Ким Ли', bandLabel: 'Утро', instructorName: 'Смирнов Олег' },
      ]),
    );
    expect(withGroup?.subtitle).toMatch(/ · Утро · Смирнов Олег · Б-12$/);
    expect(without?.subtitle).toMatch(/ · Утро · Смирнов Олег$/);
    // An exact match here: a lesson without a time gives an empty date text, yet the separator
    // after it stays, so the line begins with " · ".
    expect(leftOut?.subtitle).toBe(' · Утро · Смирнов Олег');
  });
});
