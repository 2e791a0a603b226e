/** The instructor edition's own screens and home load, as the shell reaches them. */
export { loadInstructorHome } from './loadInstructorHome';
export { DrivingReportScreen } from './DrivingReportScreen';
export { InstructorDayScreen } from './InstructorDayScreen';
