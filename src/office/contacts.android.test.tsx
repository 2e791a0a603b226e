/*
 * Follows a phone number from an office screen down to React Native's Linking. Each entry of the
 * table serves its own answers and walks from the menu to a screen with a number; the shared test
 * then finds the link, checks its text, presses it and compares the address handed to the system.
 * A last test lets Linking refuse the number and expects the screen to stay as it was.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { officeMenuAnswers, renderOffice } from '../testing/office';

// Jest lifts these mocks above the imports, so each factory fetches its fake with require instead
// of using an imported name.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('admin'),
);
// The real opener, down to React Native's Linking, over a stand-in for the intent launcher.
jest.unmock('../platform/urlOpener');
jest.mock(
  'expo-intent-launcher',
  () => require('../testing/fakeIntentLauncher').intentLauncherModule,
);

/**
 * getByRole does not wait: the button must already be drawn, or the press throws.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

const screens = [
  {
    screen: 'the applications',
    open: async () => {
      await renderOffice(
        officeMenuAnswers({
          'GET /crm/applications?status=NEW': {
            json: [
              {
                id: 'a1',
                courseTitle: 'Категория B',
                payload: { student: { phone: '+7 993 362-01-70' } },
              },
            ],
          },
        }),
      );
      press('Заявки (1)');
    },
    link: '+7 993 362-01-70',
    opens: 'tel:+79933620170',
  },
  {
    screen: "an instructor's",
    // Two steps lead here, and each ends in a wait: the instructor's button appears once the list
    // is drawn, the header once the record is.
    open: async () => {
      await renderOffice(
        officeMenuAnswers({
          'GET /crm/instructors': { json: [{ id: 'i1', lastName: 'Смирнов' }] },
          'GET /crm/schedule/driving': { json: [] },
          'GET /crm/instructors/i1': {
            json: { id: 'i1', lastName: 'Смирнов', phone: '8 (993) 362 01 70', email: 'o@s.ru' },
          },
        }),
      );
      press('Инструкторы');
      fireEvent.press(await screen.findByRole('button', { name: /^Смирнов, / }));
      await screen.findByRole('header', { name: 'Смирнов' });
    },
    link: '8 (993) 362 01 70',
    opens: 'tel:89933620170',
  },
];

describe('a phone number on Android', () => {
  // Blanks, brackets and hyphens are dropped from the address, but the start of the number is
  // kept: a leading +7 keeps its plus, a leading 8 stays 8.
  it.each(screens)(
    'on $screen screen stays on one line and dials through the system',
    async ({ open, link, opens }) => {
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await open();
      const number = screen.getByRole('link', { name: link });
      // A part of a line cannot be kept from wrapping, its text can: no blank to break at.
      expect(number.props.children).toBe(link.replace(/ /g, '\u00a0'));

      fireEvent.press(number);
      // The opener works asynchronously, so the call may come after the press has returned.
      await waitFor(() => expect(openURL).toHaveBeenCalledWith(opens));
    },
  );

  it('stays on screen when no app takes the number', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No activity'));
    await screens[0]!.open();
    fireEvent.press(screen.getByRole('link', { name: '+7 993 362-01-70' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Категория B · +7 993 362-01-70')).toBeTruthy();
  });
});
