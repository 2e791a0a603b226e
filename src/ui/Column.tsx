import { StyleSheet, View } from 'react-native';

import { MAX_COLUMN_WIDTH, themedStyles } from './theme';

/** The 720-point column without its own scrolling, for screens that lay out their own lists. */
export function Column({ children }: { children: React.ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.outer}>
      <View role="main" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    outer: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
    column: { flex: 1, width: '100%', maxWidth: MAX_COLUMN_WIDTH },
  }),
);
