import { useLayoutEffect, useState } from 'react';

import { APP_ROLE } from '../config/roleProfile';
import { installForegroundPresentation } from '../messaging/registerPush';
import { getApiBase } from '../api/storage';
import { checkForUpdate, INSTALLED_VERSION_CODE, type UpdateOffer } from './updateCheck';

type StartupOutcome = { address?: string; offer?: UpdateOffer };

type StartupTask = {
  /** Settles once the check has ended, however it ended. */
  ended: Promise<void>;
  /** Known once `ended` has settled: a render after that starts on the form itself. */
  outcome?: StartupOutcome;
};

function startupTask(): StartupTask {
  const task: StartupTask = { ended: Promise.resolve() };
  task.ended = (async () => {
    const outcome: StartupOutcome = {};
    try {
      outcome.address = await getApiBase();
      outcome.offer = await checkForUpdate(outcome.address, APP_ROLE, INSTALLED_VERSION_CODE);
    } catch {
      // Without a stored address there is no check; the form keeps the build's default.
    }
    task.outcome = outcome;
  })();
  return task;
}

let begun: StartupTask | undefined;

/**
 * Starts reading the stored address and the update check as the app starts (index.ts), before
 * the first render; settles when the check has ended.
 */
export function beginStartup(): Promise<void> {
  begun ??= startupTask();
  return begun.ended;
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
  // A check that ended before the first render leaves nothing to wait for.
  const [ready, setReady] = useState(() => begun?.outcome !== undefined);
  const [updateOffer, setUpdateOffer] = useState(() => begun?.outcome?.offer);

  // Before the first paint: the update check's request leaves while the loading view is drawn.
  useLayoutEffect(() => {
    installForegroundPresentation();
    const task = begun ?? startupTask();
    begun = undefined;
    let active = true;
    const known = task.outcome;
    if (known) {
      if (known.address !== undefined) onAddress(known.address);
    } else {
      void (async () => {
        await task.ended;
        const outcome = task.outcome ?? {};
        if (!active) return;
        if (outcome.address !== undefined) onAddress(outcome.address);
        if (outcome.offer) setUpdateOffer(outcome.offer);
        setReady(true);
      })();
    }
    return () => {
      active = false;
    };
    // Runs once, when App is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { ready, updateOffer };
}
