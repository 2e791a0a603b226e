import type { ShellScreenProps } from '../navigation/appShell';

/** The instructor's section of the home screen. */
export function InstructorDay(_props: ShellScreenProps) {
  return null;
}
