import { StyleSheet, Text } from 'react-native';

import { CardTitle } from '../ui/CardTitle';
import { wrapsLongWords } from '../ui/textWrap';
import { themedStyles, type } from '../ui/theme';
import { WarningBox } from '../ui/WarningBox';

/** What is not ready on the card yet; nothing at all when the list is empty. */
export function CardWarnings({ warnings }: { warnings: string[] }) {
  const styles = useStyles();
  if (warnings.length === 0) return null;
  return (
    <WarningBox>
      <CardTitle>Ещё не готово</CardTitle>
      {warnings.map((warning, index) => (
        <Text key={index} style={styles.line}>{`• ${warning}`}</Text>
      ))}
    </WarningBox>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    line: { ...type.body, ...wrapsLongWords, color: colors.warning },
  }),
);
