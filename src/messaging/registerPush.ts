import { buildConfig } from '../platform/buildConfig';
import {
  devicePushToken,
  dismissDelivered,
  requestNotificationPermission,
  setBadge,
  setUpChannel,
  showNotificationsInForeground,
  unregisterDevice,
} from '../platform/push';
import { commonApi } from '../api/commonApi';

const CHANNEL = {
  id: 'default',
  name: 'Автошкола',
  vibrationPattern: [0, 250, 250, 250],
  sound: 'default',
};

/** The first non-empty push project identifier of the build configuration. */
export function pushProjectIdOf(candidates: unknown[]): string | undefined {
  return candidates.find((value): value is string => typeof value === 'string' && value !== '');
}

/**
 * Registers this device for push notifications. Never fails outward: a refused permission, an
 * empty token or any failure ends it silently.
 */
export async function registerPush(): Promise<void> {
  try {
    // A token asked for while the last sign-out's unregistration runs would be the one it ends.
    await lettingGo;
    await setUpChannel(CHANNEL);
    if (!(await requestNotificationPermission())) return;
    const token = await devicePushToken(pushProjectIdOf(buildConfig.pushProjectIds));
    if (token) await commonApi.chatRegisterDevice(token, 'android');
  } catch {
    // Push is a convenience: the inbox poll keeps the user informed without it.
  }
}

let lettingGo: Promise<void> = Promise.resolve();

/**
 * At sign-out, lets go of the phone for the person leaving: the device stops getting their pushes
 * (nothing is sent to the server), their delivered notifications leave the shade and the badge
 * goes. Each step runs whatever became of the one before; none fails outward.
 */
export function letGoOfPush(): Promise<void> {
  const quietly = (step: () => Promise<void>) => step().catch(() => undefined);
  lettingGo = (async () => {
    await quietly(unregisterDevice);
    await quietly(dismissDelivered);
    await quietly(() => setBadge(0));
  })();
  return lettingGo;
}

let foregroundRuleInstalled = false;

/** Notifications arriving while the app is open are shown as they would be outside it. */
export function installForegroundPresentation(): void {
  if (foregroundRuleInstalled) return;
  foregroundRuleInstalled = true;
  try {
    showNotificationsInForeground();
  } catch {
    // Without the rule notifications still arrive; they are only not shown in the foreground.
  }
}
