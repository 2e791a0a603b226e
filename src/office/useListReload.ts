import { useCallback } from 'react';

import { useReload } from '../ui/useReload';
import type { Office } from './officeState';

/**
 * A list screen of the office loaded again, pulled down on a phone or shown again after a long
 * while away: `load` is what entering it loads, without the change of screen. The office's
 * loading pattern puts a failure into the error line itself.
 */
export function useListReload(
  office: Pick<Office, 'update'>,
  load: (office: Pick<Office, 'update'>) => Promise<void>,
): { refreshing: boolean; refresh: () => void } {
  const { update } = office;
  const run = useCallback(() => load({ update }), [load, update]);
  return useReload(run);
}
