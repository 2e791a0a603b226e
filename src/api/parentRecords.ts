/** Records of the parent's cabinet, as the server sends them (see types.ts). */
import type { Received } from './types';

/** The answer of `parentMe`: `children` is a list of ParentChild. */
export type ParentCabinet = Received<'children'>;

/** `finance` holds `remaining`, the debt in roubles (it may have a fractional part). */
export type ParentChild = Received<'studentId' | 'name' | 'readiness' | 'finance' | 'absences'>;
