import { Screen } from '../ui/Screen';
import { Spinner } from '../ui/Spinner';
import { EditionHeading } from './EditionHeading';

/** While the app starts: its name where the sign-in form has it, the indicator under it. */
export function StartScreen() {
  return (
    <Screen>
      <EditionHeading />
      <Spinner />
    </Screen>
  );
}
