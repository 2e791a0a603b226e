/** The student edition's own screens, as the shell reaches them. */
export { StudentBooking } from './StudentBooking';
export { StudentHomeScreen } from './StudentHomeScreen';
export { StudentLessons } from './StudentLessons';
export { StudentProfile } from './StudentProfile';
export { TicketAttemptScreen } from './TicketAttemptScreen';
export { TicketListScreen } from './TicketListScreen';
