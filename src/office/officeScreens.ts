import type { ComponentType } from 'react';

import { OfficeChatScreen } from './chat/OfficeChatScreen';
import { OfficeNotificationsScreen } from './chat/OfficeNotificationsScreen';
import { OfficeThreadScreen } from './chat/OfficeThreadScreen';
import type { OfficeScreenChoice } from './chooseOfficeScreen';
import { DashboardScreen } from './finance/DashboardScreen';
import { ExamStatsScreen } from './examStats/ExamStatsScreen';
import { FinanceScreen } from './finance/FinanceScreen';
import { ApplicationsScreen } from './groups/ApplicationsScreen';
import { AttendanceScreen } from './groups/AttendanceScreen';
import { DossierScreen } from './groups/DossierScreen';
import { GroupScreen } from './groups/GroupScreen';
import { GroupsScreen } from './groups/GroupsScreen';
import { AttendanceJournalScreen } from './journal/AttendanceJournalScreen';
import { InstructorScreen } from './instructors/InstructorScreen';
import { InstructorsScreen } from './instructors/InstructorsScreen';
import { ScheduleScreen } from './instructors/ScheduleScreen';
import { MenuScreen } from './menu/MenuScreen';
import type { OfficeScreenProps } from './officeState';
import { StudentRecordScreen } from './students/StudentRecordScreen';
import { StudentsScreen } from './students/StudentsScreen';

/**
 * The screen drawn for each choice but the loading view. A new office screen is one entry here
 * and, when it needs a record, one in chooseOfficeScreen.
 */
export const OFFICE_SCREENS: Record<
  Exclude<OfficeScreenChoice, 'loading'>,
  ComponentType<OfficeScreenProps>
> = {
  menu: MenuScreen,
  dashboard: DashboardScreen,
  applications: ApplicationsScreen,
  groups: GroupsScreen,
  group: GroupScreen,
  attendance: AttendanceScreen,
  dossier: DossierScreen,
  students: StudentsScreen,
  student: StudentRecordScreen,
  instructors: InstructorsScreen,
  instructor: InstructorScreen,
  finance: FinanceScreen,
  schedule: ScheduleScreen,
  attendanceJournal: AttendanceJournalScreen,
  examStats: ExamStatsScreen,
  chat: OfficeChatScreen,
  chatThread: OfficeThreadScreen,
  notes: OfficeNotificationsScreen,
};
