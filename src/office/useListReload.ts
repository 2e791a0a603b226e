import { useCallback, useState } from 'react';

import { useReload } from '../ui/useReload';
import { nextShownAt } from '../ui/useShownText';
import type { Office, OfficeUpdate } from './officeState';
import type { TapLine } from './useTapFailure';

const NO_LINE: TapLine = { text: '', shownAt: 0 };

/**
 * A list screen of the office loaded again, pulled down on a phone or shown again after a long
 * while away: `load` is what entering it loads, without the change of screen. On a screen with
 * the office's error line (`saysInErrorLine`) the loading pattern says a failure there; on the
 * others the failure stays with the screen, in the `line` it draws under its title, and goes
 * with the screen and with the next reload.
 */
export function useListReload(
  office: Pick<Office, 'update'>,
  load: (office: Pick<Office, 'update'>) => Promise<void>,
  { saysInErrorLine = false } = {},
): { refreshing: boolean; refresh: () => void; line: TapLine } {
  const { update } = office;
  const [line, setLine] = useState(NO_LINE);
  const run = useCallback(() => {
    if (saysInErrorLine) return load({ update });
    setLine(NO_LINE);
    // The error line's text of this load is the screen's own line instead.
    const keepingFailure = (change: OfficeUpdate) => {
      if (typeof change === 'function' || change.errorText === undefined) return update(change);
      const { errorText, ...rest } = change;
      if (errorText !== '') setLine({ text: errorText, shownAt: nextShownAt() });
      update(rest);
    };
    return load({ update: keepingFailure });
  }, [load, update, saysInErrorLine]);
  const { refreshing, refresh } = useReload(run);
  return { refreshing, refresh, line };
}
