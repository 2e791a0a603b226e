import { StyleSheet, View } from 'react-native';

import { themedStyles, type Palette } from './theme';
import { hiddenSign } from './webAccessibility';

const DOT_COLOURS = { red: 'statusRed', yellow: 'statusYellow', green: 'statusGreen' } as const;

/** The theme's colour of a status the server names, or none for a name it does not know. */
export function statusDotColour(colors: Palette, status: unknown): string | undefined {
  if (status !== 'red' && status !== 'yellow' && status !== 'green') return undefined;
  return colors[DOT_COLOURS[status]];
}

/**
 * A coloured dot beside a status that is written out: screen readers skip it, since the text
 * already says what the colour does.
 */
export function StatusDot({ status }: { status: unknown }) {
  const { dot, colors } = useStyles();
  const colour = statusDotColour(colors, status);
  if (colour === undefined) return null;
  return <View {...hiddenSign()} style={[dot, { backgroundColor: colour }]} />;
}

const DOT_SIZE = 12;

const useStyles = themedStyles((colors) => ({
  colors,
  ...StyleSheet.create({
    dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  }),
}));
