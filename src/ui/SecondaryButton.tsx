/*
 * Fixes the variant to secondary; set after the spread, it wins.
 */
import { Button, type ButtonProps } from './Button';

export function SecondaryButton(props: ButtonProps) {
  return <Button {...props} variant="secondary" />;
}
