/**
 * Renders App's signed-in content area with App's real navigation state, starting at a given
 * screen and screen data, without going through sign-in. The returned `state()` tells where App
 * stands now (screen key, screen data, error line, busy flag).
 */
import { render } from '@testing-library/react-native';

import { APP_ROLE } from '../config/roleProfile';
import type { ScreenData, ScreenKey } from '../navigation/appShell';
import type { User } from '../server/types';
import { chooseScreen } from '../shell/chooseScreen';
import { ScreenArea } from '../shell/ScreenArea';
import { appShellOf, useShellActions } from '../shell/useShellActions';
import { TEST_USERS } from './users';

type Snapshot = { screen: ScreenKey; screenData: ScreenData; errorText: string; busy: boolean };

export function renderShell(
  options: { screen?: ScreenKey; screenData?: ScreenData; user?: User; onLogout?: () => void } = {},
) {
  let latest: Snapshot = { screen: 'home', screenData: {}, errorText: '', busy: false };
  const logout = options.onLogout ?? (() => undefined);

  function Harness() {
    const state = useShellActions({ screen: options.screen, screenData: options.screenData });
    latest = {
      screen: state.screen,
      screenData: state.screenData ?? {},
      errorText: state.errorText,
      busy: state.busy,
    };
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

  const result = render(<Harness />);
  return { ...result, state: () => latest };
}
