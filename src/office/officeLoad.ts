import { failureText } from '../ui/format';
import type { Office, OfficeState } from './officeState';

type LoadOptions = {
  /** Whether the action clears the error line before it starts. */
  clearsError?: boolean;
  /** The text shown for a failure without a message. */
  fallback?: string;
};

/**
 * The office's loading pattern: set `busy`, run the requests, store what they give (the screen
 * to switch to among it), or put the failure into the error line and change nothing else; clear
 * `busy` in every case. Several loads may run at once: each stores when it ends, and the first to
 * end clears `busy`.
 */
export async function runLoad(
  office: Pick<Office, 'update'>,
  load: () => Promise<Partial<OfficeState>>,
  { clearsError = false, fallback = 'Ошибка' }: LoadOptions = {},
): Promise<void> {
  if (clearsError) office.update({ errorText: '' });
  const failure = await runTapLoad(office, load, fallback);
  if (failure !== undefined) office.update({ errorText: failure });
}

/**
 * The loading pattern for a tap on a screen without an error line: the failure's text is
 * answered to the tapped control, which says it, and is not kept in the error line, where the
 * next screen that has one would show it as its own.
 */
export async function runTapLoad(
  office: Pick<Office, 'update'>,
  load: () => Promise<Partial<OfficeState>>,
  fallback = 'Ошибка',
): Promise<string | undefined> {
  office.update({ busy: true });
  try {
    office.update(await load());
    return undefined;
  } catch (error) {
    return failureText(error, fallback);
  } finally {
    office.update({ busy: false });
  }
}

/** "← Меню": clears the error line, then shows the menu. */
export function toMenu(office: Pick<Office, 'update'>): void {
  office.update({ errorText: '', officeScreen: 'menu' });
}
