import { ROLE_TITLE } from '../config/roleProfile';
import type { User } from '../api/types';
import { schoolName, userName } from '../api/user';
import { Screen } from '../ui/Screen';
import { SecondaryButton } from '../ui/SecondaryButton';
import { Spacer } from '../ui/Spacer';
import { Spinner } from '../ui/Spinner';
import { StatusLine } from '../ui/StatusLine';
import { Subtitle } from '../ui/Subtitle';
import { Title } from '../ui/Title';
import { useReturnAfterAway } from '../ui/useReturnAfterAway';

type HomeScreenProps = {
  user: User;
  errorText: string;
  errorShownAt: number;
  /** The home data is loading: the section may still show what it held before. */
  busy: boolean;
  onLogout: () => void;
  /** Loads the home data again, as entering the home after sign-in does. */
  onReload: () => void;
  /** The edition's role section. */
  children?: React.ReactNode;
};

export function HomeScreen({
  user,
  errorText,
  errorShownAt,
  busy,
  onLogout,
  onReload,
  children,
}: HomeScreenProps) {
  // The home's figures come once per sign-in; after a long while away, or pulled down on a
  // phone, they come again.
  useReturnAfterAway(onReload);
  return (
    <Screen onRefresh={onReload} refreshing={busy}>
      <Title>{userName(user)}</Title>
      <Subtitle>{`${ROLE_TITLE} · ${schoolName(user)}`}</Subtitle>
      <StatusLine tone="error" text={errorText} shownAt={errorShownAt} />
      {busy ? <Spinner /> : null}
      {children}
      <Spacer size="xl" />
      <SecondaryButton label="Выйти" onPress={onLogout} />
    </Screen>
  );
}
