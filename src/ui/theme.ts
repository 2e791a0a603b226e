/** Colours, type and spacing of the whole app. */

import { Platform, useColorScheme } from 'react-native';

// The light palette; every palette has the same keys (the type below makes the dark one keep them).
const light = {
  background: '#F2F4F7',
  surface: '#FFFFFF',
  border: '#DCE2EA',
  text: '#18212D',
  textMuted: '#596575',
  primary: '#1F5FAD',
  primaryPressed: '#174C8C',
  primaryText: '#FFFFFF',
  secondary: '#E7EEF7',
  secondaryPressed: '#D3DFEE',
  secondaryText: '#1F4F8C',
  disabledOpacity: 0.5,
  // Behind the light status bar: dark in every palette.
  frame: '#143B6B',
  error: '#A8231B',
  errorBackground: '#FCEBEA',
  success: '#1C6E3F',
  successBackground: '#E5F3EA',
  warning: '#7A4E00',
  warningBackground: '#FFF5DD',
  warningBorder: '#EDC56A',
  banner: '#143B6B',
  bannerDivider: 'rgba(255,255,255,0.25)',
  bannerText: '#FFFFFF',
  bannerAction: '#FFD66B',
  bannerActionText: '#18212D',
  ownBubble: '#DCE9FA',
  otherBubble: '#FFFFFF',
  // The keyboard focus ring: a band next to the control that stands off its fill, and one around
  // it that stands off what the control lies on; each 2 px.
  focusInner: '#FFFFFF',
  focusOuter: '#18212D',
  // The ring of the banner's button: the banner is dark in every palette.
  bannerFocusInner: '#18212D',
  bannerFocusOuter: '#FFFFFF',
  // The dots beside a student's status; the status is written out beside them.
  statusRed: '#C62828',
  statusYellow: '#A86F00',
  statusGreen: '#2E7D32',
};

export type Palette = Readonly<typeof light>;

// Light accents with dark text on them: a primary dark enough for white text would be too dim as
// a link on the dark background.
const dark: Palette = {
  background: '#10151C',
  surface: '#1B222C',
  border: '#3A4553',
  text: '#E8EDF3',
  textMuted: '#A6B1BE',
  primary: '#8AB8F2',
  primaryPressed: '#6FA3E6',
  primaryText: '#0B1B30',
  secondary: '#233449',
  secondaryPressed: '#2D4260',
  secondaryText: '#BBD6F7',
  disabledOpacity: 0.5,
  frame: '#0F2C50',
  error: '#FFB3AC',
  errorBackground: '#3E1A1A',
  success: '#8FD9A8',
  successBackground: '#14301F',
  warning: '#F3C969',
  warningBackground: '#33280F',
  warningBorder: '#8C6B1E',
  banner: '#0F2C50',
  bannerDivider: 'rgba(255,255,255,0.25)',
  bannerText: '#FFFFFF',
  bannerAction: '#FFD66B',
  bannerActionText: '#18212D',
  ownBubble: '#1F3D63',
  otherBubble: '#1B222C',
  focusInner: '#0B1B30',
  focusOuter: '#FFFFFF',
  bannerFocusInner: '#18212D',
  bannerFocusOuter: '#FFFFFF',
  statusRed: '#FF7A72',
  statusYellow: '#F3C969',
  statusGreen: '#6FCF8E',
};

export const palettes = { light, dark } as const;

/** The palette of the system's light or dark setting; light when the system names none. */
export function useColors(): Palette {
  return useColorScheme() === 'dark' ? dark : light;
}

/**
 * Styles (or any values) built from a palette once per palette and shared by every render:
 * `const useStyles = themedStyles((colors) => StyleSheet.create({ ... }))`.
 */
export function themedStyles<T>(build: (colors: Palette) => T): () => T {
  const built = new Map<Palette, T>();
  return function useThemedStyles() {
    const colors = useColors();
    let styles = built.get(colors);
    if (styles === undefined) {
      styles = build(colors);
      built.set(colors, styles);
    }
    return styles;
  };
}

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
} as const;

// In a browser, the system's own interface font by its one name: the long list of family names
// that React Native for Web writes by default is looked up name by name for every text style,
// which makes the first drawing of a screen slow where the first names are missing.
const family = Platform.OS === 'web' ? { fontFamily: 'system-ui, sans-serif' } : {};

export const type = {
  title: { ...family, fontSize: 26, lineHeight: 32, fontWeight: '700' },
  smallTitle: { ...family, fontSize: 21, lineHeight: 27, fontWeight: '700' },
  heading: { ...family, fontSize: 18, lineHeight: 24, fontWeight: '700' },
  cardTitle: { ...family, fontSize: 18, lineHeight: 24, fontWeight: '600' },
  body: { ...family, fontSize: 16, lineHeight: 22, fontWeight: '400' },
  subtitle: { ...family, fontSize: 15, lineHeight: 21, fontWeight: '400' },
  label: { ...family, fontSize: 14, lineHeight: 19, fontWeight: '600' },
  small: { ...family, fontSize: 13, lineHeight: 18, fontWeight: '400' },
  button: { ...family, fontSize: 16, lineHeight: 21, fontWeight: '600' },
  stat: { ...family, fontSize: 24, lineHeight: 30, fontWeight: '700' },
} as const;

/** Screens stand in a column no wider than this, centred on wider screens. */
export const MAX_COLUMN_WIDTH = 720;

/** Touch targets reach this far beyond a control's edges. */
export const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 } as const;

export const MIN_TOUCH_HEIGHT = 48;

/** The width of each band of the keyboard focus ring. */
export const FOCUS_RING_WIDTH = 2;
