import { TextLink } from './TextLink';
import type { PressAction } from './usePressWaits';
import { useSystemBack } from './useSystemBack';

/** A back link such as "← Назад"; while it is on show, system back runs it too. */
export function BackLink({ label, onPress }: { label: string; onPress: PressAction }) {
  useSystemBack(onPress, true);
  return <TextLink label={label} onPress={onPress} />;
}
