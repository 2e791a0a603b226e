import { StatusLine } from './StatusLine';
import { Subtitle } from './Subtitle';

type EmptyLineProps = {
  /** Whether the list above is empty. */
  empty: boolean;
  /** The line of the failed load that left it empty; none when it answered. */
  failure?: string;
  /** The screen's error line: a failure it already says is not said twice. */
  shownAbove?: string;
  /** The empty-state line; a list without one shows nothing while it answers empty. */
  children?: string;
};

/**
 * The line under an empty list: the empty-state line, or the failure's line when the list is
 * empty because its load failed, so that a failure never reads as "nothing there".
 */
export function EmptyLine({ empty, failure, shownAbove, children }: EmptyLineProps) {
  if (!empty) return null;
  if (failure !== undefined && failure !== '') {
    return failure === shownAbove ? null : <StatusLine tone="error" text={failure} />;
  }
  return children === undefined ? null : <Subtitle>{children}</Subtitle>;
}
