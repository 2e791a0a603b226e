import type { ShellScreenProps } from '../shell/shellTypes';

/** The student's section of the home screen. */
export function StudentHome(_props: ShellScreenProps) {
  return null;
}
