import type { ShellScreenProps } from '../navigation/appShell';

/** The parent's section of the home screen. */
export function ParentHome(_props: ShellScreenProps) {
  return null;
}
