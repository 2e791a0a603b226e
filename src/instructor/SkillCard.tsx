/*
 * Draws one skill and keeps no state of its own: the mark and the flag come in as props, and a tap
 * hands the skill back through a callback for the owner to store. Since memo skips a redraw while
 * the props are identical, the callbacks take the skill as an argument, which lets one stable
 * function serve a whole list of cards.
 */
import { memo } from 'react';

import type { DrivingSkill } from '../api/instructorRecords';
import { Card } from '../ui/Card';
import { CardTitle } from '../ui/CardTitle';
import { ChoiceButton } from '../ui/ChoiceButton';
import { Row } from '../ui/Row';
import { MARKS } from './drivingReport';

type SkillCardProps = {
  skill: DrivingSkill;
  /**
   * Stays highlighted even while the skill is flagged; the flag replaces it only in the report.
   */
  mark: number;
  flagged: boolean;
  onToggle: (skill: DrivingSkill) => void;
  onMark: (skill: DrivingSkill, mark: number) => void;
};

/** One skill of the report: its repeat toggle and its mark from 1 to 5. */
export const SkillCard = memo(function SkillCard({
  skill,
  mark,
  flagged,
  onToggle,
  onMark,
}: SkillCardProps) {
  const { title } = skill;
  const toggleLabel = flagged ? '✓ Повторить эту тему' : 'Повторить эту тему';
  return (
    <Card>
      <CardTitle>{title}</CardTitle>
      <ChoiceButton
        label={toggleLabel}
        accessibilityLabel={`${toggleLabel}: ${title}`}
        chosen={flagged}
        onPress={() => onToggle(skill)}
      />
      <Row>
        {MARKS.map((value) => (
          <ChoiceButton
            key={value}
            label={String(value)}
            accessibilityLabel={`${title}: ${value}`}
            chosen={value === mark}
            onPress={() => onMark(skill, value)}
            compact
          />
        ))}
      </Row>
    </Card>
  );
});
