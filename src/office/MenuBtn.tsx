import { PrimaryButton } from '../ui/PrimaryButton';
import type { PressAction } from '../ui/usePressWaits';

/** A button of the office menu; one that loads its screen waits until the load has ended. */
export function MenuBtn({ title, onPress }: { title: string; onPress: PressAction }) {
  return <PrimaryButton label={title} onPress={onPress} />;
}
