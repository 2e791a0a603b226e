/**
 * A stand-in for expo-notifications, whose token call goes on to Expo's push service over the
 * network: what the app set up and asked, and the answers a test chooses.
 */
export type NotificationBehaviour = Record<string, boolean>;
type Handler = { handleNotification: (notification: unknown) => Promise<NotificationBehaviour> };

export const fakeNotifications = {
  channels: [] as { id: string; settings: Record<string, unknown> }[],
  permissionRequests: 0,
  granted: true,
  tokenRequests: [] as ({ projectId?: string } | undefined)[],
  token: 'ExponentPushToken[device-1]' as unknown,
  handler: undefined as Handler | undefined,
  /** The sign-out's calls, in order; a name in `failing` throws. */
  letGo: [] as string[],
  failing: [] as string[],

  reset(): void {
    this.letGo = [];
    this.failing = [];
    this.channels = [];
    this.permissionRequests = 0;
    this.granted = true;
    this.tokenRequests = [];
    this.token = 'ExponentPushToken[device-1]';
    this.handler = undefined;
  },
};

function letGo(call: string): void {
  fakeNotifications.letGo.push(call);
  if (fakeNotifications.failing.includes(call)) throw new Error(`${call} failed`);
}

/** The module's functions the app uses, over the record above. */
export function notificationsModule(androidImportance: Record<string, number | string>) {
  return {
    AndroidImportance: androidImportance,
    setNotificationChannelAsync: async (id: string, settings: Record<string, unknown>) => {
      fakeNotifications.channels.push({ id, settings });
      return { id, ...settings };
    },
    requestPermissionsAsync: async () => {
      fakeNotifications.permissionRequests += 1;
      const { granted } = fakeNotifications;
      return {
        granted,
        status: granted ? 'granted' : 'denied',
        canAskAgain: true,
        expires: 'never',
      };
    },
    getExpoPushTokenAsync: async (options?: { projectId?: string }) => {
      fakeNotifications.tokenRequests.push(options);
      return { type: 'expo', data: fakeNotifications.token };
    },
    setNotificationHandler: (handler: Handler) => {
      fakeNotifications.handler = handler;
    },
    unregisterForNotificationsAsync: async () => letGo('unregisterForNotificationsAsync'),
    dismissAllNotificationsAsync: async () => letGo('dismissAllNotificationsAsync'),
    setBadgeCountAsync: async (count: number) => {
      letGo(`setBadgeCountAsync(${count})`);
      return true;
    },
  };
}

type ChannelTypes = typeof import('expo-notifications/build/NotificationChannelManager.types');

/** The same, with the package's own importance levels: one stand-in for each module it has. */
export function notificationModules() {
  return notificationsModule(
    jest.requireActual<ChannelTypes>('expo-notifications/build/NotificationChannelManager.types')
      .AndroidImportance as unknown as Record<string, number>,
  );
}
