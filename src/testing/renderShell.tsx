/**
 * Renders App's signed-in content area with App's real navigation state, starting at a given
 * screen and screen data, without going through sign-in. The returned `state()` tells where App
 * stands now (screen key, screen data, error line, busy flag).
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { APP_ROLE } from '../config/roleProfile';
import type { ScreenData, ScreenKey } from '../navigation/appShell';
import type { User } from '../api/types';
import { chooseScreen } from '../shell/chooseScreen';
import { ScreenArea } from '../shell/ScreenArea';
import { appShellOf, useShellActions } from '../shell/useShellActions';
import { TEST_USERS } from './users';

type Snapshot = {
  screen: ScreenKey;
  screenData: ScreenData;
  errorText: string;
  busy: boolean;
  /** Runs the home load again, as the edition's own actions do. */
  openHome?: () => Promise<boolean>;
};

type ShellOptions = {
  screen?: ScreenKey;
  screenData?: ScreenData;
  user?: User;
  onLogout?: () => void;
  /** Runs the home load when first drawn, as a sign-in does. */
  loadsHome?: boolean;
};

/** App's content area as a component; `onState` hears where App stands at every render. */
export function ShellHarness({
  onState,
  ...options
}: ShellOptions & { onState?: (snapshot: Snapshot) => void }) {
  const state = useShellActions({ screen: options.screen, screenData: options.screenData });
  onState?.({
    screen: state.screen,
    screenData: state.screenData ?? {},
    errorText: state.errorText,
    busy: state.busy,
    openHome: state.actions.openHome,
  });
  const { openHome } = state.actions;
  useEffect(() => {
    if (options.loadsHome) void openHome();
    // Once, when first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const logout = options.onLogout ?? (() => undefined);
  const shell = appShellOf(state, options.user ?? TEST_USERS.student, async () => logout());
  const choice = chooseScreen({
    ready: true,
    signedIn: true,
    role: APP_ROLE,
    screen: state.screen,
    screenData: state.screenData,
  });
  if (choice === 'loading' || choice === 'signIn') return null;
  return <ScreenArea choice={choice} shell={shell} />;
}

export function renderShell(options: ShellOptions = {}) {
  let latest: Snapshot = { screen: 'home', screenData: {}, errorText: '', busy: false };
  const result = render(<ShellHarness {...options} onState={(snapshot) => (latest = snapshot)} />);
  const openHome = () => latest.openHome?.() ?? Promise.resolve(false);
  return { ...result, state: () => latest, openHome };
}
