import { Button, type ButtonProps } from './Button';

/** Drawn as a primary button while chosen, as a secondary one otherwise. */
export function ChoiceButton({ chosen, ...props }: ButtonProps & { chosen: boolean }) {
  return (
    <Button
      {...props}
      chosen={chosen}
      variant={chosen ? 'primary' : 'secondary'}
      accessibilityLabel={props.accessibilityLabel ?? props.label}
    />
  );
}
