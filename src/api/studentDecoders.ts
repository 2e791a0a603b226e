/** Decoders that the student's records need beside those of decode.ts. */
import { flag, id, optional, type Decoder } from './decode';
import { isRecord } from './read';

/** A yes or no that a record carries only at times: a boolean as sent, anything else none. */
export const sentFlag: Decoder<boolean | undefined> = (value, context) => {
  const read = optional(flag)(value, context);
  return typeof value === 'boolean' ? read : undefined;
};

/**
 * A value the app sends back as it came (a viewing's id, a consent stamp); missing, null or ""
 * read as undefined, the server's way of saying there is none.
 */
export const given: Decoder<unknown> = (value) =>
  value === null || value === '' ? undefined : value;

/** A moment as sent, a date-time text or a timestamp; anything else reads as "" (no date). */
export const moment: Decoder<string | number> = id;

/** A record the server may send or not: what is not an object reads as undefined. */
export const recordIfSent =
  <T>(decoder: Decoder<T>): Decoder<T | undefined> =>
  (value, context) => {
    const read = optional(decoder)(value, context);
    return isRecord(value) ? read : undefined;
  };
