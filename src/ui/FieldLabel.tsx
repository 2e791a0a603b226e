/*
 * Draws the visible caption over an input. LabelledTextField hands the same label to TextField
 * too, which names the input itself.
 */
import { StyleSheet, Text } from 'react-native';

import { spacing, themedStyles, type } from './theme';

export function FieldLabel({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  return <Text style={styles.label}>{children}</Text>;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    label: { ...type.label, color: colors.text, marginTop: spacing.md, marginBottom: spacing.xs },
  }),
);
