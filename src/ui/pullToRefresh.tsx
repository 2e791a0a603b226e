import { Platform, RefreshControl } from 'react-native';

/**
 * The pull-down control of a screen's scrolling view: on a phone, pulling runs `onRefresh`,
 * shown as refreshing while `refreshing`. A browser has its own pull (it reloads the page) and no
 * such control.
 */
export function pullToRefresh(onRefresh: (() => void) | undefined, refreshing: boolean) {
  return onRefresh && Platform.OS !== 'web' ? (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
  ) : undefined;
}
