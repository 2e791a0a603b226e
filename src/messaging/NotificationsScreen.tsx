import type { ShellScreenProps } from '../shell/shellTypes';

/** The notifications loaded by the home screen's button. */
export function NotificationsScreen(_props: ShellScreenProps) {
  return null;
}
