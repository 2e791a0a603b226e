import { useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_ROLE } from '../config/roleProfile';
import { useInboxPoll } from '../messaging/useInboxPoll';
import { openAddress } from '../platform/urlOpener';
import { AppErrorBoundary } from './AppErrorBoundary';
import { chooseScreen } from './chooseScreen';
import { RootLayout } from './RootLayout';
import { preloadSignedInArea, SignedInArea } from './SignedInArea';
import { SignInScreen } from './SignInScreen';
import { StartScreen } from './StartScreen';
import { appShellOf, useShellActions } from './useShellActions';
import { useSignIn } from './useSignIn';
import { useStartup } from './useStartup';

function AppRoot() {
  const [inboxBanner, setInboxBanner] = useState<string>();
  const state = useShellActions();
  const signIn = useSignIn(state);
  const { user, logout, changeField } = signIn;
  const { ready, updateOffer } = useStartup((serverAddress) =>
    changeField('serverAddress', serverAddress),
  );

  useInboxPoll(user, setInboxBanner);

  // The signed-in screens are fetched while the form is shown (the web build loads them apart).
  useEffect(() => {
    if (ready) preloadSignedInArea();
  }, [ready]);

  const choice = chooseScreen({
    ready,
    signedIn: user !== undefined,
    role: APP_ROLE,
    screen: state.screen,
    screenData: state.screenData,
  });

  const shell = user && appShellOf(state, user, logout);
  const content = () => {
    if (choice === 'loading') return <StartScreen />;
    if (!shell || choice === 'signIn') {
      return (
        <SignInScreen
          form={signIn.form}
          onChange={changeField}
          showTotp={signIn.showTotp}
          errorText={state.errorText}
          errorShownAt={state.errorShownAt}
          busy={state.busy}
          onLogin={signIn.login}
        />
      );
    }
    return <SignedInArea choice={choice} shell={shell} />;
  };

  return (
    <RootLayout
      updateOffer={updateOffer}
      onDownloadUpdate={() => {
        if (updateOffer) openAddress(updateOffer.url).catch(() => undefined);
      }}
      inboxBanner={inboxBanner}
      onHideInboxBanner={() => setInboxBanner(undefined)}
    >
      <AppErrorBoundary onReset={logout}>{content()}</AppErrorBoundary>
    </RootLayout>
  );
}

/**
 * A browser page has no insets, and the window is its frame: known before the first frame, the
 * app draws at once instead of after the provider has measured them (it measures still, and
 * follows what it finds).
 */
const WEB_START: Metrics | undefined =
  Platform.OS === 'web'
    ? {
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, ...Dimensions.get('window') },
      }
    : undefined;

/** The root component of every edition. */
export default function App() {
  return (
    <SafeAreaProvider initialMetrics={WEB_START}>
      <AppRoot />
    </SafeAreaProvider>
  );
}
