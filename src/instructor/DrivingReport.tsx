import type { ShellScreenProps } from '../shell/shellTypes';

/** The report of one driving lesson. */
export function DrivingReport(_props: ShellScreenProps) {
  return null;
}
