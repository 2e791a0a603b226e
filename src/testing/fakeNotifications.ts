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

/**
 * The package's calls the app makes, over the record above. Its importance levels stand as their
 * names: the package's entry does not load under jest-expo's Android mocks, which stand for Expo Go.
 */
export function notificationModules() {
  return {
    AndroidImportance: { MIN: 'MIN', LOW: 'LOW', DEFAULT: 'DEFAULT', HIGH: 'HIGH', MAX: 'MAX' },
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
