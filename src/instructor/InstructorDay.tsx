import type { ShellScreenProps } from '../shell/shellTypes';

/** The instructor's section of the home screen. */
export function InstructorDay(_props: ShellScreenProps) {
  return null;
}
