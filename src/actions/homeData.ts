import type { LoadFailures, ScreenData } from '../navigation/appShell';
import { failuresOf, withFallback, type Fallible } from './withFallback';

/** Resolves to the fallback instead of failing: for the optional loads of a home's batch. */
export function orElse<T, F>(exchange: Promise<T>, fallback: F): Promise<Fallible<T | F>> {
  return withFallback(exchange, fallback, 'Ошибка');
}

/** The failures of the optional loads, as a key of the home data only when one failed. */
export function withFailures(
  data: ScreenData,
  outcomes: Partial<Record<keyof LoadFailures, Fallible<unknown>>>,
): ScreenData {
  const loadFailures = failuresOf(outcomes);
  return Object.keys(loadFailures).length === 0 ? data : { ...data, loadFailures };
}
