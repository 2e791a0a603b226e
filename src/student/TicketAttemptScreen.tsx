import type { ShellScreenProps } from '../shell/shellTypes';

/** One started ticket attempt, a question at a time. */
export function TicketAttemptScreen(_props: ShellScreenProps) {
  return null;
}
