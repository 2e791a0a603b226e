/** The student edition's own screens, as the shell reaches them. */
export { StudentBooking } from './StudentBooking';
export { StudentHome } from './StudentHome';
export { StudentLessons } from './StudentLessons';
export { StudentProfile } from './StudentProfile';
export { TicketAttemptScreen } from './TicketAttemptScreen';
export { TicketListScreen } from './TicketListScreen';
