import type { ShellScreenProps } from '../navigation/appShell';

/** The report of one driving lesson. */
export function DrivingReportScreen(_props: ShellScreenProps) {
  return null;
}
