import { StyleSheet, View } from 'react-native';

import { colors, MAX_COLUMN_WIDTH } from './theme';

/** The 720-point column without its own scrolling, for screens that lay out their own lists. */
export function Column({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.outer}>
      <View role="main" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center', backgroundColor: colors.background },
  column: { flex: 1, width: '100%', maxWidth: MAX_COLUMN_WIDTH },
});
