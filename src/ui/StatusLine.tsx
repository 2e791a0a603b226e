import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { announce, bringIntoView } from './lineFeedback';
import { RevealContext } from './revealContext';
import { takeSetting } from './useShownText';
import { wrapsLongWords } from './textWrap';
import { radius, spacing, themedStyles, type } from './theme';

type StatusLineProps = {
  tone: 'error' | 'success';
  text: string;
  /**
   * The count of settings of a line that an action leaves (see useShownText): at each new count
   * the line is brought into view and announced once. A line without it (a fixed note) is not.
   */
  shownAt?: number;
};

/**
 * A screen's error line or success line; an empty text draws nothing. An error keeps the alert
 * role that names it, but its announcement comes from the setting, not from the element: an
 * element's own live region would read it twice, and not at all when set again unchanged.
 */
export function StatusLine({ tone, text, shownAt }: StatusLineProps) {
  const styles = useStyles();
  const line = useRef<Text>(null);
  const reveal = useContext(RevealContext);

  // Runs again when the text or the view changes, but each setting is taken only once.
  useEffect(() => {
    if (text === '' || !takeSetting(shownAt)) return;
    bringIntoView(line.current, reveal);
    announce(text);
  }, [shownAt, text, reveal]);

  if (text === '') return null;
  return (
    <Text
      ref={line}
      accessibilityRole={tone === 'error' ? 'alert' : undefined}
      accessibilityLiveRegion="none"
      style={[styles.line, styles[tone]]}
    >
      {text}
    </Text>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: {
      ...type.body,
      ...wrapsLongWords,
      borderRadius: radius.sm,
      paddingHorizontal: spacing.md,
      paddingVertical: spacing.sm,
      marginVertical: spacing.sm,
    },
    error: { color: colors.error, backgroundColor: colors.errorBackground },
    success: { color: colors.success, backgroundColor: colors.successBackground },
  }),
);
