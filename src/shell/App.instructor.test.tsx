/*
 * Runs the whole app built as the instructor edition against a fake server, fake storage and the
 * real sign-in form. One test signs in with an account of another role, the other with an
 * instructor whose home load partly fails. Replies are registered before the sign-in button is
 * pressed, because the home load follows the sign-in by itself.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeHttp } from '../testing/fakeHttp';
import { fakeStorage } from '../testing/fakeStorage';
import { signInReply, TEST_USERS } from '../testing/users';
import App from './App';

// Jest lifts this call above the imports, so the factory loads its helper with `require` instead
// of using an imported name.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('instructor'),
);

describe('the instructor edition', () => {
  it('refuses a student account: removes its tokens and names the edition', async () => {
    // A token left from before makes the later check for zero secrets meaningful: the refusal has
    // to clear what was already there as well.
    fakeStorage.secrets.set('accessToken', 'earlier');
    fakeHttp.on('POST', '/auth/login', signInReply(TEST_USERS.student));
    render(<App />);
    // The start view names the edition too: wait for the form itself.
    fireEvent.press(await screen.findByRole('button', { name: 'Войти' }));
    expect(screen.getByText('Приложение: Инструктор')).toBeTruthy();
    expect(await screen.findByText('Это приложение для роли «Инструктор»')).toBeTruthy();
    expect(fakeStorage.secrets.size).toBe(0);
    expect(screen.queryByText(/Анна/)).not.toBeOnTheScreen();
    // No home load ran for the refused account.
    expect(fakeHttp.log()).toEqual(['GET /health/version', 'POST /auth/login']);
  });

  it('loads the day with fallbacks for the optional loads, each saying its failure', async () => {
    fakeHttp.on('POST', '/auth/login', signInReply(TEST_USERS.instructor));
    // The day's lessons are the one load here that succeeds; the three below fail, and the home
    // screen must still open.
    fakeHttp.on('GET', '/driving/instructor/today', { json: [] });
    fakeHttp.on('GET', '/ops/instructor/students', { status: 500 });
    fakeHttp.on('GET', '/driving/instructor/upcoming', { status: 500 });
    fakeHttp.on('GET', '/driving/instructor/repair', { status: 500 });
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('Олег Смирнов')).toBeTruthy();
    expect(screen.getByText('Инструктор · Автошкола «Демо»')).toBeTruthy();
    // The screen is up before the optional loads end, so the count of error lines is taken after
    // the request for the car has gone out.
    await waitFor(() => expect(fakeHttp.sent('GET', '/driving/instructor/repair')).toHaveLength(1));
    // The students, the lessons ahead and the car each say it; the breakdown stays reportable.
    expect(await screen.findAllByText('HTTP 500')).toHaveLength(3);
    // A failed load must not pass for an empty one: "no lessons" would be a false statement here.
    expect(screen.queryByText('На ближайшие дни занятий нет')).not.toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Машина сломалась — отменить занятия' }),
    ).toBeTruthy();
  });
});
