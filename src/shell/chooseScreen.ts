import type { ScreenData, ScreenKey } from '../navigation/appShell';

export type ScreenChoice =
  | 'loading'
  | 'signIn'
  | 'office'
  | 'profile'
  | 'lessons'
  | 'booking'
  | 'notes'
  | 'ticket'
  | 'tickets'
  | 'chat'
  | 'chatThread'
  | 'driving'
  | 'home';

type ChoiceInput = {
  ready: boolean;
  signedIn: boolean;
  role: string;
  screen: ScreenKey;
  screenData: ScreenData | null;
};

/** What fills the content area: the first rule that holds. A key whose data is missing shows home. */
export function chooseScreen({
  ready,
  signedIn,
  role,
  screen,
  screenData,
}: ChoiceInput): ScreenChoice {
  if (!ready) return 'loading';
  if (!signedIn) return 'signIn';
  if (role === 'admin') return 'office';
  const student = role === 'student';
  if (student && (screen === 'profile' || screen === 'lessons' || screen === 'booking'))
    return screen;
  if (screen === 'notes') return 'notes';
  // `!= null`: a screen's record that is missing or null is none.
  if (screen === 'ticket' && screenData?.attempt != null) return 'ticket';
  if (screen === 'tickets') return 'tickets';
  if (screen === 'chat') return 'chat';
  if (screen === 'chatThread' && screenData?.thread != null) return 'chatThread';
  if (screen === 'driving' && screenData?.driving != null) return 'driving';
  return 'home';
}
