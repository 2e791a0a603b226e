/**
 * Decoders: an answer of the server read once, where it arrives, into a record of plain values
 * (texts, numbers, lists) that screens read directly. The server is outside the app: a field that
 * is missing or of another type takes its fallback here, once, as the screens' rules give it.
 * A decoder notes every fallback it takes, so that a test can tell an answer read as it is from
 * one read around its faults (`decodeNoting`).
 */
import type { Id } from './types';

/** An object, as JSON has them: not null and not an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Where the decoding stands in the answer, and the fallbacks taken so far. */
type Context = { path: string; fallbacks: string[] };

export type Decoder<T> = (value: unknown, context?: Context) => T;

/** What a decoder yields. */
export type Decoded<D> = D extends Decoder<infer T> ? T : never;

const took = (context: Context | undefined) => context?.fallbacks.push(context.path);
const inside = (context: Context | undefined, key: string | number) =>
  context && { path: `${context.path}.${key}`, fallbacks: context.fallbacks };

/** A text: texts as they are, numbers written out, anything else as the fallback. */
export const text =
  (fallback = ''): Decoder<string> =>
  (value, context) => {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    took(context);
    return fallback;
  };

/** A number: numbers and numeric texts; anything else as the fallback. */
export const number =
  (fallback = 0): Decoder<number> =>
  (value, context) => {
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
      return Number(value);
    took(context);
    return fallback;
  };

/** An identifier as received (text or number); anything else reads as "". */
export const id: Decoder<Id> = (value, context) => {
  if (typeof value === 'string' || typeof value === 'number') return value;
  took(context);
  return '';
};

/** A text that the server may leave empty to say "not set": an empty text reads as `fallback`. */
export const filled =
  (fallback = ''): Decoder<string> =>
  (value, context) => {
    const read = text(fallback)(value, context);
    return read === '' ? fallback : read;
  };

/** A yes or no that counts only when it is exactly true; what is not a boolean reads as false. */
export const flag: Decoder<boolean> = (value, context) => {
  if (typeof value === 'boolean') return value;
  took(context);
  return false;
};

/**
 * One of the values `known` lists (a status, a kind); any other reads as `other`. The server may
 * add values, so a screen compares with the known ones and shows the raw text where it has one.
 */
export const oneOf =
  <const Known extends readonly string[], Other extends string | undefined>(
    known: Known,
    other: Other,
  ): Decoder<Known[number] | Other> =>
  (value, context) => {
    if (typeof value === 'string' && known.includes(value)) return value;
    took(context);
    return other;
  };

/** A text whose known values are `Known`, any other text still allowed (the server may add some). */
export type Open<Known extends string> = Known | (string & Record<never, never>);

/**
 * A status the screens compare with the values `known` lists and show as received: the text as
 * it came, typed by its known values; a text outside them is noted, as a renamed value would be.
 */
export const status =
  <const Known extends readonly string[]>(known: Known): Decoder<Open<Known[number]>> =>
  (value, context) => {
    if (typeof value !== 'string' || !known.includes(value)) took(context);
    return text()(value);
  };

/** A value the app only sends back as it came (a cursor, a consent stamp): kept as received. */
export const asReceived: Decoder<unknown> = (value) => value;

/** A field the server may leave out: missing or null reads as undefined, no fallback taken. */
export const optional =
  <T>(decoder: Decoder<T>): Decoder<T | undefined> =>
  (value, context) =>
    value === undefined || value === null ? undefined : decoder(value, context);

/** A field the server may leave out that reads as `missing` then, no fallback taken. */
export const orWhenMissing =
  <T>(decoder: Decoder<T>, missing: T): Decoder<T> =>
  (value, context) =>
    value === undefined || value === null ? missing : decoder(value, context);

/** An object of the fields `shape` names, each decoded; what is not an object reads as `{}`. */
export const object = <T>(shape: { [Key in keyof T]: Decoder<T[Key]> }): Decoder<T> => {
  // Listed once: a list of ten thousand records decodes each with the same fields.
  const keys = Object.keys(shape);
  const fields = Object.values<Decoder<unknown>>(shape);
  return (value, context) => {
    const source: Record<string, unknown> = isRecord(value) ? value : (took(context), {});
    const decoded: Record<string, unknown> = {};
    for (let at = 0; at < keys.length; at += 1) {
      const key = keys[at] as string;
      decoded[key] = (fields[at] as Decoder<unknown>)(source[key], inside(context, key));
    }
    return decoded as T;
  };
};

type Envelope = 'bare' | 'items' | 'either';

const entriesIn = (value: unknown, envelope: Envelope) =>
  envelope === 'bare' || (envelope === 'either' && Array.isArray(value))
    ? value
    : isRecord(value)
      ? value.items
      : undefined;

/**
 * A list of records, sent bare, under `items` or either way, as `envelope` says; anything else
 * reads as empty, and elements that are not objects are dropped.
 */
export const list =
  <T>(item: Decoder<T>, envelope: Envelope = 'bare'): Decoder<T[]> =>
  (value, context) => {
    const entries = entriesIn(value, envelope);
    if (!Array.isArray(entries)) {
      took(context);
      return [];
    }
    const decoded: T[] = [];
    for (let index = 0; index < entries.length; index += 1) {
      const entry: unknown = entries[index];
      if (isRecord(entry)) decoded.push(item(entry, inside(context, index)));
      else took(inside(context, index));
    }
    return decoded;
  };

/** A list of texts; elements that are not texts are dropped. */
export const texts: Decoder<string[]> = (value, context) => {
  if (!Array.isArray(value)) {
    took(context);
    return [];
  }
  return value.flatMap((entry, index) => {
    if (typeof entry === 'string') return [entry];
    took(inside(context, index));
    return [];
  });
};

/** Decodes `value` and tells where it took a fallback (paths such as "$.children.0.name"). */
export function decodeNoting<T>(decoder: Decoder<T>, value: unknown) {
  const context: Context = { path: '$', fallbacks: [] };
  return { value: decoder(value, context), fallbacks: context.fallbacks };
}

/**
 * An answer that is a record, decoded where it arrives; one that is not an object reads as
 * undefined, so that a screen which needs it shows what it shows without one.
 */
export const decodedRecord = <T>(exchange: Promise<unknown>, decoder: Decoder<T>) =>
  exchange.then((answer) => (isRecord(answer) ? decoder(answer) : undefined));

/** An answer of any shape (a list, say), decoded where it arrives. */
export const decoded = <T>(exchange: Promise<unknown>, decoder: Decoder<T>) =>
  exchange.then((answer) => decoder(answer));

/**
 * A field the server always sends but a screen can stand in for: missing or null reads as
 * undefined, so that the screen shows its own stand-in, and counts as a fallback taken, so that a
 * field the server renamed is found.
 */
export const expected =
  <T>(decoder: Decoder<T>): Decoder<T | undefined> =>
  (value, context) => {
    if (value !== undefined && value !== null) return decoder(value, context);
    took(context);
    return undefined;
  };

/** A yes or no that a record carries only at times: a boolean as sent, anything else none. */
export const sentFlag: Decoder<boolean | undefined> = (value, context) => {
  if (typeof value === 'boolean') return value;
  if (value !== undefined && value !== null) took(context);
  return undefined;
};

/**
 * A value the app sends back as it came (a viewing's id, a consent stamp); missing, null or ""
 * read as undefined, the server's way of saying there is none.
 */
export const given: Decoder<unknown> = (value) =>
  value === null || value === '' ? undefined : value;

/** A moment as sent, a date-time text or a timestamp; anything else reads as "" (no date). */
export const moment: Decoder<string | number> = id;

/**
 * An object the server may leave out, where a screen tells "none" from "one with empty fields":
 * missing or null reads as undefined with no fallback taken; a value that is no object reads as
 * undefined too, its fallback noted.
 */
export const objectOrNone =
  <T>(decoder: Decoder<T>): Decoder<T | undefined> =>
  (value, context) => {
    if (isRecord(value)) return decoder(value, context);
    if (value !== undefined && value !== null) took(context);
    return undefined;
  };

/**
 * A bare list of records that counts only when the server sends one: anything else is noted and
 * reads as none, where an answer without its list means something else than an empty one.
 */
export const listWhenOne =
  <T>(item: Decoder<T>): Decoder<T[] | undefined> =>
  (value, context) => {
    const entries = list(item)(value, context);
    return Array.isArray(value) ? entries : undefined;
  };
