import { useCallback, useEffect, useState } from 'react';
import { Dimensions, Platform } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { useWriteGuard } from '../actions/useWriteGuard';
import {
  APP_ROLE,
  DEFAULT_API,
  DEFAULT_EMAIL,
  DEFAULT_PASSWORD,
  DEFAULT_SLUG,
  isAllowedRole,
  ROLE_PROFILE,
  ROLE_TITLE,
} from '../config/roleProfile';
import { registerPush } from '../messaging/registerPush';
import { useInboxPoll } from '../messaging/useInboxPoll';
import { openAddress } from '../platform/urlOpener';
import { api } from '../server/api';
import { ApiError } from '../server/errors';
import { setApiBase } from '../server/storage';
import type { User } from '../server/types';
import { failureText } from '../ui/format';
import { LoadingView } from '../ui/LoadingView';
import { AppErrorBoundary } from './AppErrorBoundary';
import { chooseScreen } from './chooseScreen';
import { RootLayout } from './RootLayout';
import { preloadSignedInArea, SignedInArea } from './SignedInArea';
import { SignInScreen, type SignInForm } from './SignInScreen';
import { appShellOf, useShellActions } from './useShellActions';
import { useStartup } from './useStartup';

/** Whether a failed sign-in asks for the second factor. */
export function asksForTotp(error: unknown, text: string): boolean {
  return (
    (error instanceof ApiError && error.code === 'TOTP_REQUIRED') ||
    text.includes('аутентификатора')
  );
}

function AppRoot() {
  const [user, setUser] = useState<User>();
  const [form, setForm] = useState<SignInForm>({
    serverAddress: DEFAULT_API,
    schoolCode: DEFAULT_SLUG,
    email: DEFAULT_EMAIL,
    password: DEFAULT_PASSWORD,
    totpCode: '',
  });
  const [showTotp, setShowTotp] = useState(false);
  const [inboxBanner, setInboxBanner] = useState<string>();
  const state = useShellActions();
  // Two clicks of "Войти" before it turns to "Вход…" would send two sign-ins.
  const { guarded } = useWriteGuard();
  const { actions, startSession } = state;
  const { ready, updateOffer } = useStartup((serverAddress) =>
    setForm((current) => ({ ...current, serverAddress })),
  );

  const login = async () => {
    state.setBusy(true);
    state.setErrorText('');
    try {
      await setApiBase(form.serverAddress);
      const signedIn = await api.login({
        email: form.email,
        password: form.password,
        schoolSlug: form.schoolCode,
        totpCode: form.totpCode || undefined,
      });
      if (!isAllowedRole(ROLE_PROFILE, signedIn.role)) {
        await api.logout();
        throw new Error(`Это приложение для роли «${ROLE_TITLE}»`);
      }
      startSession();
      setUser(signedIn);
      state.setScreen('home');
      // Kept on purpose although the effect below registers again once the user is set: the server
      // keeps one registration per device token, so the second run only repeats it.
      void registerPush();
    } catch (error) {
      const text = failureText(error, 'Ошибка входа');
      if (asksForTotp(error, text)) setShowTotp(true);
      state.setErrorText(text);
    } finally {
      state.setBusy(false);
    }
  };

  const { setScreen, setScreenData } = state;
  const logout = useCallback(async () => {
    try {
      await api.logout();
    } finally {
      // Signing out always leaves the signed-in screens, even if the store could not be cleared.
      startSession();
      setUser(undefined);
      setScreenData(null);
      setScreen('home');
    }
  }, [startSession, setScreen, setScreenData]);

  // A user who becomes signed in gets the home data and registers the device for push (the
  // second registration after a sign-in; see login).
  useEffect(() => {
    if (!user) return;
    void actions.openHome();
    void registerPush();
  }, [user, actions]);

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
    if (choice === 'loading') return <LoadingView />;
    if (!shell || choice === 'signIn') {
      return (
        <SignInScreen
          form={form}
          onChange={(field, value) => setForm((current) => ({ ...current, [field]: value }))}
          showTotp={showTotp}
          errorText={state.errorText}
          busy={state.busy}
          onLogin={() => void guarded('login', login)}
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
