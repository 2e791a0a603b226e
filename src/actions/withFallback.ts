import { failureText } from '../ui/format';

/** An optional load's outcome: its answer, or its fallback with the failure's line. */
export type Fallible<T> = { value: T; failure: string | undefined };

/**
 * Resolves to the fallback instead of failing, so that an optional load does not fail its batch,
 * and keeps the failure's line: a screen shows it where the fallback would read as a fact.
 */
export async function withFallback<T, F>(
  exchange: Promise<T>,
  fallback: F,
  fallbackText: string,
): Promise<Fallible<T | F>> {
  try {
    return { value: await exchange, failure: undefined };
  } catch (error) {
    return { value: fallback, failure: failureText(error, fallbackText) };
  }
}

/** The failure lines of a batch's optional loads by key; the loads that answered are left out. */
export function failuresOf<K extends string>(
  outcomes: Partial<Record<K, Fallible<unknown>>>,
): Partial<Record<K, string>> {
  const failures: Partial<Record<K, string>> = {};
  for (const key of Object.keys(outcomes) as K[]) {
    const failure = outcomes[key]?.failure;
    if (failure !== undefined) failures[key] = failure;
  }
  return failures;
}

/** The failures with `key` set to `failure`, or without it once its load has answered. */
export function withFailure<K extends string>(
  failures: Partial<Record<K, string>> | undefined,
  key: K,
  failure: string | undefined,
): Partial<Record<K, string>> {
  const next: Partial<Record<K, string>> = { ...failures };
  if (failure === undefined) delete next[key];
  else next[key] = failure;
  return next;
}

/** One line for several failures: each different text once, in order. */
export function failureLine(failures: (string | undefined)[]): string {
  return [...new Set(failures.filter((text): text is string => text !== undefined))].join(' · ');
}
