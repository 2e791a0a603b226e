import type { ShellScreenProps } from '../shell/shellTypes';

/** The exam tickets with their pass marks. */
export function TicketListScreen(_props: ShellScreenProps) {
  return null;
}
