/*
 * Drives push registration, signing out and the foreground handler from the messaging module down
 * through the real push module, and reads the outcome from two fakes: one records the notification
 * calls, the other the HTTP requests. Those fakes and `buildConfig` are shared by the cases, so
 * they are set up again before each.
 */
import { AndroidImportance } from 'expo-notifications';

import {
  installForegroundPresentation,
  letGoOfPush,
  registerPush,
} from '../messaging/registerPush';
import { fakeHttp } from '../testing/fakeHttp';
import { fakeNotifications } from '../testing/fakeNotifications';
import { buildConfig } from './buildConfig';

// jest.setup puts a fake in place of the push module: here the real one runs, over a stand-in
// for the expo-notifications calls it makes.
jest.unmock('./push');
// The `require` sits inside the factory because Jest hoists this call above the imports.
jest.mock('expo-notifications', () =>
  require('../testing/fakeNotifications').notificationModules(),
);

beforeEach(() => {
  fakeNotifications.reset();
  // Two different ids let a case tell which one was asked with; the first is expected while it is
  // usable.
  buildConfig.pushProjectIds = ['project-in-extra', 'project-in-eas'];
  fakeHttp.on('POST', '/crm/chat/devices', { status: 200, json: {} });
});

const registrations = () =>
  fakeHttp.sent('POST', '/crm/chat/devices').map((request) => request.body);

describe('push registration on Android', () => {
  it('sets up the channel "default" named "Автошкола" before asking, then registers the token', async () => {
    await registerPush();

    expect(fakeNotifications.channels).toEqual([
      {
        id: 'default',
        settings: {
          name: 'Автошкола',
          // Heads-up banners.
          importance: AndroidImportance.HIGH,
          vibrationPattern: [0, 250, 250, 250],
          sound: 'default',
        },
      },
    ]);
    expect(fakeNotifications.permissionRequests).toBe(1);
    expect(fakeNotifications.tokenRequests).toEqual([{ projectId: 'project-in-extra' }]);
    // Bodies are compared as JSON text, so the order of the keys counts as well.
    expect(registrations()).toEqual([
      '{"token":"ExponentPushToken[device-1]","platform":"android"}',
    ]);
  });

  // The number is how many token requests are expected: a refusal ends registration before the
  // token is asked for (0), an unusable token is found only after asking (1). `devicePushToken`
  // turns a token that is not text into '', so the last two rows end alike.
  it.each([
    ['the permission is refused', { granted: false }, 0],
    ['the token is empty', { token: '' }, 1],
    ['the token is not text', { token: { id: 1 } }, 1],
  ])('registers nothing when %s', async (_case, device, tokenRequests) => {
    Object.assign(fakeNotifications, device);

    await expect(registerPush()).resolves.toBeUndefined();

    // The channel is set up even when the permission is refused.
    expect(fakeNotifications.channels).toHaveLength(1);
    expect(fakeNotifications.tokenRequests).toHaveLength(tokenRequests);
    expect(registrations()).toEqual([]);
  });

  // An empty id is skipped for the next one. With no usable text among the ids, the token is asked
  // for without options, recorded as undefined.
  it.each([
    [['', 'project-in-eas'], [{ projectId: 'project-in-eas' }]],
    [[undefined, 7], [undefined]],
  ])('with project ids %p asks for the token with %p', async (ids, asked) => {
    buildConfig.pushProjectIds = ids;

    await registerPush();

    expect(fakeNotifications.tokenRequests).toEqual(asked);
  });
});

describe('signing out', () => {
  const LET_GO = [
    'unregisterForNotificationsAsync',
    'dismissAllNotificationsAsync',
    'setBadgeCountAsync(0)',
  ];

  // Each row is an argument list, so `[[]]` means no call fails. The expected calls are the same
  // in all rows: one failure must not keep the later steps from running.
  it.each([[[]], [['unregisterForNotificationsAsync']], [['dismissAllNotificationsAsync']]])(
    'stops the pushes, empties the shade and the badge, in that order (failing: %j)',
    async (failing) => {
      fakeNotifications.failing = failing;
      await expect(letGoOfPush()).resolves.toBeUndefined();
      expect(fakeNotifications.letGo).toEqual(LET_GO);
      expect(fakeHttp.requests).toEqual([]);
    },
  );

  it('lets the next sign-in register only once the phone is let go of', async () => {
    // The first call is not awaited, so the two overlap; both must still run to their end.
    const leaving = letGoOfPush();
    const registering = registerPush();
    await Promise.all([leaving, registering]);
    expect(fakeNotifications.letGo).toEqual(LET_GO);
    expect(fakeNotifications.tokenRequests).toHaveLength(1);
    expect(registrations()).toHaveLength(1);
  });
});

describe('notifications while the app is open', () => {
  it('show as a banner and in the list, with sound and badge', async () => {
    installForegroundPresentation();

    // With no handler installed, `?.` gives undefined, which `resolves` rejects as not a promise.
    await expect(fakeNotifications.handler?.handleNotification({})).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});
