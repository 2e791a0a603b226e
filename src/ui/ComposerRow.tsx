import { StyleSheet, View } from 'react-native';

import { spacing, themedStyles } from './theme';

/**
 * The strip under a dialogue: message field, attach and send buttons side by side, the buttons
 * going under the field when a small phone or a large text leaves them no room beside it.
 */
export function ComposerRow({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  return <View style={styles.row}>{children}</View>;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: spacing.sm,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.sm,
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.border,
    },
  }),
);
