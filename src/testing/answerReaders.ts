/**
 * Readers of an answer as it came, for the tests that find records in the demo server's answers
 * (the app decodes each answer where it arrives, decode.ts). Any field may be missing, null or of
 * another type, and a list may come bare or under `items`.
 */
import { isRecord } from '../api/decode';

export type Json = Record<string, unknown>;

export { isRecord };

/** The value as an object, or undefined when it is not one. */
export function recordOf(value: unknown): Json | undefined {
  return isRecord(value) ? value : undefined;
}

/** A bare array; anything else reads as empty. */
export function arrayOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The `items` array of an envelope; anything else reads as empty. */
export function itemsOf<T = unknown>(value: unknown): T[] {
  return arrayOf<T>(recordOf(value)?.items);
}

/** A list that the server may send bare or under `items`. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : itemsOf<T>(value);
}

/** The objects of a list (bare or under `items`); elements that are not objects are dropped. */
export function recordsOf(value: unknown): Json[] {
  return listOf(value).filter(isRecord);
}

/** The objects of a list that the server sends bare; an envelope reads as empty. */
export function bareRecordsOf(value: unknown): Json[] {
  return arrayOf(value).filter(isRecord);
}

/** The objects of the `items` of an envelope; a bare array reads as empty. */
export function itemRecordsOf(value: unknown): Json[] {
  return itemsOf(value).filter(isRecord);
}

/** The texts of a list; elements that are not texts are dropped. */
export function textsOf(value: unknown): string[] {
  return listOf(value).filter((entry): entry is string => typeof entry === 'string');
}

/** A text field: texts as they are, numbers written out, anything else as the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Like textOf, but an empty text also takes the fallback. */
export function filledText(value: unknown, fallback = ''): string {
  const text = textOf(value);
  return text === '' ? fallback : text;
}

/** A number field: numbers and numeric texts; anything else as the fallback. */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** An identifier as received (text or number); anything else reads as "". */
export function idOf(value: unknown): string | number {
  return typeof value === 'string' || typeof value === 'number' ? value : '';
}

/** Present: neither undefined nor null (a field that is absent or null counts as missing). */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Present and not empty: not undefined, null, "" (the server's way of saying "not set"). */
export function isFilled(value: unknown): boolean {
  return isPresent(value) && value !== '';
}
