import { Type } from 'typebox';

import { moment, oneOf, orNull, record } from '../../core/answers';
import { SERVER_ROLES } from '../auth/answers';

const KIND = oneOf(['OFFICE', 'INSTRUCTOR', 'GROUP', 'CHANNEL', 'SCHOOL', 'DIRECT']);

export const THREADS = Type.Array(
  record({
    id: Type.String(),
    title: Type.String(),
    kind: KIND,
    /** The last message's text, or its file's name; null in an empty dialogue. */
    lastBody: orNull(Type.String()),
    lastAt: orNull(moment()),
  }),
);

/** A message as its reader sees it (messageView); the sender is null once the account is gone. */
export const MESSAGE = record({
  id: Type.String(),
  mine: Type.Boolean(),
  sender: orNull(
    record({
      id: Type.String(),
      firstName: Type.String(),
      lastName: Type.String(),
      role: oneOf(SERVER_ROLES),
    }),
  ),
  createdAt: moment(),
  body: Type.String(),
  attachment: orNull(record({ name: Type.String(), contentType: Type.String() })),
});

export const THREAD = record({
  id: Type.String(),
  title: Type.String(),
  kind: KIND,
  messages: Type.Array(MESSAGE),
});

export const THREAD_REFERENCE = record({ id: Type.String(), title: Type.String() });

/** The school's chat, and by group its chats and the people one may write to. */
export const DIRECTORY = record({
  schoolChat: THREAD_REFERENCE,
  sections: Type.Array(
    record({
      groupId: Type.String(),
      groupName: Type.String(),
      chats: Type.Array(record({ id: Type.String(), title: Type.String(), kind: KIND })),
      contacts: Type.Array(
        record({
          userId: Type.String(),
          name: Type.String(),
          subtitle: Type.String(),
          /** How the reader knows the person ("Ваш инструктор"). */
          role: Type.String(),
        }),
      ),
    }),
  ),
});

/** The poll's answer: the cursor for the next one, and the messages since the one given. */
export const INBOX = record({
  now: moment(),
  pushEnabled: Type.Boolean(),
  items: Type.Array(
    record({
      title: Type.String(),
      body: Type.String(),
      threadId: Type.String(),
      messageId: Type.String(),
      createdAt: moment(),
    }),
  ),
});
