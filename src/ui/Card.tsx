import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, HIT_SLOP, radius, spacing } from './theme';

type CardProps = {
  children: React.ReactNode;
  /** A card with an action is one button for screen readers, named by its label. */
  onPress?: () => void;
  accessibilityLabel?: string;
  /** The warning look: a missing document, a card reminder. */
  highlighted?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Card({ children, onPress, accessibilityLabel, highlighted, style }: CardProps) {
  const look = [styles.card, highlighted && styles.highlighted, style];
  if (!onPress) {
    return (
      <View style={look} accessibilityLabel={accessibilityLabel}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={({ pressed }) => [look, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
    marginVertical: spacing.sm - 2,
  },
  highlighted: { backgroundColor: colors.warningBackground, borderColor: colors.warningBorder },
  pressed: { backgroundColor: colors.secondary },
});
