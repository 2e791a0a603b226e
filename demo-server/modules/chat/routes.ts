/*
 * Answers the chat's HTTP requests: dialogues, messages and their files, a directory, a polled
 * inbox and device registration. The handlers share one `ChatData`, built by `buildChat`, which
 * holds the threads and the registered devices. Routes with a thread id in the URL go through
 * `memberThread`, and those that add a message through `writableThread` on top of it, before
 * anything is posted or handed out. A message then leaves as a `messageView` inside its dialogue,
 * or as `preview` text in the thread list and the inbox. The bytes of an attachment leave only
 * through the file route.
 */
import { forbidden, notFound } from '../../core/errors';
import { fullName } from '../../core/people';
import { ROLES } from '../../core/roles';
import { DONE, download } from '../../core/answers';
import { defineModule } from '../../core/routing';
import type { School, User } from '../../core/records';
import { Type } from 'typebox';

import { alone, fields, given, moment, oneOf, optional, readAs, text } from '../../core/schema';
import { DIRECTORY, INBOX, MESSAGE, THREAD, THREAD_REFERENCE, THREADS } from './answers';
import { buildChat, type ChatData } from './data';
import { contactsIn } from './directory';
import { contentDisposition, readUpload, servedType } from './files';
import { isMember, isShared, mayPost, threadTitle, type Message, type Thread } from './threads';

/**
 * One limit for a typed message and for a file's caption, because both are handed to `chat.post`
 * as the message's text.
 */
export const MAX_MESSAGE_LENGTH = 4000;

/**
 * Turns an id from the URL into a thread the user belongs to. An unknown id ends as "not found"
 * and a thread of other people as "forbidden", so a caller that gets a value back needs no further
 * check to read it.
 */
function memberThread(chat: ChatData, threadId: string, user: User): Thread {
  const thread = chat.get(threadId);
  if (!thread) throw notFound(`Не найдено: диалог ${threadId}`);
  if (!isMember(chat.people, thread, user)) throw forbidden('Вы не участник этого диалога');
  return thread;
}

/**
 * Adds the right to post to the membership check. Membership comes first, so an outsider is told
 * about that and only a member can get the channel's refusal. Reading routes must keep to
 * `memberThread`, or members who may not post would lose the channel altogether.
 */
function writableThread(chat: ChatData, threadId: string, user: User): Thread {
  const thread = memberThread(chat, threadId, user);
  if (!mayPost(chat.people, thread, user))
    throw forbidden('В канал пишут только офис школы и инструкторы');
  return thread;
}

/** What a list or the inbox shows of a message: its text, or the file it carries. */
function preview(message: Message): string {
  // The text wins over the file: `plan.pdf` sent with the caption "Маршрут" shows as "Маршрут",
  // and without a caption as "Файл: plan.pdf".
  if (message.body !== '') return message.body;
  return message.attachment ? `Файл: ${message.attachment.name}` : '';
}

/**
 * The view belongs to one viewer, since `mine` is worked out against `viewer.id`; it can't be
 * built once and sent to several people. The attachment is cut down to its name and type, leaving
 * out the `content` function.
 */
function messageView(chat: ChatData, message: Message, viewer: User) {
  const sender = chat.people.user(message.senderId);
  return {
    id: message.id,
    mine: message.senderId === viewer.id,
    sender: sender
      ? { id: sender.id, firstName: sender.firstName, lastName: sender.lastName, role: sender.role }
      : null,
    createdAt: new Date(message.createdAt).toISOString(),
    body: message.body,
    attachment: message.attachment
      ? { name: message.attachment.name, contentType: message.attachment.contentType }
      : null,
  };
}

/** The inbox cursor: an ISO 8601 date and time with its zone. */
const INBOX_QUERY = fields(
  { after: Type.Optional(alone(moment('iso-moment'))) },
  { after: 'начало выборки входящих' },
);

/**
 * A multipart form is read inside the handler, so its caption is checked there against this schema
 * instead of the route's `body`. An empty caption is allowed because a file alone is a message.
 */
const CAPTION = fields(
  { caption: optional(text({ allowEmpty: true, maxLength: MAX_MESSAGE_LENGTH })) },
  { caption: 'подпись к файлу' },
);

function directory(chat: ChatData, user: User, school: School) {
  const { people } = chat;
  const schoolChat = chat.open(school, { kind: 'SCHOOL' });
  // A parent reads the channels of the children's groups; the group chats are the students' own.
  const withGroupChat = !people.parentOf(user);
  return {
    schoolChat: { id: schoolChat.id, title: school.name },
    sections: people.groupsOf(user).map((group) => {
      // The group chat comes before the channel. For a parent the spread adds nothing, so the list
      // holds the channel alone, with no empty slot.
      const chats = [
        ...(withGroupChat ? [chat.open(school, { kind: 'GROUP', groupId: group.id })] : []),
        chat.open(school, { kind: 'CHANNEL', groupId: group.id }),
      ];
      return {
        groupId: group.id,
        groupName: group.name,
        chats: chats.map((thread) => ({
          id: thread.id,
          title: threadTitle(people, thread, user, school.name),
          kind: thread.kind,
        })),
        contacts: contactsIn(people, user, group).map(({ user: contact, subtitle, role }) => ({
          userId: contact.id,
          name: fullName(contact),
          subtitle,
          role,
        })),
      };
    }),
  };
}

/**
 * Dialogues, the directory, messages with files, the inbox poll and push registrations. Every
 * read and write checks that the caller takes part in the dialogue.
 */
export default defineModule({
  name: 'chat',
  description: 'Чаты: диалоги, сообщения с файлами, справочник, входящие, устройства для push',
  data: buildChat,
  api(api, chat, ctx) {
    // The same roles go to every route, so what a person gets is decided in the handlers, by
    // membership or by the `user` passed on to the chat data.
    const roles = ROLES.everyone;
    const title = (thread: Thread, user: User, school: School) =>
      threadTitle(chat.people, thread, user, school.name);

    api.route({
      method: 'GET',
      url: '/crm/chat/threads',
      operationId: 'chatThreads',
      summary: 'Диалоги и чаты человека с последним сообщением',
      answer: THREADS,
      roles,
      handler: ({ user, school }) =>
        chat.threadsOf(user, school).map((thread) => {
          // The last element is taken as the newest, which relies on messages being kept in the
          // order they were sent. A thread without messages gives null for both `lastBody` and
          // `lastAt`.
          const last = thread.messages.at(-1);
          return {
            id: thread.id,
            title: title(thread, user, school),
            kind: thread.kind,
            lastBody: last ? preview(last) : null,
            lastAt: last ? new Date(last.createdAt).toISOString() : null,
          };
        }),
    });

    api.route({
      method: 'GET',
      url: '/crm/chat/threads/:id',
      operationId: 'chatThread',
      summary: 'Диалог с сообщениями',
      answer: THREAD,
      roles,
      handler: ({ user, school, params }) => {
        const thread = memberThread(chat, params.id ?? '', user);
        return {
          id: thread.id,
          title: title(thread, user, school),
          kind: thread.kind,
          messages: thread.messages.map((message) => messageView(chat, message, user)),
        };
      },
    });

    api.route({
      method: 'POST',
      url: '/crm/chat/threads/:id/messages',
      operationId: 'chatPost',
      summary: 'Написать сообщение',
      answer: MESSAGE,
      status: 201,
      roles,
      keepsFigures: true,
      body: fields({ body: text({ maxLength: MAX_MESSAGE_LENGTH }) }, { body: 'текст сообщения' }),
      handler: ({ user, params, body, reply }) => {
        const thread = writableThread(chat, params.id ?? '', user);
        const message = chat.post(thread, user, body.body.trim());
        reply.code(201);
        return messageView(chat, message, user);
      },
    });

    api.route({
      method: 'POST',
      url: '/crm/chat/threads/:id/upload',
      operationId: 'chatUpload',
      summary: 'Отправить файл с подписью',
      answer: MESSAGE,
      status: 201,
      upload: true,
      roles,
      keepsFigures: true,
      handler: async ({ user, params, request, reply }) => {
        // Checked before the body is read: a stranger's upload is never taken in.
        const thread = writableThread(chat, params.id ?? '', user);
        // Throws when the form has no file or an empty one, so no message is posted for it.
        const { file, caption } = await readUpload(request);
        // The caption is still unchecked here, and undefined if the form had no such field. A
        // caption over the limit fails before `chat.post`, so its file is not attached to
        // anything.
        const read = readAs(CAPTION, { caption });
        const message = chat.post(thread, user, (given(read.caption) ?? '').trim(), {
          name: file.name,
          contentType: file.contentType,
          // An attachment gives its bytes through a function, which the file route calls for each
          // download. This one closes over the uploaded buffer, so the bytes stay in memory as
          // long as the message keeps the function.
          content: () => file.content,
        });
        reply.code(201);
        return messageView(chat, message, user);
      },
    });

    api.route({
      method: 'GET',
      url: '/crm/chat/threads/:id/messages/:messageId/file',
      operationId: 'openChatFile',
      summary: 'Файл сообщения',
      answer: download(),
      roles,
      handler: ({ user, params, reply }) => {
        const thread = memberThread(chat, params.id ?? '', user);
        // The search stays inside the thread that was just checked. A message id from another
        // dialogue is therefore "not found", even if the caller belongs to that one too.
        const message = thread.messages.find((candidate) => candidate.id === params.messageId);
        if (!message) throw notFound(`Не найдено: сообщение ${params.messageId}`);
        // The separate `NO_FILE` code lets a client tell a message without a file from a message
        // that doesn't exist.
        if (!message.attachment) throw notFound('В этом сообщении нет файла', 'NO_FILE');
        const { name, contentType, content } = message.attachment;
        // `servedType` matches parts of the type, so `text/html` and `image/svg+xml` go out as
        // `application/octet-stream`, and so does a .docx, whose type contains "openxmlformats".
        // `nosniff` keeps the browser from guessing the type back from the bytes, and the name
        // still reaches the user through the disposition header. `no-store` keeps a dialogue's
        // file out of caches.
        return reply
          .header('content-type', servedType(contentType))
          .header('content-disposition', contentDisposition(name))
          .header('x-content-type-options', 'nosniff')
          .header('cache-control', 'private, no-store')
          .send(content());
      },
    });

    api.route({
      method: 'POST',
      url: '/crm/chat/ensure',
      operationId: 'chatEnsure',
      summary: 'Диалог с собеседником; создаётся, если его нет',
      answer: THREAD_REFERENCE,
      roles,
      keepsFigures: true,
      body: fields(
        { peer: text({ maxLength: 100 }), studentId: optional(text({ maxLength: 100 })) },
        {
          peer: { subject: 'собеседник', asked: 'собеседника' },
          studentId: { subject: 'ученик', asked: 'ученика' },
        },
      ),
      handler: ({ user, school, body: { peer, studentId } }) => {
        const thread = chat.ensure(user, school, peer.trim(), given(studentId)?.trim());
        return { id: thread.id, title: title(thread, user, school) };
      },
    });

    api.route({
      method: 'GET',
      url: '/crm/chat/directory',
      operationId: 'chatDirectory',
      summary: 'Справочник: чат школы, чаты групп и кому можно написать',
      answer: DIRECTORY,
      roles,
      handler: ({ user, school }) => directory(chat, user, school),
    });

    api.route({
      method: 'GET',
      url: '/crm/chat/inbox',
      operationId: 'chatInbox',
      summary: 'Входящие сообщения после курсора и курсор для следующего опроса',
      answer: INBOX,
      roles,
      query: INBOX_QUERY,
      handler: ({ user, school, query }) => {
        const after = query.after === undefined ? undefined : Date.parse(query.after);
        // Read once, and used both as the end of this search and as the cursor sent back. A poll
        // answered with 10:00:05 is followed by one that starts at 10:00:05; a second, later
        // reading for the answer would leave a gap that no poll covers.
        const now = ctx.now().getTime();
        // Without a cursor there is nothing to compare with: the answer only starts one.
        const found = after === undefined ? [] : chat.inbox(user, school, after, now);
        return {
          now: new Date(now).toISOString(),
          pushEnabled: chat.pushEnabled(user, school),
          items: found.map(({ thread, message }) => {
            const sender = chat.people.user(message.senderId);
            // In a shared thread the title doesn't say who wrote, so the sender's name is added
            // after a dot. If the sender can't be found, the title stands alone.
            const heading = title(thread, user, school);
            return {
              title:
                isShared(thread) && sender
                  ? `${heading} · ${sender.firstName} ${sender.lastName}`
                  : heading,
              body: preview(message),
              threadId: thread.id,
              messageId: message.id,
              createdAt: new Date(message.createdAt).toISOString(),
            };
          }),
        };
      },
    });

    api.route({
      method: 'POST',
      url: '/crm/chat/devices',
      operationId: 'chatRegisterDevice',
      summary: 'Зарегистрировать устройство для push-уведомлений',
      answer: DONE,
      roles,
      keepsFigures: true,
      body: fields(
        { token: text({ maxLength: 4096 }), platform: oneOf(['android'], { android: 'android' }) },
        { token: 'токен устройства', platform: { subject: 'платформа', asked: 'платформу' } },
      ),
      handler: ({ user, body: { token, platform } }) => {
        // The token is the key: registering it again replaces the entry, so a device on which
        // another person signs in moves to that person. One user may hold several tokens.
        chat.devices.set(token.trim(), {
          userId: user.id,
          platform,
          registeredAt: ctx.now().getTime(),
        });
      },
    });
  },
});
