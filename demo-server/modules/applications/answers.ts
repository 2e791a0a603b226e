import { Type } from 'typebox';

import { moment, oneOf, orNull, record } from '../../core/answers';
import { APPLICATION_STATUSES } from './data';

/** An application as the office reads it, the applicant under `payload.student`. */
export const APPLICATION = record({
  id: Type.String(),
  status: oneOf(APPLICATION_STATUSES),
  createdAt: moment(),
  courseTitle: Type.String(),
  category: Type.Literal('B'),
  payload: record({
    student: record({
      lastName: Type.String(),
      firstName: Type.String(),
      middleName: Type.String(),
      phone: Type.String(),
      email: Type.String(),
    }),
    comment: Type.String(),
    source: oneOf(['SITE', 'PHONE', 'OFFICE']),
  }),
  reviewedAt: orNull(moment()),
  rejectReason: orNull(Type.String()),
});
