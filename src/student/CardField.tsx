import { memo } from 'react';

import { LabelledTextField } from '../ui/LabelledTextField';
import type { CardKey } from './studentCard';

type CardFieldProps = {
  fieldKey: CardKey;
  label: string;
  value: string;
  onChange: (key: CardKey, text: string) => void;
};

/** One input of the card; memoised so that a keystroke redraws only its own field. */
export const CardField = memo(function CardField({
  fieldKey,
  label,
  value,
  onChange,
}: CardFieldProps) {
  return (
    <LabelledTextField
      label={label}
      value={value}
      onChangeText={(text) => onChange(fieldKey, text)}
    />
  );
});
