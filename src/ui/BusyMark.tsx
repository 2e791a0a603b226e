import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';

import { useColors } from './theme';

/**
 * The small indicator inside a control whose action waits for the server. Screen readers hear the
 * control's busy state instead.
 */
export function BusyMark({ style }: { style?: StyleProp<ViewStyle> }) {
  const colors = useColors();
  return (
    <View style={style} importantForAccessibility="no-hide-descendants" aria-hidden>
      <ActivityIndicator color={colors.primary} size="small" />
    </View>
  );
}
