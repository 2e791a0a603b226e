/* eslint-disable @typescript-eslint/no-require-imports -- a require in a branch the bundler drops is the point */
/**
 * The screens of the edition being built, as editionScreens.ts has them, but each screen past
 * the home in a bundle of its own, fetched when it is first opened or preloaded once the home is
 * drawn. The role folds the conditions to constants, so that no edition's build holds, or even
 * names, another edition's bundles.
 */
import { loadedScreen } from '../ui/LoadedScreen';

const BUILT_FOR = process.env.EXPO_PUBLIC_APP_ROLE;

type StudentHome = typeof import('../student/StudentHomeScreen');
type InstructorDay = typeof import('../instructor/InstructorDayScreen');
type ParentHome = typeof import('../parent/ParentHomeScreen');
type Office = typeof import('../office/AdminOffice');

export const studentScreens =
  BUILT_FOR === undefined || BUILT_FOR === 'student'
    ? {
        StudentHomeScreen: (require('../student/StudentHomeScreen') as StudentHome)
          .StudentHomeScreen,
        StudentProfile: loadedScreen(
          async () => (await import('../student/StudentProfile')).StudentProfile,
        ),
        StudentLessons: loadedScreen(
          async () => (await import('../student/StudentLessons')).StudentLessons,
        ),
        StudentBooking: loadedScreen(
          async () => (await import('../student/StudentBooking')).StudentBooking,
        ),
        TicketAttemptScreen: loadedScreen(
          async () => (await import('../student/TicketAttemptScreen')).TicketAttemptScreen,
        ),
        TicketListScreen: loadedScreen(
          async () => (await import('../student/TicketListScreen')).TicketListScreen,
        ),
      }
    : undefined;

export const instructorScreens =
  BUILT_FOR === undefined || BUILT_FOR === 'instructor'
    ? {
        InstructorDayScreen: (require('../instructor/InstructorDayScreen') as InstructorDay)
          .InstructorDayScreen,
        DrivingReportScreen: loadedScreen(
          async () => (await import('../instructor/DrivingReportScreen')).DrivingReportScreen,
        ),
      }
    : undefined;

export const parentScreens =
  BUILT_FOR === undefined || BUILT_FOR === 'parent'
    ? { ParentHomeScreen: (require('../parent/ParentHomeScreen') as ParentHome).ParentHomeScreen }
    : undefined;

// The office has a chat of its own: the director edition needs none of these.
export const messagingScreens =
  BUILT_FOR === undefined || BUILT_FOR !== 'admin'
    ? {
        ChatListScreen: loadedScreen(
          async () => (await import('../messaging/ChatListScreen')).ChatListScreen,
        ),
        ChatThreadScreen: loadedScreen(
          async () => (await import('../messaging/ChatThreadScreen')).ChatThreadScreen,
        ),
        NotificationsScreen: loadedScreen(
          async () => (await import('../messaging/NotificationsScreen')).NotificationsScreen,
        ),
      }
    : undefined;

export const officeScreens =
  BUILT_FOR === undefined || BUILT_FOR === 'admin'
    ? { AdminOffice: (require('../office/AdminOffice') as Office).AdminOffice }
    : undefined;
