/*
 * Checks, as a table, which screen chooseOfficeScreen picks for a given office state. The rows
 * pair a screen that needs a loaded record with the same screen lacking it, where the menu is
 * expected instead. Lists such as groups or payments need no such record and are shown as asked.
 */
import { examStats } from '../api/officeFinanceRecords';
import { instructorRecord } from '../api/staffRecords';
import { chatThread } from '../api/types';
import { dossier, groupDetail, studentRecord } from '../api/officeRecords';
import { chooseOfficeScreen, type OfficeScreenChoice } from './chooseOfficeScreen';
import { INITIAL_OFFICE_STATE, type OfficeState } from './officeState';

/**
 * Decides two cases: whether a busy menu shows itself or the loading view, and whether the
 * dashboard can open.
 */
const summary = { students: 1, apps: 0, paid: 0, debt: 0, active: 1, red: 0, yellow: 0 };
/**
 * Holds a record for the detail screens all at once, so a row picks its screen by officeScreen
 * alone. It sets no officeScreen itself, which is why the last row, with nothing added, expects
 * the menu.
 */
const held: Partial<OfficeState> = {
  summary,
  currentGroup: groupDetail({ id: 'g1' }),
  currentDossier: dossier({ student: {} }),
  currentStudent: studentRecord({ id: 's1' }),
  currentInstructor: instructorRecord({ id: 'i1' }),
  passStats: examStats({}),
  currentThread: chatThread({ id: 't1' }),
};

type Row = [name: string, state: Partial<OfficeState>, shown: OfficeScreenChoice];

describe('chooseOfficeScreen', () => {
  // The first three rows fix when loading appears. Busy with no summary gives 'loading' on the
  // menu; adding the summary gives 'menu'; busy on 'groups' with no summary still gives 'groups',
  // so a running load does not hide that list.
  it.each<Row>([
    ['a load on the menu without a summary', { busy: true }, 'loading'],
    ['a load on the menu with a summary', { busy: true, summary }, 'menu'],
    [
      'a load on another screen without a summary',
      { busy: true, officeScreen: 'groups' },
      'groups',
    ],
    ['the summary with its figures', { officeScreen: 'dashboard', summary }, 'dashboard'],
    ['the summary without them', { officeScreen: 'dashboard' }, 'menu'],
    ['the applications', { officeScreen: 'applications' }, 'applications'],
    ['the groups', { officeScreen: 'groups' }, 'groups'],
    ['one group', { ...held, officeScreen: 'group' }, 'group'],
    ['one group without it', { officeScreen: 'group' }, 'menu'],
    ['the attendance marking', { ...held, officeScreen: 'attendance' }, 'attendance'],
    ['the attendance without a group', { officeScreen: 'attendance' }, 'menu'],
    ['the dossier', { ...held, officeScreen: 'dossier' }, 'dossier'],
    ['the dossier without one', { officeScreen: 'dossier' }, 'menu'],
    ['the students', { officeScreen: 'students' }, 'students'],
    ['one student', { ...held, officeScreen: 'student' }, 'student'],
    ['one student without a record', { officeScreen: 'student' }, 'menu'],
    ['the instructors', { officeScreen: 'instructors' }, 'instructors'],
    ['one instructor', { ...held, officeScreen: 'instructor' }, 'instructor'],
    ['one instructor without a record', { officeScreen: 'instructor' }, 'menu'],
    ['the payments', { officeScreen: 'finance' }, 'finance'],
    ['the schedule', { officeScreen: 'schedule' }, 'schedule'],
    ['the journal', { officeScreen: 'attendanceJournal' }, 'attendanceJournal'],
    ['the statistics', { ...held, officeScreen: 'examStats' }, 'examStats'],
    ['the statistics without them', { officeScreen: 'examStats' }, 'menu'],
    ['the dialogues', { officeScreen: 'chat' }, 'chat'],
    ['one dialogue', { ...held, officeScreen: 'chatThread' }, 'chatThread'],
    ['one dialogue without it', { officeScreen: 'chatThread' }, 'menu'],
    ['the notifications', { officeScreen: 'notes' }, 'notes'],
    ['the menu', { ...held }, 'menu'],
  ])('shows %s as %s', (_name, state, shown) => {
    // The row is spread over the initial state, so fields it leaves out keep their starting
    // values; { busy: true } is therefore tested on the starting screen.
    expect(chooseOfficeScreen({ ...INITIAL_OFFICE_STATE, ...state })).toBe(shown);
  });
});
