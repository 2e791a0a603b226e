/*
 * Draws the exam statistics held in the office state and loads nothing itself. The functions of
 * examStatsView turn them into tiles and cards, so this component only lays those out: tiles
 * first, then a card for each attempt, then one for each group.
 */
import { EntryCard } from '../../ui/EntryCard';
import { Heading } from '../../ui/Heading';
import { Screen } from '../../ui/Screen';
import { StatGrid } from '../../ui/StatGrid';
import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import type { OfficeScreenProps } from '../officeState';
import { Stat } from '../Stat';
import {
  attemptCard,
  examStatsTiles,
  groupPassCard,
  passesByAttempt,
  passesByGroup,
} from './examStatsView';

/** Traffic-police exam passes: the totals, by attempt and by group. */
export function ExamStatsScreen({ office }: OfficeScreenProps) {
  // Undefined statistics do not break the drawing: the three tiles read "—" and both lists come
  // out empty, leaving the group heading with nothing under it.
  const { passStats } = office.state;
  return (
    <Screen>
      <Back label="← Меню" onPress={() => toMenu(office)} />
      <Title>Статистика сдач</Title>
      <StatGrid>
        {examStatsTiles(passStats).map((tile) => (
          <Stat key={tile.label} label={tile.label} value={tile.value} />
        ))}
      </StatGrid>
      {passesByAttempt(passStats)
        .map(attemptCard)
        .map((card) => (
          <EntryCard key={card.key} title={card.title} subtitle={card.subtitle} />
        ))}
      <Heading variant="section">По группам</Heading>
      {passesByGroup(passStats)
        .map(groupPassCard)
        .map((card) => (
          <EntryCard key={card.key} title={card.title} subtitle={card.subtitle} />
        ))}
    </Screen>
  );
}
