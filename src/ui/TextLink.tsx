import { Pressable, StyleSheet, Text } from 'react-native';

import { BusyMark } from './BusyMark';
import { wrapsLongWords } from './textWrap';
import { HIT_SLOP, spacing, themedStyles, type } from './theme';
import { busyAttribute, usePressWaits, type PressAction } from './usePressWaits';
import { keyActivation } from './webAccessibility';

/**
 * A text link: the look of the back links and of the chat's file links. One whose press returns
 * its call's promise shows a small indicator after its text until the call ends.
 */
export function TextLink({ label, onPress }: { label: string; onPress: PressAction }) {
  const styles = useStyles();
  const { waiting, press } = usePressWaits(onPress);
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      accessibilityState={{ busy: waiting }}
      {...busyAttribute(waiting)}
      {...keyActivation(press)}
      hitSlop={HIT_SLOP}
      onPress={press}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      {waiting ? <BusyMark /> : null}
    </Pressable>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    link: {
      alignSelf: 'flex-start',
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.sm,
      marginBottom: spacing.xs,
    },
    pressed: { opacity: 0.6 },
    label: { ...type.body, ...wrapsLongWords, color: colors.primary, fontWeight: '600' },
  }),
);
