/** Decoders that the office's records of groups, students and attendance need beside decode.ts. */
import { id, type Decoder } from './decode';
import { isRecord } from './read';

/**
 * An object the server may leave out, where a screen tells "none" from "one with empty fields":
 * missing or null reads as undefined with no fallback taken; a value that is no object reads as
 * undefined too, its fallback noted.
 */
export const objectOrNone =
  <T>(decoder: Decoder<T>): Decoder<T | undefined> =>
  (value, context) => {
    if (isRecord(value)) return decoder(value, context);
    if (value !== undefined && value !== null) context?.fallbacks.push(context.path);
    return undefined;
  };

/** A timestamp as received, a text or a number for the date formatting to read; else "". */
export const moment: Decoder<string | number> = id;
