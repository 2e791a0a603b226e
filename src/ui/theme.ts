/** Colours, type and spacing of the whole app. */

export const colors = {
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
  frame: '#143B6B',
  error: '#A8231B',
  errorBackground: '#FCEBEA',
  success: '#1C6E3F',
  successBackground: '#E5F3EA',
  warning: '#7A4E00',
  warningBackground: '#FFF5DD',
  warningBorder: '#EDC56A',
  banner: '#143B6B',
  bannerText: '#FFFFFF',
  bannerAction: '#FFD66B',
  ownBubble: '#DCE9FA',
  otherBubble: '#FFFFFF',
} as const;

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

export const type = {
  title: { fontSize: 26, lineHeight: 32, fontWeight: '700' },
  smallTitle: { fontSize: 21, lineHeight: 27, fontWeight: '700' },
  heading: { fontSize: 18, lineHeight: 24, fontWeight: '700' },
  cardTitle: { fontSize: 18, lineHeight: 24, fontWeight: '600' },
  body: { fontSize: 16, lineHeight: 22, fontWeight: '400' },
  subtitle: { fontSize: 15, lineHeight: 21, fontWeight: '400' },
  label: { fontSize: 14, lineHeight: 19, fontWeight: '600' },
  small: { fontSize: 13, lineHeight: 18, fontWeight: '400' },
  button: { fontSize: 16, lineHeight: 21, fontWeight: '600' },
  stat: { fontSize: 24, lineHeight: 30, fontWeight: '700' },
} as const;

/** Screens stand in a column no wider than this, centred on wider screens. */
export const MAX_COLUMN_WIDTH = 720;

/** Touch targets reach this far beyond a control's edges. */
export const HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 } as const;

export const MIN_TOUCH_HEIGHT = 48;
