import { Pressable, StyleSheet, Text, View } from 'react-native';

import { wrapsLongWords } from './textWrap';
import { HIT_SLOP, MAX_COLUMN_WIDTH, radius, spacing, themedStyles, type } from './theme';
import { focusRingProps } from './webAccessibility';

type BannerProps = {
  text: string;
  /** The name of the banner's landmark region, e.g. "Обновление приложения". */
  region: string;
  /** A button inside the banner, e.g. "Скачать обновление". */
  action?: { label: string; onPress: () => void };
  /** The whole banner as one tap target, e.g. to hide it. */
  onPress?: () => void;
};

/**
 * At most this many lines of the text show: the banner stands above every screen, and a long
 * message from the server would otherwise leave the screen under it no room at all.
 */
const BANNER_LINES = 3;

/** A full-width strip above every screen. */
export function Banner({ text, region, action, onPress }: BannerProps) {
  const styles = useStyles();
  const body = (
    <View style={styles.inner}>
      <Text style={styles.text} numberOfLines={BANNER_LINES}>
        {text}
      </Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          {...focusRingProps('banner')}
          hitSlop={HIT_SLOP}
          onPress={action.onPress}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <Text style={styles.actionLabel}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
  return (
    <View role="region" aria-label={region}>
      {onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text}
          {...focusRingProps('bannerInside')}
          onPress={onPress}
          style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
        >
          {body}
        </Pressable>
      ) : (
        <View style={styles.banner}>{body}</View>
      )}
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    banner: {
      backgroundColor: colors.banner,
      alignItems: 'center',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.bannerDivider,
    },
    inner: {
      width: '100%',
      maxWidth: MAX_COLUMN_WIDTH,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      flexDirection: 'row',
      alignItems: 'center',
      flexWrap: 'wrap',
      gap: spacing.md,
    },
    text: { ...type.body, ...wrapsLongWords, color: colors.bannerText, flexShrink: 1, flexGrow: 1 },
    action: {
      backgroundColor: colors.bannerAction,
      borderRadius: radius.sm,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
    },
    actionLabel: { ...type.button, color: colors.bannerActionText },
    pressed: { opacity: 0.8 },
  }),
);
