import { FieldLabel } from './FieldLabel';
import { TextField, type TextFieldProps } from './TextField';

/** A text input under its field label; the label also names the input for screen readers. */
export function LabelledTextField(props: TextFieldProps) {
  return (
    <>
      <FieldLabel>{props.label}</FieldLabel>
      <TextField {...props} />
    </>
  );
}
