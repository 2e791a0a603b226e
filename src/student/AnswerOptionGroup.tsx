import { useRef } from 'react';
import { View } from 'react-native';

import type { AnswerOption } from '../api/studentRecords';
import type { PressAction } from '../ui/usePressWaits';
import { focusElement } from '../ui/webAccessibility';
import { AnswerOptionRow } from './AnswerOptionRow';
import type { OptionView } from './ticketAttempt';

type AnswerOptionGroupProps = {
  /** The question the options answer, naming the group for screen readers. */
  question: string;
  options: OptionView[];
  /** Its promise, when it returns one, keeps the chosen option waiting until it settles. */
  onChoose: (option: AnswerOption) => ReturnType<PressAction>;
};

/**
 * The options of a question as one radio group: Tab reaches the marked option (or the first),
 * the arrows move between them, Space or a tap marks one.
 */
export function AnswerOptionGroup({ question, options, onChoose }: AnswerOptionGroupProps) {
  const rows = useRef<(View | null)[]>([]);
  const marked = options.findIndex((entry) => entry.selected);
  const tabbable = marked >= 0 ? marked : 0;
  const move = (from: number, step: 1 | -1) => {
    const count = options.length;
    if (count > 0) focusElement(rows.current[(from + step + count) % count]);
  };
  return (
    <View role="radiogroup" aria-label={question}>
      {options.map((entry, position) => (
        <AnswerOptionRow
          key={`${String(entry.option.id)}#${position}`}
          ref={(row) => {
            rows.current[position] = row;
          }}
          letter={entry.letter}
          text={entry.text}
          selected={entry.selected}
          tabbable={position === tabbable}
          onPress={() => onChoose(entry.option)}
          onMove={(step) => move(position, step)}
        />
      ))}
    </View>
  );
}
