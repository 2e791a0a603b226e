import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeHttp } from '../testing/fakeHttp';
import { heldReply } from '../testing/heldReply';
import { signInReply, TEST_USERS } from '../testing/users';
import App from './App';

jest.mock('../student/StudentHomeScreen', () => ({
  StudentHomeScreen: require('../testing/standInScreens').StandInHome,
}));
jest.mock('../messaging/NotificationsScreen', () => ({
  NotificationsScreen: require('../testing/standInScreens').StandInNotifications,
}));
// Throws when drawn, which is what the last test needs.
jest.mock('../student/TicketListScreen', () => ({
  TicketListScreen: require('../testing/standInScreens').BrokenScreen,
}));

/**
 * Returns once the ticket count from the home load is on screen, so a test starts with the data in
 * place and one finished load behind it.
 */
async function signIn() {
  fakeHttp.on('POST', '/auth/login', signInReply(TEST_USERS.student));
  fakeHttp.on('GET', '/theory/courses', { json: [] });
  fakeHttp.on('GET', '/tickets', { json: [{ id: 1 }, { id: 2 }] });
  fakeHttp.on('GET', '/theory/eios/me', { json: {} });
  fakeHttp.on('GET', '/crm/me/student', { json: {} });
  render(<App />);
  fireEvent.press(await screen.findByRole('button', { name: 'Войти' }));
  expect(await screen.findByText('Билетов: 2')).toBeTruthy();
}

describe('navigation', () => {
  it('keeps the screen and its data when a later home load fails', async () => {
    await signIn();
    fireEvent.press(screen.getByText('к уведомлениям'));
    expect(screen.getByText('экран уведомлений')).toBeTruthy();
    // Replaces the reply set in `signIn`; the courses, EIOS and student card replies still
    // succeed, so the load fails by this part alone.
    fakeHttp.on('GET', '/tickets', { status: 500, json: { message: 'Сбой загрузки' } });
    fireEvent.press(screen.getByText('перезагрузить'));
    // Two requests are the one from sign-in and the one from the reload. Without these waits the
    // check below would pass before the reload had even started.
    await waitFor(() => expect(fakeHttp.sent('GET', '/tickets')).toHaveLength(2));
    await waitFor(() => expect(fakeHttp.sent('GET', '/crm/me/student')).toHaveLength(2));
    expect(screen.getByText('экран уведомлений')).toBeTruthy();
  });

  // The steps of `signIn` are written out because that helper waits for the loaded ticket count,
  // which cannot appear while one reply is held back.
  it('leaves the person on the screen they went on to when the home load ends late', async () => {
    const held = heldReply();
    fakeHttp.on('POST', '/auth/login', signInReply(TEST_USERS.student));
    fakeHttp.on('GET', '/theory/courses', { json: [] });
    fakeHttp.on('GET', '/tickets', { json: [{ id: 1 }, { id: 2 }] });
    fakeHttp.on('GET', '/theory/eios/me', { json: {} });
    // Keeps the home load open until the test lets the reply go, leaving time to change the
    // screen.
    fakeHttp.on('GET', '/crm/me/student', held.answer);
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Войти' }));
    fireEvent.press(await screen.findByText('к уведомлениям'));
    // Released inside `act`, so the state updates caused by the late reply are applied before the
    // checks.
    await act(async () => held.release({ json: {} }));
    // Stored all the same, and the person is where they went.
    expect(await screen.findByText('в данных билетов: 2')).toBeTruthy();
    expect(screen.getByText('экран уведомлений')).toBeTruthy();
  });

  // The counterpart of the two tests above: the reload was started from this screen and succeeds,
  // so it does lead home.
  it('shows home when the load that a screen ran ends there', async () => {
    await signIn();
    fireEvent.press(screen.getByText('к уведомлениям'));
    fireEvent.press(screen.getByText('перезагрузить'));
    expect(await screen.findByText('Билетов: 2')).toBeTruthy();
    expect(screen.queryByText('экран уведомлений')).not.toBeOnTheScreen();
  });

  // The button asks for a screen that needs an attempt while none is stored; the app must fall
  // back instead of drawing it empty.
  it('shows home for a screen key whose data is missing', async () => {
    await signIn();
    fireEvent.press(screen.getByText('к попытке без данных'));
    expect(screen.getByText('Билетов: 2')).toBeTruthy();
  });
});

describe('a screen that fails to draw', () => {
  it('shows a short message and leads back to the sign-in screen', async () => {
    // React logs a drawing error through `console.error`; the mock keeps that expected output out
    // of the test run.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await signIn();
    fireEvent.press(screen.getByText('к сломанному экрану'));
    expect(screen.getByText('Что-то пошло не так')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Вернуться ко входу' }));
    expect(await screen.findByRole('button', { name: 'Войти' })).toBeTruthy();
  });
});
