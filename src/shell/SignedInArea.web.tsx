import { lazy, Suspense, type ComponentProps } from 'react';

import { LoadingView } from '../ui/LoadingView';
import type { ScreenArea } from './ScreenArea';

/**
 * The signed-in screens, with every screen of the edition, in a bundle of their own: a browser's
 * start loads only what the sign-in form needs and fetches the rest while the form is shown. The
 * bundler moves whatever two fetched bundles share into one the page loads at its start, so the
 * screens stay together; only the virtualised lists, which share nothing, come apart
 * (useVirtualLists.web.ts).
 */
const load = () => import('./ScreenArea');
const Lazy = lazy(async () => ({ default: (await load()).ScreenArea }));

export function SignedInArea(props: ComponentProps<typeof ScreenArea>) {
  return (
    <Suspense fallback={<LoadingView />}>
      <Lazy {...props} />
    </Suspense>
  );
}

/**
 * Starts fetching the screens' bundle once the form is painted (a task after the frame that
 * draws it); a failure is left to the sign-in, which asks again.
 */
export function preloadSignedInArea(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      load().catch(() => undefined);
    }, 0),
  );
}
