import { View } from 'react-native';

import { spacing } from './theme';

/** Empty room between blocks of a screen. */
export function Spacer({ size = 'lg' }: { size?: keyof typeof spacing }) {
  return <View style={{ height: spacing[size] }} />;
}
