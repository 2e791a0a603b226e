import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser slides what a banner's arrival moves into its place (slideIntoPlace.web.ts); a
 * phone lays the screen out anew under the banner.
 */
export function useSlideIntoPlace(
  _banners: RefObject<View | null>,
  _content: RefObject<View | null>,
  _shown: readonly unknown[],
): void {}
