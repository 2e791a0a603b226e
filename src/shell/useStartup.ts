import { useLayoutEffect, useState } from 'react';

import { APP_ROLE } from '../config/roleProfile';
import { installForegroundPresentation } from '../messaging/registerPush';
import { getApiBase } from '../server/storage';
import { checkForUpdate, INSTALLED_VERSION_CODE, type UpdateOffer } from './updateCheck';

type StartupTask = { address: Promise<string>; offer: Promise<UpdateOffer | undefined> };

function startupTask(): StartupTask {
  const address = getApiBase();
  const offer = address.then((stored) => checkForUpdate(stored, APP_ROLE, INSTALLED_VERSION_CODE));
  // Without a stored address there is no check; nobody may be left waiting on its failure.
  offer.catch(() => undefined);
  return { address, offer };
}

let begun: StartupTask | undefined;

/**
 * Starts reading the stored address and the update check as the app starts (index.ts), before
 * the first render: the check's request is on its way while the app draws its loading view.
 */
export function beginStartup(): void {
  begun ??= startupTask();
}

/**
 * The start-up task: reads the stored server address (handed to `onAddress` before the form
 * shows), waits for the update check, then reports ready, also when reading the address fails.
 * It takes over the task begun at the start, or begins one.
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
    const task = begun ?? startupTask();
    begun = undefined;
    let active = true;
    void (async () => {
      try {
        const address = await task.address;
        if (!active) return;
        onAddress(address);
        const offer = await task.offer;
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
