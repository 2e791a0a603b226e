/*
 * Describes the two notification answers: the list with its unread count, where an absent time is
 * null, and the count alone.
 */
import { Type } from 'typebox';

import { moment, orNull, record } from '../../core/answers';

export const NOTIFICATIONS = record({
  unread: Type.Integer(),
  items: Type.Array(
    record({
      id: Type.String(),
      title: Type.String(),
      body: Type.String(),
      createdAt: orNull(moment()),
      readAt: orNull(moment()),
    }),
  ),
});

export const UNREAD = record({ unread: Type.Integer() });
