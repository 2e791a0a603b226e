import { useCallback, useMemo, useRef, useState } from 'react';

import { withFailure } from '../actions/withFallback';
import { APP_ROLE } from '../config/roleProfile';
import type { AppShell, ScreenData, ScreenDataUpdate, ScreenKey } from '../navigation/appShell';
import type { User } from '../api/types';
import { failureText } from '../ui/format';
import { usePlaceKeepers } from '../ui/listPlace';
import { useShownText } from '../ui/useShownText';
import { fetchHome } from './fetchHome';

type ShellActions = Omit<
  AppShell,
  'user' | 'screenData' | 'errorText' | 'errorShownAt' | 'busy' | 'questionIndex' | 'logout'
>;

/**
 * App's navigation state and the actions its screens use. The actions belong to one sign-in:
 * after `startSession` (sign-in or sign-out) a late answer of the earlier session no longer
 * writes into the screens. Only `busy` is always cleared, so that no control stays blocked.
 */
export function useShellActions(initial: { screen?: ScreenKey; screenData?: ScreenData } = {}) {
  const [errorText, setErrorText, errorShownAt] = useShownText();
  const [busy, setBusy] = useState(false);
  const [screen, setScreenState] = useState<ScreenKey>(initial.screen ?? 'home');
  // The screen as last set, for a load that ends after the person has gone on elsewhere.
  const screenRef = useRef<ScreenKey>(initial.screen ?? 'home');
  const setScreen = useCallback((key: ScreenKey) => {
    screenRef.current = key;
    setScreenState(key);
  }, []);
  const [screenData, setScreenData] = useState<ScreenData | null>(initial.screenData ?? null);
  const [questionIndex, setQuestionIndex] = useState(0);
  const sessionRef = useRef(0);
  const [session, setSession] = useState(0);
  const places = usePlaceKeepers();

  const startSession = useCallback(() => {
    sessionRef.current += 1;
    setSession(sessionRef.current);
  }, []);

  const actions = useMemo((): ShellActions => {
    const mine = session;
    const live = () => sessionRef.current === mine;
    const updateScreenData = (update: ScreenDataUpdate) => {
      if (!live()) return;
      setScreenData((current) => {
        const base = current ?? {};
        return { ...base, ...(typeof update === 'function' ? update(base) : update) };
      });
    };
    return {
      setScreen: (key) => live() && setScreen(key),
      updateScreenData,
      setErrorText: (text) => live() && setErrorText(text),
      setBusy,
      setQuestionIndex: (index) => live() && setQuestionIndex(index),
      places,
      openHome: async (show = 'home') => {
        // The screen it shows at the end: only while the person is still where it began (the
        // start after sign-in, the home, the screen whose action ran it), never one they went on to.
        const startedOn = screenRef.current;
        setBusy(true);
        if (live()) setErrorText('');
        try {
          const data = await fetchHome(APP_ROLE);
          if (!live()) return false;
          if (screenRef.current === startedOn) {
            setScreenData(data);
            setScreen(show);
          } else {
            // The screen they are on keeps its own data (an attempt, a dialogue); the failures
            // are this load's alone.
            setScreenData((current) => ({ ...current, ...data, loadFailures: data.loadFailures }));
          }
          return true;
        } catch (error) {
          if (!live()) return false;
          const text = failureText(error, 'Ошибка');
          setErrorText(text);
          // What the home held stays; the sections say the failure where they would show none.
          setScreenData((current) => ({
            ...current,
            loadFailures: withFailure(current?.loadFailures, 'home', text),
          }));
          return false;
        } finally {
          setBusy(false);
        }
      },
    };
  }, [session, setErrorText, setScreen, places]);

  return {
    errorText,
    errorShownAt,
    busy,
    screen,
    screenData,
    questionIndex,
    actions,
    startSession,
    /** Direct setters for the sign-in and sign-out actions of App itself. */
    setErrorText,
    setBusy,
    setScreen,
    setScreenData,
  };
}

export type ShellState = ReturnType<typeof useShellActions>;

/** What App hands to its screens while `user` is signed in; tests build it the same way. */
export function appShellOf(state: ShellState, user: User, logout: () => Promise<void>): AppShell {
  return {
    user,
    screenData: state.screenData ?? {},
    errorText: state.errorText,
    errorShownAt: state.errorShownAt,
    busy: state.busy,
    questionIndex: state.questionIndex,
    ...state.actions,
    logout,
  };
}
