import { useCallback, useEffect, useState } from 'react';

import { useWriteGuard } from '../actions/useWriteGuard';
import {
  DEFAULT_API,
  DEFAULT_EMAIL,
  DEFAULT_PASSWORD,
  DEFAULT_SLUG,
  isAllowedRole,
  ROLE_PROFILE,
  ROLE_TITLE,
} from '../config/roleProfile';
import { letGoOfPush, registerPush } from '../messaging/registerPush';
import { commonApi } from '../api/commonApi';
import { ApiError } from '../api/errors';
import { setApiBase } from '../api/storage';
import type { User } from '../api/types';
import { failureText } from '../ui/format';
import type { SignInForm } from './SignInScreen';
import type { ShellState } from './useShellActions';

/** Whether a failed sign-in asks for the second factor. */
export function asksForTotp(error: unknown, text: string): boolean {
  return (
    (error instanceof ApiError && error.code === 'TOTP_REQUIRED') ||
    text.includes('аутентификатора')
  );
}

/**
 * The sign-in form, the signed-in user, and signing in and out. A user who becomes signed in
 * gets the home data and registers the device for push.
 */
export function useSignIn(state: ShellState) {
  const [user, setUser] = useState<User>();
  const [form, setForm] = useState<SignInForm>({
    serverAddress: DEFAULT_API,
    schoolCode: DEFAULT_SLUG,
    email: DEFAULT_EMAIL,
    password: DEFAULT_PASSWORD,
    totpCode: '',
  });
  const [showTotp, setShowTotp] = useState(false);
  // Two clicks of "Войти" before it turns to "Вход…" would send two sign-ins.
  const { guarded } = useWriteGuard();
  const { actions, startSession, setScreen, setScreenData } = state;

  const changeField = useCallback((field: keyof SignInForm, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const login = async () => {
    state.setBusy(true);
    state.setErrorText('');
    try {
      await setApiBase(form.serverAddress);
      const signedIn = await commonApi.login({
        email: form.email,
        password: form.password,
        schoolSlug: form.schoolCode,
        totpCode: form.totpCode || undefined,
      });
      if (!isAllowedRole(ROLE_PROFILE, signedIn.role)) {
        await commonApi.logout();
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

  const logout = useCallback(async () => {
    // The next person to pick up the phone gets none of this one's pushes; it never holds up
    // the sign-out.
    void letGoOfPush();
    try {
      await commonApi.logout();
    } finally {
      // Signing out always leaves the signed-in screens, even if the store could not be cleared.
      startSession();
      setUser(undefined);
      setScreenData(null);
      setScreen('home');
    }
  }, [startSession, setScreen, setScreenData]);

  // The second registration after a sign-in; see login.
  useEffect(() => {
    if (!user) return;
    void actions.openHome();
    void registerPush();
  }, [user, actions]);

  return {
    user,
    form,
    showTotp,
    changeField,
    login: () => void guarded('login', login),
    logout,
  };
}
