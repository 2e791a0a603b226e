import { Card } from '../ui/Card';
import { CardTitle } from '../ui/CardTitle';
import { PrimaryButton } from '../ui/PrimaryButton';
import { SecondaryButton } from '../ui/SecondaryButton';
import { Subtitle } from '../ui/Subtitle';

type RepairStateProps = {
  /** The repair's note while the car is under repair; none otherwise. */
  note: string | undefined;
  onBreakdown: () => void;
  onClear: () => void;
};

/** The car's state: the repair card while it is under repair, else the breakdown button. */
export function RepairState({ note, onBreakdown, onClear }: RepairStateProps) {
  if (note === undefined) {
    return <PrimaryButton label="Машина сломалась — отменить занятия" onPress={onBreakdown} />;
  }
  return (
    <Card highlighted>
      <CardTitle>Авто на ремонте</CardTitle>
      <Subtitle>{note}</Subtitle>
      <SecondaryButton label="Снять ремонт" onPress={onClear} />
    </Card>
  );
}
