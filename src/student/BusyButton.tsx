import { PrimaryButton } from '../ui/PrimaryButton';
import type { PressAction } from '../ui/usePressWaits';

/** A primary button that shows "…" and is disabled while its action runs; its name stays. */
export function BusyButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: PressAction;
}) {
  return <PrimaryButton label={label} busy={busy} disabled={busy} onPress={onPress} />;
}
