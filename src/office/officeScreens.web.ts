import type { ComponentType } from 'react';

import { loadedScreen } from '../ui/LoadedScreen';
import type { OfficeScreenChoice } from './chooseOfficeScreen';
import { MenuScreen } from './menu/MenuScreen';
import type { OfficeScreenProps } from './officeState';

/**
 * The office's screens as officeScreens.ts has them, each but the menu in a bundle of its own,
 * fetched when it is first opened or preloaded once the menu is drawn.
 */
export const OFFICE_SCREENS: Record<
  Exclude<OfficeScreenChoice, 'loading'>,
  ComponentType<OfficeScreenProps>
> = {
  menu: MenuScreen,
  dashboard: loadedScreen(async () => (await import('./finance/DashboardScreen')).DashboardScreen),
  applications: loadedScreen(
    async () => (await import('./groups/ApplicationsScreen')).ApplicationsScreen,
  ),
  groups: loadedScreen(async () => (await import('./groups/GroupsScreen')).GroupsScreen),
  group: loadedScreen(async () => (await import('./groups/GroupScreen')).GroupScreen),
  attendance: loadedScreen(
    async () => (await import('./groups/AttendanceScreen')).AttendanceScreen,
  ),
  dossier: loadedScreen(async () => (await import('./groups/DossierScreen')).DossierScreen),
  students: loadedScreen(async () => (await import('./students/StudentsScreen')).StudentsScreen),
  student: loadedScreen(
    async () => (await import('./students/StudentRecordScreen')).StudentRecordScreen,
  ),
  instructors: loadedScreen(
    async () => (await import('./instructors/InstructorsScreen')).InstructorsScreen,
  ),
  instructor: loadedScreen(
    async () => (await import('./instructors/InstructorScreen')).InstructorScreen,
  ),
  finance: loadedScreen(async () => (await import('./finance/FinanceScreen')).FinanceScreen),
  schedule: loadedScreen(async () => (await import('./instructors/ScheduleScreen')).ScheduleScreen),
  attendanceJournal: loadedScreen(
    async () => (await import('./instructors/AttendanceJournalScreen')).AttendanceJournalScreen,
  ),
  examStats: loadedScreen(async () => (await import('./finance/ExamStatsScreen')).ExamStatsScreen),
  chat: loadedScreen(async () => (await import('./chat/OfficeChatScreen')).OfficeChatScreen),
  chatThread: loadedScreen(
    async () => (await import('./chat/OfficeThreadScreen')).OfficeThreadScreen,
  ),
  notes: loadedScreen(async () => (await import('./chat/OfficeNotesScreen')).OfficeNotesScreen),
};
