/*
 * Renders the status bar under each system colour scheme and checks that the native component
 * receives light content both times, so the scheme must not influence it.
 */
import { render } from '@testing-library/react-native';
import { Appearance, StatusBar } from 'react-native';

import { LightStatusBar } from './LightStatusBar';

describe('the status bar on Android', () => {
  it.each(['light', 'dark'] as const)(
    'draws light content over the dark top frame in the %s scheme',
    (scheme) => {
      jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);

      const view = render(<LightStatusBar />);

      expect(view.UNSAFE_getByType(StatusBar).props).toMatchObject({ barStyle: 'light-content' });
    },
  );
});
