import {
  AndroidImportance,
  dismissAllNotificationsAsync,
  getExpoPushTokenAsync,
  requestPermissionsAsync,
  setBadgeCountAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  unregisterForNotificationsAsync,
} from 'expo-notifications';

export type ChannelSettings = {
  id: string;
  name: string;
  vibrationPattern: number[];
  sound: string;
};

/** Sets up an Android notification channel of high importance. */
export async function setUpChannel(channel: ChannelSettings): Promise<void> {
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: AndroidImportance.HIGH,
    vibrationPattern: channel.vibrationPattern,
    sound: channel.sound,
  });
}

export async function requestNotificationPermission(): Promise<boolean> {
  const status = await requestPermissionsAsync();
  return status.granted;
}

/** The device's push token, for the given project when there is one. */
export async function devicePushToken(projectId: string | undefined): Promise<string> {
  const token = projectId
    ? await getExpoPushTokenAsync({ projectId })
    : await getExpoPushTokenAsync();
  return typeof token.data === 'string' ? token.data : '';
}

/** Notifications that arrive while the app is open show as a banner, in the list, with sound and badge. */
export function showNotificationsInForeground(): void {
  setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/** Stops this device's pushes: its token no longer reaches it until a new one is asked for. */
export async function unregisterDevice(): Promise<void> {
  await unregisterForNotificationsAsync();
}

/** Takes the app's delivered notifications out of the shade. */
export async function dismissDelivered(): Promise<void> {
  await dismissAllNotificationsAsync();
}

/** The number on the app's icon. */
export async function setBadge(count: number): Promise<void> {
  await setBadgeCountAsync(count);
}
