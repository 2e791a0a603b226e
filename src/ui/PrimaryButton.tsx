/*
 * Fixes the variant to primary; set after the spread, it wins.
 */
import { Button, type ButtonProps } from './Button';

export function PrimaryButton(props: ButtonProps) {
  return <Button {...props} variant="primary" />;
}
