/*
 * Runs the whole app on a fake clock to check the poll that starts at sign-in and fills the
 * banner. Each tick asks the inbox with a cursor; a new message goes to the banner, and otherwise
 * unread notifications may. A case sets the server's answers, signs in, moves the clock in steps
 * of the 20 s period, then reads the recorded paths and the screen. Signing out ends the poll, and
 * the next sign-in starts another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeDevice } from '../testing/fakeDevice';
import { fakeHttp, type Answer, type Reply } from '../testing/fakeHttp';
import { signInReply, TEST_USERS } from '../testing/users';
import App from './App';

// The director edition: the banner has to stand above the office as well.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('admin'),
);

const START = new Date('2026-05-12T09:00:00.000Z');
const message = { title: 'Петров Олег', body: 'Жду у ворот' };
const notice = { id: 'n1', title: 'Занятие перенесено', body: 'В среду в 19:00' };

// The fake clock has to be in place before the app renders, since both the poll's timer and its
// first cursor depend on it.
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  fakeHttp.on('POST', '/auth/login', signInReply(TEST_USERS.director));
  fakeHttp.on('POST', '/crm/chat/devices', { json: {} });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The inbox is matched by pattern because its query changes with the cursor. By default nothing is
 * unread, so only an inbox message can raise the banner.
 */
function serveInbox(inbox: Answer, notifications: Answer = { json: { unread: 0, items: [] } }) {
  fakeHttp.on('GET', /^\/crm\/chat\/inbox/, inbox);
  fakeHttp.on('GET', '/ops/notifications', notifications);
}

/**
 * Waits for the user's name, so that a case moves the clock only once the signed-in screen is up.
 */
async function signIn() {
  fireEvent.press(await screen.findByRole('button', { name: 'Войти' }));
  expect(await screen.findByText('Ирина Соколова')).toBeTruthy();
}

async function renderSignedIn() {
  render(<App />);
  await signIn();
}

/**
 * The async variant lets promises settle between timers, so a request started by one tick is
 * answered before the next; `act` applies the resulting renders.
 */
async function passSeconds(seconds: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(seconds * 1000);
  });
}

const inboxPaths = () => fakeHttp.sent('GET', /^\/crm\/chat\/inbox/).map((request) => request.path);
// The office loads the notifications once for its menu; the rest are the poll's.
const pollNotificationLoads = () => fakeHttp.sent('GET', '/ops/notifications').length - 1;
/**
 * The banner is a button named "title: body". The query gives null instead of throwing, so it
 * serves for absence too.
 */
const banner = (text: string) => screen.queryByRole('button', { name: text });

describe('the inbox poll', () => {
  it('asks every 20 s from the sign-in time on, then from the server’s cursor, into the banner', async () => {
    serveInbox({ json: { now: '2026-05-12T09:00:20.000Z', pushEnabled: true, items: [message] } });
    await renderSignedIn();
    // One second short of the period: signing in must not trigger a request at once.
    await passSeconds(19);
    expect(inboxPaths()).toEqual([]);

    await passSeconds(1);
    const [first] = inboxPaths();
    const after = decodeURIComponent(first?.replace('/crm/chat/inbox?after=', '') ?? '');
    // The first cursor is the sign-in time. Any moment from 09:00:00 to 09:00:09.999 passes,
    // because waiting for the screen can itself move the fake clock.
    expect(after).toMatch(/^2026-05-12T09:00:0\d\.\d{3}Z$/);
    // `after` was decoded above, so the encoding of the colons is checked on the raw path.
    expect(first).toContain('%3A');
    expect(banner('Петров Олег: Жду у ворот')).toBeTruthy();
    // The office stays below the banner.
    expect(screen.getByText('Ирина Соколова')).toBeTruthy();
    // A tick that shows an inbox message does not load the notifications as well.
    expect(pollNotificationLoads()).toBe(0);

    await passSeconds(20);
    // The cursor is the `now` of the first answer, not the device's clock.
    expect(inboxPaths()[1]).toBe('/crm/chat/inbox?after=2026-05-12T09%3A00%3A20.000Z');
  });

  // An inbox message counts only with push on. Otherwise the tick falls back to the notifications,
  // and those count only when `unread` is above zero; an inbox answer lacking `items` stops before
  // that fallback.
  it.each([
    {
      name: 'push off keeps a new message out; an unread notification shows',
      inbox: { now: 'T', pushEnabled: false, items: [message] },
      notes: { unread: 1, items: [notice] },
      shown: 'Занятие перенесено: В среду в 19:00',
    },
    {
      name: 'push on with nothing new shows an unread notification',
      inbox: { now: 'T', pushEnabled: true, items: [] },
      notes: { unread: 2, items: [notice] },
      shown: 'Занятие перенесено: В среду в 19:00',
    },
    {
      name: 'nothing unread shows nothing, even with notifications listed',
      inbox: { now: 'T', pushEnabled: true, items: [] },
      notes: { unread: 0, items: [notice] },
      shown: undefined,
    },
    {
      name: 'an inbox answer without items ends the tick',
      inbox: { now: 'T', pushEnabled: true },
      notes: { unread: 1, items: [notice] },
      shown: undefined,
    },
  ])('$name', async ({ inbox, notes, shown }) => {
    serveInbox({ json: inbox }, { json: notes });
    await renderSignedIn();
    await passSeconds(20);
    // Proves that the tick ran, so an empty screen in the cases without `shown` is a result and
    // not a poll that never started.
    expect(inboxPaths()).toHaveLength(1);
    if (shown) expect(banner(shown)).toBeTruthy();
    else expect(screen.queryByText(/Петров|Занятие/)).not.toBeOnTheScreen();
  });

  it('sends the next request without a cursor after an answer without now', async () => {
    // Used up by the first tick; the standing answer below serves the later ones.
    fakeHttp.once('GET', /^\/crm\/chat\/inbox/, { json: { pushEnabled: true, items: [] } });
    serveInbox({ json: { now: 'T3', items: [] } });
    await renderSignedIn();
    await passSeconds(60);
    // Three ticks fit into 60 s. The first, dropped here, carries the sign-in time; its answer has
    // no `now`, so the second goes bare; that one answers T3, which the third carries.
    expect(inboxPaths().slice(1)).toEqual(['/crm/chat/inbox', '/crm/chat/inbox?after=T3']);
  });

  it('brings a hidden banner back at the next tick that finds something', async () => {
    serveInbox(
      { json: { now: 'T', pushEnabled: false, items: [] } },
      { json: { unread: 1, items: [notice] } },
    );
    await renderSignedIn();
    await passSeconds(20);
    // Pressing the banner hides it. The notification is still served as unread, so the following
    // tick shows it again.
    fireEvent.press(screen.getByRole('button', { name: 'Занятие перенесено: В среду в 19:00' }));
    expect(banner('Занятие перенесено: В среду в 19:00')).toBeNull();
    await passSeconds(20);
    expect(banner('Занятие перенесено: В среду в 19:00')).toBeTruthy();
  });

  it('drops failures silently and asks again at the next tick', async () => {
    // The two ticks fail at different points: the first at the inbox, before any notifications are
    // loaded, the second at the notifications, after an empty inbox. Hence two inbox requests but
    // a single load by the poll.
    fakeHttp.once('GET', /^\/crm\/chat\/inbox/, { status: 500, json: { message: 'Сбой' } });
    serveInbox({ json: { now: 'T', items: [] } }, { fail: new Error('Нет сети') });
    await renderSignedIn();
    await passSeconds(40);
    expect(inboxPaths()).toHaveLength(2);
    expect(pollNotificationLoads()).toBe(1);
    expect(screen.queryByText(/Сбой|Нет сети/)).not.toBeOnTheScreen();

    // Replaces the failing answers, to show that the timer survived both failures.
    serveInbox({ json: { now: 'T', pushEnabled: true, items: [message] } });
    await passSeconds(20);
    expect(banner('Петров Олег: Жду у ворот')).toBeTruthy();
  });

  it('stops at sign-out, keeps the banner shown, and runs one new poll after the next sign-in', async () => {
    serveInbox({ json: { now: 'T', pushEnabled: true, items: [message] } });
    await renderSignedIn();
    await passSeconds(20);
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    expect(await screen.findByRole('button', { name: 'Войти' })).toBeTruthy();
    // Three periods pass signed out without a request, while the banner outlives the session.
    await passSeconds(60);
    expect(inboxPaths()).toHaveLength(1);
    expect(banner('Петров Олег: Жду у ворот')).toBeTruthy();

    await signIn();
    // Two periods must give exactly two requests; a timer left over from the first session would
    // add more.
    await passSeconds(40);
    const second = inboxPaths().slice(1);
    expect(second).toHaveLength(2);
    // A fresh cursor from the clock, not the earlier poll's "T".
    expect(second[0]).toMatch(/^\/crm\/chat\/inbox\?after=2026-05-12T09%3A01%3A/);
  });

  it('drops an answer that arrives after sign-out', async () => {
    // Holds the resolver of the pending reply, so that the case decides when the inbox answers.
    let answerInbox: (reply: Reply) => void = () => undefined;
    serveInbox(() => new Promise<Reply>((resolve) => (answerInbox = resolve)));
    await renderSignedIn();
    await passSeconds(20);
    expect(inboxPaths()).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Выйти' }));
    await screen.findByRole('button', { name: 'Войти' });
    // The answer would raise the banner in a running session; arriving after the sign-out, it must
    // change nothing.
    await act(async () => answerInbox({ json: { now: 'T', pushEnabled: true, items: [message] } }));
    expect(banner('Петров Олег: Жду у ворот')).toBeNull();
  });

  it('works without push: a refused permission registers nothing', async () => {
    // The refused permission belongs to the device and `pushEnabled` to the server's answer, so
    // the poll still shows messages.
    fakeDevice.pushPermission = false;
    serveInbox({ json: { now: 'T', pushEnabled: true, items: [message] } });
    await renderSignedIn();
    await passSeconds(20);
    expect(banner('Петров Олег: Жду у ворот')).toBeTruthy();
    // The refusal has to stop the chain early: no push token is asked for, so there is none to
    // register.
    expect(fakeDevice.pushTokenRequests).toEqual([]);
    expect(fakeHttp.sent('POST', '/crm/chat/devices')).toHaveLength(0);
  });
});
