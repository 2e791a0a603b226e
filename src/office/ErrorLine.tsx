import { StatusLine } from '../ui/StatusLine';
import type { OfficeState } from './officeState';

/** The office's one error line, as each office screen that has it shows it. */
export function ErrorLine({ state }: { state: Pick<OfficeState, 'errorText' | 'errorShownAt'> }) {
  return <StatusLine tone="error" text={state.errorText} shownAt={state.errorShownAt} />;
}
