import { Type } from 'typebox';

import { moment, oneOf, orNull, record } from '../../core/answers';

export const DRIVING_STATUSES = ['SCHEDULED', 'COMPLETED', 'NO_SHOW', 'CANCELLED'] as const;

const SLOT = record({
  scheduledAt: moment(),
  bandLabel: Type.String(),
  durationMin: Type.Integer(),
});

/** The open and taken hours of the student's instructor (bookingOffer). */
export const BOOKING_OFFER = record({
  canBook: Type.Boolean(),
  /** Why booking is closed; null while it is open. */
  reason: orNull(Type.String()),
  instructor: record({ id: Type.String(), name: Type.String(), car: Type.String() }),
  openSlots: Type.Array(SLOT),
  busySlots: Type.Array(SLOT),
});

/** A driving lesson of the student's. */
export const STUDENT_LESSON = record({
  id: Type.String(),
  scheduledAt: moment(),
  bandLabel: Type.String(),
  instructorName: Type.String(),
  status: oneOf(DRIVING_STATUSES),
  canCancel: Type.Boolean(),
  durationMinutes: Type.Integer(),
  meetingPoint: Type.String(),
});
