import { useCallback, useState } from 'react';

import { nextShownAt } from '../ui/useShownText';

/** A line of a control: its failure's text and the mark of its setting (see useShownText). */
export type TapLine = { text: string; shownAt: number };

const NO_LINE: TapLine = { text: '', shownAt: 0 };

type Failed = TapLine & { at: string };

/**
 * The last failed tap of a screen without an error line, said in a line of its own at the
 * control that was tapped, named by `at`. The next tap that succeeds takes it away, and the line
 * goes with the screen.
 */
export function useTapFailure() {
  const [failed, setFailed] = useState<Failed>();
  /** Runs a tap whose action answers its failure's text, or none when it succeeded. */
  const run = useCallback(
    async (at: string, tap: () => Promise<string | undefined>): Promise<void> => {
      const text = await tap();
      setFailed(text === undefined ? undefined : { at, text, shownAt: nextShownAt() });
    },
    [],
  );
  /** The line of the control `at`: empty unless its tap was the one that failed last. */
  const lineAt = useCallback(
    (at: string): TapLine => (failed?.at === at ? failed : NO_LINE),
    [failed],
  );
  return { run, lineAt };
}
