/*
 * Draws the office menu from the state. The figures and the line about failed optional loads
 * appear once a summary is stored, while the buttons are there without one, so the other screens,
 * refresh and sign-out stay within reach after a failed first load. Tiles, button titles and
 * failure texts are worked out by `menuView` and `menuEntries`, and the actions get the same
 * `office` object that supplies the state.
 */
import { schoolName, userName } from '../../api/user';
import { Screen } from '../../ui/Screen';
import { SecondaryButton } from '../../ui/SecondaryButton';
import { StatGrid } from '../../ui/StatGrid';
import { StatusLine } from '../../ui/StatusLine';
import { Subtitle } from '../../ui/Subtitle';
import { Title } from '../../ui/Title';
import { ErrorLine } from '../ErrorLine';
import { MenuBtn } from '../MenuBtn';
import type { OfficeScreenProps } from '../officeState';
import { Stat } from '../Stat';
import { menuEntries } from './menuEntries';
import { menuFailureLine, menuTiles } from './menuView';
import { refresh } from './refresh';

/** The office menu: the school's figures, a button per screen, refresh and sign-out. */
export function MenuScreen({ office }: OfficeScreenProps) {
  const { state } = office;
  return (
    <Screen>
      <Title>{userName(office.user)}</Title>
      <Subtitle>{`Директор · ${schoolName(office.user)}`}</Subtitle>
      <ErrorLine state={state} />
      {state.summary ? (
        <>
          <StatGrid>
            {menuTiles(state.summary, state.loadFailures, state.passStats).map((tile) => (
              <Stat key={tile.label} label={tile.label} value={tile.value} />
            ))}
          </StatGrid>
          <StatusLine tone="error" text={menuFailureLine(state.loadFailures)} />
        </>
      ) : null}
      {menuEntries(office).map((entry) => (
        <MenuBtn key={entry.key} title={entry.title} onPress={entry.onPress} />
      ))}
      <SecondaryButton label="Обновить данные" onPress={() => refresh(office)} />
      <SecondaryButton label="Выйти" onPress={office.onLogout} />
    </Screen>
  );
}
