import { PrimaryButton } from '../ui/PrimaryButton';

/** A button of the office menu. */
export function MenuBtn({ title, onPress }: { title: string; onPress: () => void }) {
  return <PrimaryButton label={title} onPress={onPress} />;
}
