import { APP_ROLE } from '../config/roleProfile';
import { DrivingReportScreen } from '../instructor/DrivingReportScreen';
import { InstructorDay } from '../instructor/InstructorDay';
import { ChatListScreen } from '../messaging/ChatListScreen';
import { ChatThreadScreen } from '../messaging/ChatThreadScreen';
import { NotificationsScreen } from '../messaging/NotificationsScreen';
import type { AppShell } from '../navigation/appShell';
import { AdminOffice } from '../office/AdminOffice';
import { ParentHome } from '../parent/ParentHome';
import { StudentBooking } from '../student/StudentBooking';
import { StudentHome } from '../student/StudentHome';
import { StudentLessons } from '../student/StudentLessons';
import { StudentProfile } from '../student/StudentProfile';
import { TicketAttemptScreen } from '../student/TicketAttemptScreen';
import { TicketListScreen } from '../student/TicketListScreen';
import type { ScreenChoice } from './chooseScreen';
import { HomeScreen } from './HomeScreen';

type ScreenAreaProps = {
  choice: Exclude<ScreenChoice, 'loading' | 'signIn'>;
  shell: AppShell;
};

/** The signed-in content area: the screen that the choice names. */
export function ScreenArea({ choice, shell }: ScreenAreaProps) {
  const toHome = () => shell.setScreen('home');
  const logout = () => void shell.logout();
  switch (choice) {
    case 'office':
      return <AdminOffice user={shell.user} onLogout={logout} />;
    case 'profile':
      return <StudentProfile onBack={toHome} />;
    case 'lessons':
      return <StudentLessons onBack={toHome} />;
    case 'booking':
      return <StudentBooking onBack={toHome} />;
    case 'notes':
      return <NotificationsScreen shell={shell} />;
    case 'ticket':
      return <TicketAttemptScreen shell={shell} />;
    case 'tickets':
      return <TicketListScreen shell={shell} />;
    case 'chat':
      return <ChatListScreen shell={shell} />;
    case 'chatThread':
      return <ChatThreadScreen shell={shell} />;
    case 'driving':
      return <DrivingReportScreen shell={shell} />;
    case 'home':
      return (
        <HomeScreen
          user={shell.user}
          errorText={shell.errorText}
          busy={shell.busy}
          onLogout={logout}
        >
          {APP_ROLE === 'student' ? <StudentHome shell={shell} /> : null}
          {APP_ROLE === 'instructor' ? <InstructorDay shell={shell} /> : null}
          {APP_ROLE === 'parent' ? <ParentHome shell={shell} /> : null}
        </HomeScreen>
      );
  }
}
