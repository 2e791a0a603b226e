/*
 * Frames the children it is given in a bordered box in the theme's warning colours; text inside
 * has to bring its own style.
 */
import { StyleSheet, View } from 'react-native';

import { radius, spacing, themedStyles } from './theme';

export function WarningBox({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  return <View style={styles.box}>{children}</View>;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    box: {
      backgroundColor: colors.warningBackground,
      borderColor: colors.warningBorder,
      borderWidth: 1,
      borderRadius: radius.md,
      padding: spacing.lg,
      marginVertical: spacing.sm,
    },
  }),
);
