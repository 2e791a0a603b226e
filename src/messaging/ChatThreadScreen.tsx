import type { ShellScreenProps } from '../shell/shellTypes';

/** One dialogue with its composer. */
export function ChatThreadScreen(_props: ShellScreenProps) {
  return null;
}
