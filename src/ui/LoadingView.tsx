/*
 * Fills the space its parent gives it with the theme's background. CodeWait shows it while a fetch
 * runs; the label for screen readers comes from Spinner.
 */
import { StyleSheet, View } from 'react-native';

import { Spinner } from './Spinner';
import { themedStyles } from './theme';

/** The whole area with one activity indicator in its centre. */
export function LoadingView() {
  const styles = useStyles();
  return (
    <View role="main" style={styles.view}>
      <Spinner />
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    view: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.background,
    },
  }),
);
