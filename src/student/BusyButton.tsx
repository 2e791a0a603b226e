import { PrimaryButton } from '../ui/PrimaryButton';

/** A primary button that shows "…" and is disabled while its action runs; its name stays. */
export function BusyButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <PrimaryButton
      label={busy ? '…' : label}
      accessibilityLabel={label}
      disabled={busy}
      onPress={onPress}
    />
  );
}
