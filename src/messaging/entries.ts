import { arrayOf, idOf, isRecord, type Json } from '../server/read';

/** The objects of a list that the server sends bare (never under `items`); others are dropped. */
export function entriesOf(value: unknown): Json[] {
  return arrayOf(value).filter(isRecord);
}

/** A list key that stays distinct when identifiers repeat or are missing. */
export function entryKey(index: number, id: unknown): string {
  return `${index}:${String(idOf(id))}`;
}
