/*
 * Holds the colours of both palettes to WCAG contrast minimums, then checks how the current
 * palette is chosen and how styles built from it are reused. The two tables name palette keys
 * instead of colours, so the same rows run against the light and the dark palette. The hook tests
 * steer the system setting through one shared mock, so each sets its return value before it
 * renders.
 */
import { renderHook } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FOCUS_RING_WIDTH, palettes, themedStyles, useColors, type Palette } from './theme';

// The palette hook reads the system setting through React Native, so replacing the module
// underneath lets a test pick the scheme. Jest hoists this call above the imports, and
// `__esModule` makes `default` the mocked hook itself.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
/**
 * The same mock function the hook under test ends up calling, so a `mockReturnValue` here takes
 * effect at its next render.
 */
const useColorScheme: jest.Mock = jest.requireMock(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

/**
 * Keeps just the palette keys whose value is a string: the others map to `never`, which drops out
 * of the union. `disabledOpacity`, a number, therefore cannot be put in a table row by mistake.
 */
type Colour = { [K in keyof Palette]: Palette[K] extends string ? K : never }[keyof Palette];

/** The light status bar draws its icons and clock in white. */
const STATUS_BAR_CONTENT = '#FFFFFF';

/**
 * Relative luminance, from 0 for black to 1 for white. A translucent value such as `bannerDivider`
 * throws, since its contrast depends on what lies beneath it.
 */
function luminance(colour: string): number {
  const match = /^#([0-9A-F]{2})([0-9A-F]{2})([0-9A-F]{2})$/i.exec(colour);
  if (!match) throw new Error(`${colour} is not an opaque #RRGGBB colour`);
  // `slice(1)` leaves out the whole match and keeps the three hex pairs. Each is scaled to 0–1 and
  // then made linear, as sRGB values do not grow in step with light: 18 hex is 24, or 0.094
  // scaled, and comes out near 0.009.
  const [red, green, blue] = match.slice(1).map((hex) => {
    const channel = parseInt(hex, 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // The weights add up to 1, so white gives exactly the top of the range; green counts most
  // because the eye is most sensitive to it.
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The WCAG 2 contrast ratio of two opaque colours, from 1 to 21. */
function contrast(first: string, second: string): number {
  // Sorted lighter first, so the ratio never falls below 1 and callers may pass the two colours in
  // either order.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  // White on black gives 1.05 / 0.05 = 21, and a colour on itself gives 1.
  return (light + 0.05) / (dark + 0.05);
}

// Every text-on-background pair the components draw: 4.5 for text (AA), 3 for the edges and
// fills that mark a control or a highlight (non-text contrast). No text relies on the 3:1 of
// large type.
const PAIRS: { what: string; fg: Colour | typeof STATUS_BAR_CONTENT; bg: Colour; min: number }[] = [
  { what: 'titles, headings and body text on the screen', fg: 'text', bg: 'background', min: 4.5 },
  { what: 'card text, stat figures, input text', fg: 'text', bg: 'surface', min: 4.5 },
  {
    what: 'subtitles, stat labels, placeholders in a card',
    fg: 'textMuted',
    bg: 'surface',
    min: 4.5,
  },
  {
    what: 'subtitles and section headings on the screen',
    fg: 'textMuted',
    bg: 'background',
    min: 4.5,
  },
  { what: 'a pressed card and a chosen option', fg: 'text', bg: 'secondary', min: 4.5 },
  { what: 'a subtitle in a pressed card', fg: 'textMuted', bg: 'secondary', min: 4.5 },
  { what: 'a primary button and a chosen letter', fg: 'primaryText', bg: 'primary', min: 4.5 },
  { what: 'a pressed primary button', fg: 'primaryText', bg: 'primaryPressed', min: 4.5 },
  { what: 'a secondary button and a letter', fg: 'secondaryText', bg: 'secondary', min: 4.5 },
  { what: 'a pressed secondary button', fg: 'secondaryText', bg: 'secondaryPressed', min: 4.5 },
  { what: 'the error line', fg: 'error', bg: 'errorBackground', min: 4.5 },
  { what: 'the success line', fg: 'success', bg: 'successBackground', min: 4.5 },
  { what: 'the warning lines', fg: 'warning', bg: 'warningBackground', min: 4.5 },
  {
    what: 'titles in a warning box, a missing document',
    fg: 'text',
    bg: 'warningBackground',
    min: 4.5,
  },
  { what: 'subtitles of a missing document', fg: 'textMuted', bg: 'warningBackground', min: 4.5 },
  { what: 'the banner text', fg: 'bannerText', bg: 'banner', min: 4.5 },
  { what: "the banner button's label", fg: 'bannerActionText', bg: 'bannerAction', min: 4.5 },
  { what: 'the banner button in its banner', fg: 'bannerAction', bg: 'banner', min: 3 },
  { what: 'the status bar over the frame', fg: STATUS_BAR_CONTENT, bg: 'frame', min: 4.5 },
  { what: 'links on the screen', fg: 'primary', bg: 'background', min: 4.5 },
  { what: 'links in a card', fg: 'primary', bg: 'surface', min: 4.5 },
  { what: 'file links in an own message', fg: 'primary', bg: 'ownBubble', min: 4.5 },
  { what: 'file links in a message from others', fg: 'primary', bg: 'otherBubble', min: 4.5 },
  { what: 'an own message', fg: 'text', bg: 'ownBubble', min: 4.5 },
  { what: "an own message's meta line", fg: 'textMuted', bg: 'ownBubble', min: 4.5 },
  { what: 'a message from others', fg: 'text', bg: 'otherBubble', min: 4.5 },
  { what: "a message's meta line", fg: 'textMuted', bg: 'otherBubble', min: 4.5 },
  { what: "the chosen option's edge", fg: 'primary', bg: 'secondary', min: 3 },
  ...(['statusRed', 'statusYellow', 'statusGreen'] as const).flatMap((dot) =>
    (['surface', 'background'] as const).map((bg) => ({
      what: 'a status dot',
      fg: dot,
      bg,
      min: 3,
    })),
  ),
];

/**
 * Ring colours depend on where the control lies: those inside the banner take their own pair, as
 * the banner stays dark in the light palette too.
 */
type Ring = 'page' | 'banner';
const RING_BANDS: Record<Ring, { inner: Colour; outer: Colour }> = {
  page: { inner: 'focusInner', outer: 'focusOuter' },
  banner: { inner: 'bannerFocusInner', outer: 'bannerFocusOuter' },
};

// Every kind of control that takes the keyboard focus, its fill, and what it lies on. A control
// without a fill of its own (a link, a title) shows what it lies on.
const FOCUSABLE: { control: string; fill: Colour; around: Colour[]; ring: Ring }[] = [
  { control: 'primary button', fill: 'primary', around: ['background', 'surface'], ring: 'page' },
  {
    control: 'secondary button',
    fill: 'secondary',
    around: ['background', 'surface', 'warningBackground'],
    ring: 'page',
  },
  {
    control: 'chosen choice button',
    fill: 'primary',
    around: ['background', 'surface'],
    ring: 'page',
  },
  { control: 'choice button', fill: 'secondary', around: ['background', 'surface'], ring: 'page' },
  { control: 'text field', fill: 'surface', around: ['background', 'surface'], ring: 'page' },
  { control: 'card', fill: 'surface', around: ['background'], ring: 'page' },
  { control: 'highlighted card', fill: 'warningBackground', around: ['background'], ring: 'page' },
  { control: 'answer option', fill: 'surface', around: ['background'], ring: 'page' },
  { control: 'chosen answer option', fill: 'secondary', around: ['background'], ring: 'page' },
  { control: 'office back button', fill: 'background', around: ['background'], ring: 'page' },
  ...(['background', 'surface', 'ownBubble', 'otherBubble'] as const).map((fill) => ({
    control: `link on ${fill}`,
    fill,
    around: [fill],
    ring: 'page' as const,
  })),
  { control: 'title and question text', fill: 'background', around: ['background'], ring: 'page' },
  { control: "banner's button", fill: 'bannerAction', around: ['banner'], ring: 'banner' },
  // Drawn inside the banner: the banner is both its fill and what its ring lies on.
  { control: 'banner as a button', fill: 'banner', around: ['banner'], ring: 'banner' },
];

// Taking the names from `palettes` means a palette added there is checked without touching this
// test.
describe.each(Object.keys(palettes) as (keyof typeof palettes)[])('the %s palette', (scheme) => {
  const colors = palettes[scheme];
  // The status bar's white is a literal colour and not a palette key, so it passes through
  // unchanged.
  const hex = (colour: Colour | typeof STATUS_BAR_CONTENT) =>
    colour === STATUS_BAR_CONTENT ? colour : colors[colour];

  // Jest fills the `$` names from the row, so a failing test tells the pair and the ratio it had
  // to reach.
  it.each(PAIRS)('$what: $fg on $bg reaches $min:1', ({ fg, bg, min }) => {
    expect(contrast(hex(fg), hex(bg))).toBeGreaterThanOrEqual(min);
  });

  // A band at least 3:1 off the fill tells the control's edge; the outer band, at least 3:1 off
  // every colour the control lies on, tells the ring from the screen.
  it.each(FOCUSABLE)(
    '$control: the focus ring stands 3:1 off its fill and what it lies on',
    ({ fill, around, ring }) => {
      const { inner, outer } = RING_BANDS[ring];
      // One band standing off the fill is enough, hence the larger ratio. In the light palette the
      // white inner band vanishes on a white text field (1:1) while the dark outer one reaches
      // about 16:1; on the primary button it is the inner band that passes, at about 6.4:1, where
      // the outer gets only about 2.5:1.
      const offFill = Math.max(contrast(hex(inner), hex(fill)), contrast(hex(outer), hex(fill)));
      expect(offFill).toBeGreaterThanOrEqual(3);
      // Collecting the surroundings that fall short, instead of asserting one by one, makes a
      // failure list their names.
      expect(around.filter((colour) => contrast(hex(outer), hex(colour)) < 3)).toEqual([]);
      expect(FOCUS_RING_WIDTH).toBeGreaterThanOrEqual(2);
    },
  );
});

describe('useColors', () => {
  // Anything but 'dark' gives the light palette, including null and 'unspecified'. `toBe` asks for
  // the very palette object, because the style cache uses it as its key.
  it.each([
    [null, palettes.light],
    ['unspecified', palettes.light],
    ['light', palettes.light],
    ['dark', palettes.dark],
  ])('reads the system setting %s', (scheme, palette) => {
    useColorScheme.mockReturnValue(scheme);
    expect(renderHook(() => useColors()).result.current).toBe(palette);
  });
});

describe('themedStyles', () => {
  it('builds the styles once per palette and follows a change of the setting', () => {
    // A mock builder, so that its calls can be counted at the end.
    const build = jest.fn((colors: Palette) =>
      StyleSheet.create({ box: { backgroundColor: colors.surface } }),
    );
    const useStyles = themedStyles(build);
    useColorScheme.mockReturnValue('light');
    const { result, rerender } = renderHook(() => useStyles());
    const light = result.current;
    // Same setting, so the same object must come back: a fresh one on each render would defeat the
    // sharing.
    rerender({});
    expect(result.current).toBe(light);
    expect(light.box.backgroundColor).toBe(palettes.light.surface);

    useColorScheme.mockReturnValue('dark');
    rerender({});
    expect(result.current.box.backgroundColor).toBe(palettes.dark.surface);
    // Going back to light must find the styles kept from the first render, not build them a third
    // time.
    useColorScheme.mockReturnValue('light');
    rerender({});
    expect(result.current).toBe(light);
    // One build for each palette over four renders.
    expect(build).toHaveBeenCalledTimes(2);
  });
});
