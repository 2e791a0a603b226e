/*
 * Draws the student's home section from the shell's screen data and keeps no state of its own.
 * Helpers turn that data into warnings, plan lines and failure texts, and the markup chooses
 * between them. Most buttons only switch the shell's screen, while notifications and chat go
 * through openers that load their data first.
 */
import { openChatList, openNotifications } from '../messaging/openFromHome';
import type { ShellScreenProps } from '../navigation/appShell';
import { Card } from '../ui/Card';
import { CardTitle } from '../ui/CardTitle';
import { EmptyLine } from '../ui/EmptyLine';
import { Heading } from '../ui/Heading';
import { PrimaryButton } from '../ui/PrimaryButton';
import { SecondaryButton } from '../ui/SecondaryButton';
import { StatusLine } from '../ui/StatusLine';
import { Subtitle } from '../ui/Subtitle';
import { WarningBox } from '../ui/WarningBox';
import {
  homeFailuresOf,
  planLines,
  profileWarningsOf,
  theoryHeading,
  warningLine,
} from './studentHomeView';

/** The student's section of the home screen: it shows what the home load put into the screen data. */
export function StudentHomeScreen({ shell }: ShellScreenProps) {
  const warnings = profileWarningsOf(shell.screenData);
  const plan = planLines(shell.screenData.eios);
  // Also takes the shell's error text, because a failure of the whole home load is already told
  // there and must not appear again in the plan's place.
  const failures = homeFailuresOf(shell.screenData, shell.errorText);
  const toProfile = () => shell.setScreen('profile');

  // The warning box and the plain card button exclude each other, and both lead to the profile.
  // The plan's card has three outcomes: with lines it lists them, with only a failure it keeps its
  // title and shows the failure, and with neither it is left out.
  return (
    <>
      {warnings.length > 0 ? (
        <WarningBox>
          <CardTitle>Карточка не заполнена</CardTitle>
          <Subtitle>{warningLine(warnings)}</Subtitle>
          <PrimaryButton label="Заполнить и загрузить документы" onPress={toProfile} />
        </WarningBox>
      ) : (
        <>
          {/* Without its warnings the card is not known to be complete. */}
          {failures.card ? <StatusLine tone="error" text={failures.card} /> : null}
          <SecondaryButton label="Моя карточка и документы" onPress={toProfile} />
        </>
      )}
      <Heading variant="line">{theoryHeading(shell.screenData)}</Heading>
      {plan || failures.plan ? (
        <Card>
          <CardTitle>Учебный план (приказ № 505)</CardTitle>
          {plan?.map((line) => (
            <Subtitle key={line.key}>{line.text}</Subtitle>
          ))}
          <EmptyLine empty={plan === undefined} failure={failures.plan} />
        </Card>
      ) : null}
      <PrimaryButton label="Решать билеты ГИБДД" onPress={() => shell.setScreen('tickets')} />
      <PrimaryButton
        label="Уроки, пропуски и доработки"
        onPress={() => shell.setScreen('lessons')}
      />
      <SecondaryButton label="Запись на вождение" onPress={() => shell.setScreen('booking')} />
      <SecondaryButton label="Уведомления" onPress={() => openNotifications(shell)} />
      <SecondaryButton label="Чат" onPress={() => openChatList(shell)} />
    </>
  );
}
