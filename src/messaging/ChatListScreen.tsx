import type { ShellScreenProps } from '../shell/shellTypes';

/** The dialogue list. */
export function ChatListScreen(_props: ShellScreenProps) {
  return null;
}
