import { memo } from 'react';

import { LabelledTextField } from '../ui/LabelledTextField';
import type { CardInputKind, CardKey } from './studentCard';

type CardFieldProps = {
  fieldKey: CardKey;
  label: string;
  kind?: CardInputKind;
  value: string;
  onChange: (key: CardKey, text: string) => void;
};

/** One input of the card; memoised so that a keystroke redraws only its own field. */
export const CardField = memo(function CardField({
  fieldKey,
  label,
  kind,
  value,
  onChange,
}: CardFieldProps) {
  return (
    <LabelledTextField
      label={label}
      {...kind}
      value={value}
      onChangeText={(text) => onChange(fieldKey, text)}
    />
  );
});
