import { lazy, Suspense, type ComponentProps } from 'react';

import { LoadingView } from '../ui/LoadingView';
import type { ScreenArea } from './ScreenArea';

/**
 * The signed-in frame and the edition's home in a bundle of their own: a browser's start loads
 * only what the sign-in form needs and fetches the home while the form is shown. Every other
 * screen comes in a bundle of its own once the home is drawn (editionScreens.web.ts).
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
 * Starts fetching the home's bundle once the form is painted (a task after the frame that
 * draws it); a failure is left to the sign-in, which asks again.
 */
export function preloadSignedInArea(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      load().catch(() => undefined);
    }, 0),
  );
}
