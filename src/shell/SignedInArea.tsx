/**
 * The signed-in screens. On a phone they are part of the one bundle; the web build loads them
 * from a bundle of their own (SignedInArea.web.tsx).
 */
export { ScreenArea as SignedInArea } from './ScreenArea';

/** Nothing to fetch ahead: the screens came with the app. */
export function preloadSignedInArea(): void {}
