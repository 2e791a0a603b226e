import type { Id } from '../api/types';

/** A row of a long list of cards, its texts worked out once per answer. */
export type ListRow = { key: string; title: string; subtitle: string };

/** The key of a list's `index`th entry: distinct also when identifiers repeat or are missing. */
export function listKey(index: number, id: Id | undefined): string {
  return `${index}:${id ?? ''}`;
}
