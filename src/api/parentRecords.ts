/** Records of the parent's cabinet, decoded where they arrive (see decode.ts). */
import { id, list, number, object, optional, orWhenMissing, text, type Decoded } from './decode';

/** `remaining` is the child's debt in roubles (it may have a fractional part); 0 when missing. */
const parentChild = object({
  studentId: optional(id),
  name: text(),
  readiness: text('0'),
  finance: optional(object({ remaining: orWhenMissing(number(), 0) })),
  absences: text('0'),
});

/** The answer of `parentMe`: a card's worth of figures for each child. */
export const parentCabinet = object({ children: list(parentChild) });

export type ParentCabinet = Decoded<typeof parentCabinet>;
export type ParentChild = Decoded<typeof parentChild>;
