import { idOf } from '../server/read';

/** A list key that stays distinct when identifiers repeat or are missing. */
export function entryKey(index: number, id: unknown): string {
  return `${index}:${String(idOf(id))}`;
}
