import { EntryCard } from '../../ui/EntryCard';
import { Heading } from '../../ui/Heading';
import { Screen } from '../../ui/Screen';
import { StatGrid } from '../../ui/StatGrid';
import { Subtitle } from '../../ui/Subtitle';
import { Title } from '../../ui/Title';
import { ErrorLine } from '../ErrorLine';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import type { OfficeScreenProps } from '../officeState';
import { Stat } from '../Stat';
import { openStudent } from '../students/studentsActions';
import {
  attemptLines,
  dashboardTiles,
  debtEntries,
  debtorCard,
  driveCards,
  SUMMARY_DEBTORS,
} from './financeView';

/** The school summary: its figures, exam passes by attempt, the next drives, the first debtors. */
export function DashboardScreen({ office }: OfficeScreenProps) {
  const { state } = office;
  // The list is cut before the cards are made, so 25 debtors give 10 cards, in the order received.
  // The false leaves out the overdue part, which the payments screen shows.
  const debtors = debtEntries(state.debtors)
    .slice(0, SUMMARY_DEBTORS)
    .map((entry, index) => debtorCard(entry, index, false));
  // Cards of drives get no onPress; those of debtors open a student, with an empty id standing in
  // where the card has none.
  return (
    <Screen>
      <Back label="← Меню" onPress={() => toMenu(office)} />
      <Title>Сводка по школе</Title>
      <ErrorLine state={state} />
      <StatGrid>
        {dashboardTiles(state).map((tile) => (
          <Stat key={tile.label} label={tile.label} value={tile.value} />
        ))}
      </StatGrid>
      <Heading variant="section">Сдачи ГИБДД по попыткам</Heading>
      {attemptLines(state.passStats).map((line) => (
        <Subtitle key={line.key}>{line.text}</Subtitle>
      ))}
      <Heading variant="section">Ближайшее вождение</Heading>
      {driveCards(state.drivingSchedule).map((card) => (
        <EntryCard key={card.key} title={card.title} subtitle={card.subtitle} />
      ))}
      <Heading variant="section">Должники</Heading>
      {debtors.map((card) => (
        <EntryCard
          key={card.key}
          title={card.title}
          subtitle={card.subtitle}
          onPress={() => openStudent(office, card.studentId ?? '')}
        />
      ))}
    </Screen>
  );
}
