/*
 * Runs push registration against a fake device and a fake server and checks what each was asked to
 * do. The steps go in order: channel, permission, token, server; a refusal or failure at one step
 * must keep the later ones from happening without rejecting the promise.
 */
import { buildConfig } from '../platform/buildConfig';
import { fakeDevice } from '../testing/fakeDevice';
import { fakeHttp } from '../testing/fakeHttp';
import { installForegroundPresentation, registerPush } from './registerPush';

/**
 * Saved at load, before a test replaces the ids on the shared buildConfig object, so that
 * afterEach can put them back.
 */
const configuredIds = buildConfig.pushProjectIds;

afterEach(() => {
  buildConfig.pushProjectIds = configuredIds;
});

/**
 * A function, so that the requests are read after registerPush has run.
 */
const registrations = () => fakeHttp.sent('POST', '/crm/chat/devices');

describe('push registration', () => {
  it('sets up the channel, asks for the token of the first project id and registers it', async () => {
    fakeHttp.on('POST', '/crm/chat/devices', { json: {} });
    await registerPush();
    expect(fakeDevice.channels).toEqual([
      { id: 'default', name: 'Автошкола', vibrationPattern: [0, 250, 250, 250], sound: 'default' },
    ]);
    expect(fakeDevice.pushTokenRequests).toEqual(['project-in-extra']);
    expect(registrations().map((request) => request.body)).toEqual([
      '{"token":"ExponentPushToken[test]","platform":"android"}',
    ]);
  });

  it('asks for no token when the permission is refused', async () => {
    fakeDevice.pushPermission = false;
    await registerPush();
    // The channel is set up before the permission is asked for, so it exists even after a refusal.
    expect(fakeDevice.channels).toHaveLength(1);
    expect(fakeDevice.pushTokenRequests).toEqual([]);
    expect(registrations()).toHaveLength(0);
  });

  // Having no usable project id does not stop the registration: the token is still requested, with
  // undefined as the id.
  it.each([
    { ids: ['', 'project-in-eas'], asked: 'project-in-eas' },
    { ids: [undefined, null], asked: undefined },
    { ids: [], asked: undefined },
  ])('with the project ids $ids asks for the token of $asked', async ({ ids, asked }) => {
    buildConfig.pushProjectIds = ids;
    await registerPush();
    expect(fakeDevice.pushTokenRequests).toEqual([asked]);
  });

  // The number of requests shows where the run ended: the first three cases stop before the server
  // is called, while a 500 arrives after the request went out, hence 1.
  it.each([
    { name: 'the token is empty', setUp: () => (fakeDevice.pushToken = ''), registers: 0 },
    {
      name: 'the permission request fails',
      setUp: () => (fakeDevice.pushPermission = new Error('no service')),
      registers: 0,
    },
    {
      name: 'the token request fails',
      setUp: () => (fakeDevice.pushToken = new Error('no project')),
      registers: 0,
    },
    {
      name: 'the server refuses the device',
      setUp: () => fakeHttp.on('POST', '/crm/chat/devices', { status: 500 }),
      registers: 1,
    },
  ])('ends silently when $name', async ({ setUp, registers }) => {
    setUp();
    await expect(registerPush()).resolves.toBeUndefined();
    expect(registrations()).toHaveLength(registers);
  });

  // The guard is a module-level flag that stays set after the first call.
  it('installs the foreground rule once, however often it is asked to', () => {
    installForegroundPresentation();
    installForegroundPresentation();
    expect(fakeDevice.foregroundRuleInstalls).toBe(1);
  });
});
