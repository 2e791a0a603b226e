import { useEffect } from 'react';

/** Runs a screen's first load once, when the screen is shown; a failure goes to `onFailure`. */
export function useFirstLoad(load: () => Promise<void>, onFailure: (error: unknown) => void) {
  useEffect(() => {
    void (async () => {
      try {
        await load();
      } catch (error) {
        onFailure(error);
      }
    })();
    // Once per showing: each visit creates the screen anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
