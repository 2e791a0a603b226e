import type { ChannelSettings } from './push';

export type { ChannelSettings } from './push';

// The browser build has no push service: registration stops at the permission step, silently.
export async function setUpChannel(_channel: ChannelSettings): Promise<void> {}

export async function requestNotificationPermission(): Promise<boolean> {
  return false;
}

export async function devicePushToken(_projectId: string | undefined): Promise<string> {
  return '';
}

export function showNotificationsInForeground(): void {}

export async function unregisterDevice(): Promise<void> {}

export async function dismissDelivered(): Promise<void> {}

export async function setBadge(_count: number): Promise<void> {}
