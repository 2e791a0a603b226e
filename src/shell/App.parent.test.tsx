/*
 * Signs a parent in under the parent build configuration while the cabinet request fails. The
 * server's message must show, the text for an empty list of children must not, and the chat with
 * the school must stay within reach.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fakeHttp } from '../testing/fakeHttp';
import { signInReply, TEST_USERS } from '../testing/users';
import App from './App';

// Set before App loads, since Jest moves this call above the imports.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('parent'),
);

describe('the parent edition', () => {
  it('shows a failed cabinet load in the header and in place of the children', async () => {
    fakeHttp.on('POST', '/auth/login', signInReply(TEST_USERS.parent));
    fakeHttp.on('GET', '/crm/parent/me', { status: 500, json: { message: 'Кабинет недоступен' } });
    render(<App />);
    fireEvent.press(await screen.findByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('Кабинет недоступен')).toBeTruthy();
    expect(screen.getByText('Родитель · Автошкола «Демо»')).toBeTruthy();
    expect(screen.queryByText('Детей в кабинете пока нет')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Чат со школой' })).toBeTruthy();
  });
});
