import { useLayoutEffect, useState } from 'react';

import { APP_ROLE } from '../config/roleProfile';
import { installForegroundPresentation } from '../messaging/registerPush';
import { getApiBase } from '../server/storage';
import { checkForUpdate, INSTALLED_VERSION_CODE, type UpdateOffer } from './updateCheck';

/**
 * The start-up task: reads the stored server address (handed to `onAddress` before the form
 * shows), waits for the update check, then reports ready, also when reading the address fails.
 */
export function useStartup(onAddress: (address: string) => void): {
  ready: boolean;
  updateOffer: UpdateOffer | undefined;
} {
  const [ready, setReady] = useState(false);
  const [updateOffer, setUpdateOffer] = useState<UpdateOffer>();

  // Before the first paint: the update check's request leaves while the loading view is drawn.
  useLayoutEffect(() => {
    installForegroundPresentation();
    let active = true;
    void (async () => {
      try {
        const address = await getApiBase();
        if (!active) return;
        onAddress(address);
        const offer = await checkForUpdate(address, APP_ROLE, INSTALLED_VERSION_CODE);
        if (active && offer) setUpdateOffer(offer);
      } catch {
        // Without a stored address the form keeps the build's default.
      } finally {
        if (active) setReady(true);
      }
    })();
    return () => {
      active = false;
    };
    // Runs once, when App is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ready, updateOffer };
}
