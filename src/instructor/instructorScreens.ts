/** The instructor edition's own screens, as the shell reaches them. */
export { DrivingReportScreen } from './DrivingReportScreen';
export { InstructorDayScreen } from './InstructorDayScreen';
