/*
 * Draws one test question as a card of choice buttons. It holds no state: a press hands the
 * question's key and the option's id to the parent, and the mark moves once the parent passes a
 * new chosen id.
 */
import { memo } from 'react';

import type { Id } from '../api/types';
import { Card } from '../ui/Card';
import { CardTitle } from '../ui/CardTitle';
import { ChoiceButton } from '../ui/ChoiceButton';
import { isChosen, type HomeworkQuestionView } from './homework';

type HomeworkQuestionCardProps = {
  question: HomeworkQuestionView;
  /**
   * Undefined while the question has no answer yet.
   */
  chosen: Id | undefined;
  onChoose: (questionKey: string, optionId: Id) => void;
};

/** One test question with its options; the chosen one is drawn as a primary button. */
export const HomeworkQuestionCard = memo(function HomeworkQuestionCard({
  question,
  chosen,
  onChoose,
}: HomeworkQuestionCardProps) {
  return (
    <Card accessibilityLabel={question.text}>
      <CardTitle>{question.text}</CardTitle>
      {question.options.map((option, index) => (
        <ChoiceButton
          key={`${index}:${option.id}`}
          label={option.text}
          chosen={isChosen(chosen, option.id)}
          onPress={() => onChoose(question.key, option.id)}
        />
      ))}
    </Card>
  );
});
