/*
 * Builds the menu's buttons from the current state, in the order they are drawn. A press either
 * switches the screen at once or starts an action that loads data first. Titles that carry a count
 * are computed here, so they follow the state when the menu is drawn again.
 */
import { openChat } from '../chat/officeChatActions';
import { openExamStats } from '../examStats/examStatsActions';
import { openDashboard, openFinance } from '../finance/financeActions';
import { openAttendanceJournal } from '../journal/journalActions';
import { openInstructors, openSchedule } from '../instructors/instructorsActions';
import type { Office, OfficeScreenKey } from '../officeState';
import { openStudents } from '../students/studentsActions';
import type { PressAction } from '../../ui/usePressWaits';
import { notificationsButtonTitle } from './menuView';

export type MenuEntry = { key: string; title: string; onPress: PressAction };

/** The menu's buttons in their order, each with what it opens. */
export function menuEntries(office: Office): MenuEntry[] {
  const { state } = office;
  // For the lists that a menu refresh has already stored: applications, notifications and groups.
  // No request is made by the press.
  const show = (officeScreen: OfficeScreenKey) => () => office.update({ officeScreen });
  // Returns the action's promise instead of dropping it, so whoever runs the press can wait for
  // the load to end.
  const run = (action: (office: Office) => Promise<void>) => () => action(office);
  return [
    { key: 'dashboard', title: 'Сводка по школе', onPress: run(openDashboard) },
    {
      key: 'applications',
      title: `Заявки (${state.applicationList.length})`,
      onPress: show('applications'),
    },
    {
      key: 'notes',
      title: notificationsButtonTitle(state.noteItems, state.loadFailures.notes),
      onPress: show('notes'),
    },
    { key: 'groups', title: 'Группы и явка', onPress: show('groups') },
    { key: 'journal', title: 'Журнал посещаемости', onPress: run(openAttendanceJournal) },
    { key: 'students', title: 'Ученики · карточки успеваемости', onPress: run(openStudents) },
    { key: 'instructors', title: 'Инструкторы', onPress: run(openInstructors) },
    { key: 'schedule', title: 'Расписание вождения', onPress: run(openSchedule) },
    { key: 'finance', title: 'Оплаты и долги', onPress: run(openFinance) },
    { key: 'examStats', title: 'Статистика сдач ГИБДД', onPress: run(openExamStats) },
    { key: 'chat', title: 'Чат', onPress: run(openChat) },
  ];
}
