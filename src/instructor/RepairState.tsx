import { Card } from '../ui/Card';
import { CardTitle } from '../ui/CardTitle';
import { PrimaryButton } from '../ui/PrimaryButton';
import { SecondaryButton } from '../ui/SecondaryButton';
import { StatusLine } from '../ui/StatusLine';
import { Subtitle } from '../ui/Subtitle';
import type { PressAction } from '../ui/usePressWaits';

type RepairStateProps = {
  /** The repair's note while the car is under repair; none otherwise. */
  note: string | undefined;
  /** The failed load of the repair status: the car's state is not known. */
  failure?: string;
  onBreakdown: PressAction;
  onClear: PressAction;
};

/** The car's state: the repair card while it is under repair, else the breakdown button. */
export function RepairState({ note, failure, onBreakdown, onClear }: RepairStateProps) {
  if (note === undefined) {
    // The button stays with an unknown state: a breakdown must still be reportable.
    return (
      <>
        {failure ? <StatusLine tone="error" text={failure} /> : null}
        <PrimaryButton label="Машина сломалась — отменить занятия" onPress={onBreakdown} />
      </>
    );
  }
  return (
    <Card highlighted>
      <CardTitle>Авто на ремонте</CardTitle>
      <Subtitle>{note}</Subtitle>
      <SecondaryButton label="Снять ремонт" onPress={onClear} />
    </Card>
  );
}
