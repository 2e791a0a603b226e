import { useEffect } from 'react';

import { calendarSchoolOf } from '../calendar/calendarSchool';
import { APP_ROLE } from '../config/roleProfile';
import type { AppShell } from '../navigation/appShell';
import type { ScreenChoice } from './chooseScreen';
import {
  instructorScreens,
  messagingScreens,
  officeScreens,
  parentScreens,
  studentScreens,
} from './editionScreens';
import { HomeScreen } from './HomeScreen';
import { preloadScreens } from '../ui/screenLoader';
import { warmScreens } from './warmScreens';

// The home's load travels with the screens: in a browser it is fetched with them (fetchHome.web.ts).
export { loadHome } from './loadHome';

type ScreenAreaProps = {
  /**
   * The type shuts out start-up and sign-in, so the caller has to deal with both before it renders
   * this area.
   */
  choice: Exclude<ScreenChoice, 'loading' | 'signIn'>;
  shell: AppShell;
};

/**
 * The signed-in content area: the screen that the choice names. A screen of another edition is
 * not in this build and draws nothing (the choice never names one for the edition's role).
 */
export function ScreenArea({ choice, shell }: ScreenAreaProps) {
  const drawn = choice === 'home' || choice === 'office';
  // The lists' code is fetched and the screens' modules run once the home is up, so that a tap
  // finds them here.
  useEffect(() => {
    if (!drawn) return;
    preloadScreens();
    warmScreens();
  }, [drawn]);
  const toHome = () => shell.setScreen('home');
  const logout = () => void shell.logout();
  const student = studentScreens;
  const messaging = messagingScreens;
  switch (choice) {
    case 'office':
      return officeScreens ? (
        <officeScreens.AdminOffice user={shell.user} onLogout={logout} />
      ) : null;
    case 'profile':
      return student ? <student.StudentProfile onBack={toHome} /> : null;
    case 'lessons':
      return student ? <student.StudentLessons onBack={toHome} /> : null;
    case 'booking':
      return student ? (
        <student.StudentBooking onBack={toHome} school={calendarSchoolOf(shell.user)} />
      ) : null;
    case 'ticket':
      return student ? <student.TicketAttemptScreen shell={shell} /> : null;
    case 'tickets':
      return student ? <student.TicketListScreen shell={shell} /> : null;
    case 'notes':
      return messaging ? <messaging.NotificationsScreen shell={shell} /> : null;
    case 'chat':
      return messaging ? <messaging.ChatListScreen shell={shell} /> : null;
    case 'chatThread':
      return messaging ? <messaging.ChatThreadScreen shell={shell} /> : null;
    case 'driving':
      return instructorScreens ? <instructorScreens.DrivingReportScreen shell={shell} /> : null;
    case 'home':
      return (
        <HomeScreen
          user={shell.user}
          errorText={shell.errorText}
          errorShownAt={shell.errorShownAt}
          busy={shell.busy}
          onLogout={logout}
          onReload={() => void shell.openHome()}
        >
          {APP_ROLE === 'student' && student ? <student.StudentHomeScreen shell={shell} /> : null}
          {APP_ROLE === 'instructor' && instructorScreens ? (
            <instructorScreens.InstructorDayScreen shell={shell} />
          ) : null}
          {APP_ROLE === 'parent' && parentScreens ? (
            <parentScreens.ParentHomeScreen shell={shell} />
          ) : null}
        </HomeScreen>
      );
  }
}
