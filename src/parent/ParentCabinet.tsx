import type { ShellScreenProps } from '../shell/shellTypes';

/** The parent's section of the home screen. */
export function ParentCabinet(_props: ShellScreenProps) {
  return null;
}
