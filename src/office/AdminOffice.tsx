import type { User } from '../server/types';
import { schoolName, userName } from '../server/user';
import { Screen } from '../ui/Screen';
import { SecondaryButton } from '../ui/SecondaryButton';
import { Spacer } from '../ui/Spacer';
import { Subtitle } from '../ui/Subtitle';
import { Title } from '../ui/Title';

type AdminOfficeProps = { user: User; onLogout: () => void };

/** The director's office: the whole signed-in area of the director edition. */
export function AdminOffice({ user, onLogout }: AdminOfficeProps) {
  return (
    <Screen>
      <Title>{userName(user)}</Title>
      <Subtitle>{`Директор · ${schoolName(user)}`}</Subtitle>
      <Spacer size="xl" />
      <SecondaryButton label="Выйти" onPress={onLogout} />
    </Screen>
  );
}
