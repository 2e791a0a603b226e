import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { MIN_TOUCH_HEIGHT, radius, spacing, themedStyles, type, useColors } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  /** The field's name for screen readers and browser tests: its label's text. */
  label: string;
  /** Beside buttons in a row: takes the room they leave, and at least a short phrase's width. */
  flexible?: boolean;
};

/** A single-line text input; capitalisation is off unless the caller turns it on. */
export function TextField({ label, flexible, ...props }: TextFieldProps) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <TextInput
      accessibilityLabel={label}
      autoCapitalize="none"
      autoCorrect={false}
      placeholderTextColor={colors.textMuted}
      {...props}
      style={[styles.input, flexible && styles.flexible]}
    />
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    input: {
      ...type.body,
      minHeight: MIN_TOUCH_HEIGHT,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.sm,
      backgroundColor: colors.surface,
      color: colors.text,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
    },
    // A field's own width (some twenty letters) would push the buttons off a small phone.
    flexible: { flexGrow: 1, flexShrink: 1, flexBasis: 160, minWidth: 0 },
  }),
);
