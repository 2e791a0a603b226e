/*
 * Draws one message as a bordered bubble: a small meta line, the body, then any children. The mine
 * flag alone picks the side, the colours and which bottom corner is sharper, on top of the shared
 * bubble style.
 */
import { StyleSheet, Text, View } from 'react-native';

import { wrapsLongWords } from './textWrap';
import { radius, spacing, themedStyles, type } from './theme';

type MessageBubbleProps = {
  meta: string;
  /**
   * May be empty, e.g. when only children are to be shown; no text line is drawn then, so no blank
   * gap is left.
   */
  body: string;
  /** Own messages stand at the right-hand edge. */
  mine: boolean;
  children?: React.ReactNode;
};

export function MessageBubble({ meta, body, mine, children }: MessageBubbleProps) {
  const styles = useStyles();
  return (
    <View style={[styles.bubble, mine ? styles.mine : styles.other]}>
      <Text style={styles.meta}>{meta}</Text>
      {body !== '' ? <Text style={styles.body}>{body}</Text> : null}
      {children}
    </View>
  );
}

/**
 * An own bubble's border has its fill colour: it is not seen, but its width of 1 keeps both kinds
 * the same in size.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    bubble: {
      maxWidth: '85%',
      borderRadius: radius.lg,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      marginVertical: spacing.xs,
      borderWidth: 1,
    },
    mine: {
      alignSelf: 'flex-end',
      backgroundColor: colors.ownBubble,
      borderColor: colors.ownBubble,
      borderBottomRightRadius: radius.sm / 2,
    },
    other: {
      alignSelf: 'flex-start',
      backgroundColor: colors.otherBubble,
      borderColor: colors.border,
      borderBottomLeftRadius: radius.sm / 2,
    },
    meta: { ...type.small, ...wrapsLongWords, color: colors.textMuted, marginBottom: 2 },
    body: { ...type.body, ...wrapsLongWords, color: colors.text },
  }),
);
