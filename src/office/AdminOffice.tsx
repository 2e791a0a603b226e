import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWriteGuard } from '../actions/useWriteGuard';
import type { User } from '../api/types';
import { usePlaceKeepers } from '../ui/listPlace';
import { LoadingView } from '../ui/LoadingView';
import { WaitingMark } from '../ui/WaitingMark';
import { chooseOfficeScreen } from './chooseOfficeScreen';
import { refresh } from './menu/refresh';
import { OFFICE_SCREENS } from './officeScreens';
import { useOfficeState, type Office } from './officeState';

type AdminOfficeProps = { user: User; onLogout: () => void };

/** The director's office: the whole signed-in area of the director edition. */
export function AdminOffice({ user, onLogout }: AdminOfficeProps) {
  const { state, update } = useOfficeState();
  const { guarded } = useWriteGuard();
  const places = usePlaceKeepers();
  const office: Office = { user, state, update, guarded, places, onLogout };

  // Before the first paint, so that the office opens on its loading view, not an empty menu.
  useLayoutEffect(() => {
    void refresh({ update });
  }, [update]);

  const choice = chooseOfficeScreen(state);
  if (choice === 'loading') return <LoadingView />;
  const Shown = OFFICE_SCREENS[choice];
  // Every screen, the menu included, stays as it is while a load runs and shows that it waits in
  // its corner, over the screen: an indicator in the column would push the tiles under a finger.
  const waiting = state.busy;
  return (
    <View style={styles.frame}>
      <Shown office={office} />
      {waiting ? <WaitingMark /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
