/*
 * Runs the student edition from start-up to sign-out against a fake server, store and device.
 * Start-up reads the stored address and asks for the newest version before the form appears; the
 * form then signs in, the home load follows, and signing out returns to the same form. The tests
 * observe this from outside: what is on screen, which requests were sent and in what order, and
 * what the stores hold. Replies have to be registered before the step that triggers their request,
 * and a home load is served only where a sign-in is meant to succeed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeDevice } from '../testing/fakeDevice';
import { fakeHttp, type Reply, type RouteTable } from '../testing/fakeHttp';
import { fakeStorage, keyValueStore } from '../testing/fakeStorage';
import { signInReply, TEST_USERS } from '../testing/users';
import App from './App';
import { beginStartup } from './useStartup';

/**
 * The accepted sign-in shared by the tests; its access token is `acc-1`, which the header check
 * further down relies on.
 */
const signedIn = signInReply(TEST_USERS.student);

/**
 * Serves the requests of a home load. The course id `c1` is what leads to the second route, so the
 * two must change together. Overrides are spread last and replace a default with the same key.
 */
function serveStudentHome(overrides: RouteTable = {}) {
  fakeHttp.serve({
    'GET /theory/courses': { json: [{ id: 'c1' }] },
    'GET /theory/courses/c1/my-progress': { json: { theoryProgressPercent: 40 } },
    'GET /tickets': { json: [] },
    'GET /theory/eios/me': { json: { officialPlan: [] } },
    'GET /crm/me/student': { json: { warnings: [] } },
    ...overrides,
  });
}

/**
 * Resolves once the form is there, that is, after the start-up wait, and hands back the sign-in
 * button.
 */
async function renderSignIn() {
  render(<App />);
  return screen.findByRole('button', { name: 'Войти' });
}

const field = (label: string) => screen.getByLabelText(label);

/**
 * While a sign-in runs the button reads "Вход…", so the exact text "Войти" marks its end. That
 * suits attempts that stay on the form; tests that get in press the button themselves and wait for
 * the user's name.
 */
async function pressSignIn() {
  fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
  await waitFor(() => expect(screen.getByText(/^Войти$/)).toBeTruthy());
}

/**
 * Keeps the order of sending, so index 0 is the first attempt. A request without a body would make
 * `JSON.parse` throw and fail the test.
 */
function loginBodies(): unknown[] {
  return fakeHttp.sent('POST', '/auth/login').map((request) => JSON.parse(request.body ?? ''));
}

describe('start-up and sign-in', () => {
  it('shows the build defaults, or the stored address in place of the default', async () => {
    await renderSignIn();
    expect(field('Адрес сервера').props.value).toBe('https://school.test/api/v1');
    expect(field('Код школы').props.value).toBe('demo-school');
    expect(field('Email').props.value).toBe('student@demo-school.ru');
    expect(field('Пароль').props.value).toBe('secret');
    expect(screen.getByText('Приложение: Ученик')).toBeTruthy();
    expect(screen.queryByLabelText('Код 2FA')).not.toBeOnTheScreen();
    screen.unmount();

    // The address is read at start-up, so the app is unmounted and rendered again to pick up the
    // stored one.
    fakeStorage.values.set('apiBase', 'http://10.0.0.5:8080/api/v1');
    await renderSignIn();
    expect(field('Адрес сервера').props.value).toBe('http://10.0.0.5:8080/api/v1');
  });

  it('holds the form back until the update check ends, whatever it answers', async () => {
    // Set to a function that does nothing until the route handler runs and puts the real resolver
    // in its place.
    let answer: (reply: Reply) => void = () => undefined;
    fakeHttp.on(
      'GET',
      '/health/version',
      () => new Promise<Reply>((resolve) => (answer = resolve)),
    );
    render(<App />);
    // Waiting for the request also makes sure that `answer` has been replaced; called earlier, it
    // would leave the check hanging.
    await waitFor(() => expect(fakeHttp.sent('GET', '/health/version')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: 'Войти' })).not.toBeOnTheScreen();
    // The start view names the app where the form will, as the web page did before it.
    expect(screen.getByRole('header', { name: 'Автошкола' })).toBeTruthy();
    expect(screen.getByText('Приложение: Ученик')).toBeTruthy();
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    // Even a failing answer must release the form: a server that cannot tell its version may still
    // accept a sign-in.
    await act(async () => answer({ status: 500 }));
    expect(await screen.findByRole('button', { name: 'Войти' })).toBeTruthy();
  });

  it.each([
    ['still running at the first render', false],
    ['ended before the first render, which is then the form itself', true],
  ])(
    'takes over the start begun before the first render, %s: one update check, its offer shown',
    async (_case, endedFirst) => {
      // No version name is given here, so the offer falls back to the code, 6. The update test at
      // the end has a name and shows that instead.
      fakeHttp.on('GET', '/health/version', {
        json: {
          androidVersionCodes: { student: 6 },
          androidApkUrl: { student: 'https://s.ru/a.apk' },
        },
      });
      // Stored before `beginStartup`, since the early start reads the address itself.
      fakeStorage.values.set('apiBase', 'http://10.0.0.5:8080/api/v1');
      // Not awaited at once, so that the first case can render while it is still running.
      const started = beginStartup();
      if (endedFirst) {
        await started;
        // Uses a plain `getByRole` afterwards, which does not wait: the form has to be in the very
        // first render.
        render(<App />);
        // Nothing left to wait for: no loading view comes first.
        expect(screen.getByRole('button', { name: 'Войти' })).toBeTruthy();
      } else {
        await renderSignIn();
      }
      // A count of one proves that the app took over the running start instead of beginning its
      // own.
      expect(fakeHttp.sent('GET', '/health/version')).toHaveLength(1);
      expect(field('Адрес сервера').props.value).toBe('http://10.0.0.5:8080/api/v1');
      expect(screen.getByText('Доступна версия 6')).toBeTruthy();
      // Taken once: the next start checks again.
      screen.unmount();
      // One start is used up by one mounting. A result that stayed behind would leave the count at
      // one and show an old offer.
      await renderSignIn();
      expect(fakeHttp.sent('GET', '/health/version')).toHaveLength(2);
    },
  );

  it.each([
    ['begun before the first render', true],
    ['begun by the first render', false],
  ])(
    'shows the form with the build default when the stored address cannot be read (%s)',
    async (_case, early) => {
      // Rejects the first read only; reads after it work as usual.
      jest.spyOn(keyValueStore, 'readValue').mockRejectedValueOnce(new Error('store unreadable'));
      // An early start has nobody waiting on it yet, so a rejection it let out would surface here,
      // in the process, and not in any component.
      const unhandled = jest.fn();
      process.on('unhandledRejection', unhandled);
      try {
        // Awaited without a catch: if `beginStartup` rejected, the test would end on this line.
        if (early) await beginStartup();
        await renderSignIn();
        expect(field('Адрес сервера').props.value).toBe('https://school.test/api/v1');
        // With the address unread, no update check is sent, not even to the default address shown
        // in the form.
        expect(fakeHttp.sent('GET', '/health/version')).toHaveLength(0);
        // Node reports unhandled rejections after the pending promise callbacks have run, so the
        // test lets one turn of the event loop pass before looking.
        await new Promise((resolve) => setImmediate(resolve));
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // Removed even when a check fails, or the listener would stay on the process for later
        // tests.
        process.off('unhandledRejection', unhandled);
      }
    },
  );

  // Covers three places that differ on purpose: the store and the request use the address without
  // the slash, the field still shows it as typed. The refused sign-in shows that storing does not
  // depend on success.
  it('stores an address typed with a trailing "/" without it, also when the sign-in fails', async () => {
    fakeHttp.on('POST', '/auth/login', {
      status: 401,
      json: { message: 'Неверный email или пароль' },
    });
    await renderSignIn();
    fireEvent.changeText(field('Адрес сервера'), 'http://192.168.1.7:8080/api/v1/');
    await pressSignIn();
    expect(fakeStorage.values.get('apiBase')).toBe('http://192.168.1.7:8080/api/v1');
    expect(fakeHttp.sent('POST', '/auth/login')[0]?.url).toBe(
      'http://192.168.1.7:8080/api/v1/auth/login',
    );
    expect(screen.getByText('Неверный email или пароль')).toBeTruthy();
    // The form keeps what was typed.
    expect(field('Адрес сервера').props.value).toBe('http://192.168.1.7:8080/api/v1/');
  });

  // Either sign is enough. The second body has no code, so the message text alone must bring the
  // field up.
  it.each([
    ['the code TOTP_REQUIRED', { code: 'TOTP_REQUIRED', message: 'Нужен второй фактор' }],
    [
      'a message naming the authenticator app',
      { message: 'Введите код из приложения-аутентификатора' },
    ],
  ])('shows the 2FA field after %s; it stays after sign-out', async (_case, body) => {
    // Answers one request only; the second attempt gets the reply registered further down.
    fakeHttp.once('POST', '/auth/login', { status: 401, json: body });
    await renderSignIn();
    await pressSignIn();
    expect(screen.getByText(body.message)).toBeTruthy();
    // While the field is hidden the body has no `totpCode` key, not an empty one.
    expect(loginBodies()[0]).toEqual({
      email: 'student@demo-school.ru',
      password: 'secret',
      schoolSlug: 'demo-school',
    });

    fireEvent.changeText(field('Код 2FA'), '123456');
    fakeHttp.on('POST', '/auth/login', signedIn);
    serveStudentHome();
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('Анна Кузнецова')).toBeTruthy();
    expect(loginBodies()[1]).toEqual({
      email: 'student@demo-school.ru',
      password: 'secret',
      schoolSlug: 'demo-school',
      totpCode: '123456',
    });

    // Marks the length before sign-out, so the slice at the end holds just what was sent from then
    // on.
    const sentBefore = fakeHttp.requests.length;
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    expect(await screen.findByLabelText('Код 2FA')).toBeTruthy();
    expect(field('Код 2FA').props.value).toBe('123456');
    // The phone is let go of for the person leaving, without a word to the server.
    expect(fakeDevice.pushLetGo).toEqual(['unregister', 'dismiss', 'badge 0']);
    expect(fakeHttp.requests.slice(sentBefore)).toEqual([]);
  });

  // The keyboard's submit key bypasses the button, so a disabled button alone would not stop a
  // second attempt.
  it('signs in from the keyboard too, once while the first sign-in runs', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    fakeHttp.on('POST', '/auth/login', () => new Promise<Reply>((resolve) => (answer = resolve)));
    await renderSignIn();
    fireEvent(field('Пароль'), 'submitEditing');
    await waitFor(() => expect(fakeHttp.sent('POST', '/auth/login')).toHaveLength(1));
    // Sent while the first reply is still pending. The final count of one is taken after that
    // reply, which also rules out a queued second request.
    fireEvent(field('Пароль'), 'submitEditing');
    expect(screen.getByText('Вход…')).toBeTruthy();
    await act(async () => answer({ status: 401, json: { message: 'Неверный пароль' } }));
    expect(await screen.findByText('Неверный пароль')).toBeTruthy();
    expect(fakeHttp.sent('POST', '/auth/login')).toHaveLength(1);
  });

  it('shows a refusal for too many attempts like any other, keeps the form and signs in after it', async () => {
    const locked = 'Слишком много попыток входа — попробуйте через 14 минут';
    // The code differs from `TOTP_REQUIRED` and the message names no authenticator app, so the 2FA
    // field must stay hidden.
    fakeHttp.once('POST', '/auth/login', {
      status: 429,
      json: { message: locked, code: 'TOO_MANY_ATTEMPTS' },
    });
    await renderSignIn();
    fireEvent.changeText(field('Email'), 'director@demo-school.ru');
    fireEvent.changeText(field('Пароль'), 'не тот');
    await pressSignIn();
    expect(screen.getByText(locked)).toBeTruthy();
    expect(screen.queryByLabelText('Код 2FA')).not.toBeOnTheScreen();
    expect([field('Email').props.value, field('Пароль').props.value]).toEqual([
      'director@demo-school.ru',
      'не тот',
    ]);

    // Tries again at once with another account: the refusal must not lock the form, since the
    // waiting time is the server's to keep.
    fireEvent.changeText(field('Email'), 'student@demo-school.ru');
    fireEvent.changeText(field('Пароль'), 'secret');
    fakeHttp.on('POST', '/auth/login', signedIn);
    serveStudentHome();
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('Анна Кузнецова')).toBeTruthy();
    // Exactly two bodies, in order: the refused attempt was not repeated, and the second carries
    // none of its values.
    expect(loginBodies()).toEqual([
      { email: 'director@demo-school.ru', password: 'не тот', schoolSlug: 'demo-school' },
      { email: 'student@demo-school.ru', password: 'secret', schoolSlug: 'demo-school' },
    ]);
  });

  it('shows "Ошибка входа" for a failure without a message', async () => {
    // The empty message gives the form nothing to show, which is the case the fixed text is for.
    fakeHttp.on('POST', '/auth/login', { fail: new Error('') });
    await renderSignIn();
    await pressSignIn();
    expect(screen.getByText('Ошибка входа')).toBeTruthy();
  });

  it('signs in to the home frame with the name, role title and school, and signs out to the same form', async () => {
    fakeHttp.on('POST', '/auth/login', signedIn);
    serveStudentHome();
    await renderSignIn();
    fireEvent.changeText(field('Email'), 'anna@demo-school.ru');
    fireEvent.changeText(field('Пароль'), 'typed');
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('Анна Кузнецова')).toBeTruthy();
    expect(screen.getByText('Ученик · Автошкола «Демо»')).toBeTruthy();
    expect(fakeStorage.secrets.get('accessToken')).toBe('acc-1');
    // Waits for the home load's request for the student card before the headers are read.
    await waitFor(() => expect(fakeHttp.sent('GET', '/crm/me/student')).toHaveLength(1));
    // The home load runs after sign-in with the new token.
    expect(fakeHttp.sent('GET', '/tickets')[0]?.headers.Authorization).toBe('Bearer acc-1');

    // What was typed must outlive the home screen, while the secrets, tokens and user record
    // alike, are removed.
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    expect(await screen.findByRole('button', { name: 'Войти' })).toBeTruthy();
    expect(field('Email').props.value).toBe('anna@demo-school.ru');
    expect(field('Пароль').props.value).toBe('typed');
    expect(fakeStorage.secrets.size).toBe(0);
  });

  // Fixes the present count. Merging the two registrations, or adding a third trigger, has to
  // change this number knowingly.
  it('registers for push twice after a sign-in: once by the action, once when the user is set', async () => {
    fakeHttp.on('POST', '/auth/login', signedIn);
    fakeHttp.on('POST', '/crm/chat/devices', { json: {} });
    serveStudentHome();
    await renderSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await screen.findByText('Анна Кузнецова');
    await waitFor(() => expect(fakeHttp.sent('POST', '/crm/chat/devices')).toHaveLength(2));
    // The push token is asked for again in each registration, both times with the project id from
    // the app's extra settings.
    expect(fakeDevice.pushTokenRequests).toEqual(['project-in-extra', 'project-in-extra']);
  });
});

describe('home load', () => {
  it('keeps the home screen with the error line when the load fails', async () => {
    fakeHttp.on('POST', '/auth/login', signedIn);
    // Just the tickets fail. The user's name comes from the sign-in reply, so the frame can be
    // drawn without the load.
    serveStudentHome({ 'GET /tickets': { status: 500, json: { message: 'Сервер занят' } } });
    await renderSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(await screen.findByText('Сервер занят')).toBeTruthy();
    expect(screen.getByText('Анна Кузнецова')).toBeTruthy();
  });

  it('drops a home load that answers after sign-out', async () => {
    let answerTickets: (reply: Reply) => void = () => undefined;
    fakeHttp.on('POST', '/auth/login', signedIn);
    serveStudentHome({
      'GET /tickets': () => new Promise<Reply>((resolve) => (answerTickets = resolve)),
    });
    await renderSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    await screen.findByText('Анна Кузнецова');
    // The request must be under way before sign-out; otherwise `answerTickets` would still do
    // nothing and the test would prove nothing.
    await waitFor(() => expect(fakeHttp.sent('GET', '/tickets')).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    await screen.findByRole('button', { name: 'Войти' });
    // The late reply is a failure with its own text, so a load that was not dropped would show up
    // on the sign-in form.
    await act(async () => answerTickets({ status: 500, json: { message: 'Поздний ответ' } }));
    expect(screen.queryByText('Поздний ответ')).not.toBeOnTheScreen();
    // An enabled button shows that the abandoned load has not left the form busy either.
    expect(screen.getByRole('button', { name: 'Войти' })).toBeEnabled();
  });
});

describe('update offer', () => {
  // The version name is preferred to the code 6 as the label, and the address is the one under
  // `student`, the edition running here.
  it('shows a newer build above the form and hands its address to the opener', async () => {
    fakeHttp.on('GET', '/health/version', {
      json: {
        androidVersionCodes: { student: 6 },
        androidApkUrl: { student: 'https://s.ru/a.apk' },
        androidVersion: '1.6.0',
      },
    });
    await renderSignIn();
    expect(screen.getByText('Доступна версия 1.6.0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Скачать обновление' }));
    expect(fakeDevice.opened).toEqual(['https://s.ru/a.apk']);
    // Opening the download does not dismiss the offer, so the person can start it again.
    expect(screen.getByText('Доступна версия 1.6.0')).toBeTruthy();
  });
});
