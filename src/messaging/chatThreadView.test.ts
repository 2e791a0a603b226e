/*
 * Checks how loosely shaped server answers become the texts a dialogue shows, and how a message or
 * file goes out. In the dialogue block each answer first passes through `chatMessage` or
 * `chatThread`, so a case covers the decoder and the view function together, and a change in
 * either can break it. The upload and message field blocks call their functions on plain values,
 * with no decoder between.
 */
import { dateTimeText } from '../ui/format';
import { chatMessage, chatThread } from '../api/types';
import { messageViewsOf, uploadFileOf } from './chatThreadView';
import { messageMeta, textLeftAfterSend } from './messageText';

/**
 * The expected lines format this same instant with `dateTimeText`, so the cases hold whatever time
 * zone the tests run in.
 */
const createdAt = '2026-05-12T06:05:07.000Z';

describe('a dialogue, read from its answer', () => {
  // The last name comes first and a missing half leaves no stray space. Blank names count as no
  // sender: ' ' and '' join to spaces alone, which trim to ''. The text 'true' must not pass for
  // an own message, or someone else's words would be signed "Вы".
  it.each([
    {
      name: 'an own message',
      message: { mine: true, sender: { lastName: 'Кузнецова' } },
      who: 'Вы',
    },
    {
      name: 'a sender with both names',
      message: { mine: false, sender: { firstName: 'Олег', lastName: 'Петров' } },
      who: 'Петров Олег',
    },
    { name: 'a first name alone', message: { sender: { firstName: 'Олег' } }, who: 'Олег' },
    { name: 'a last name alone', message: { sender: { lastName: 'Петров' } }, who: 'Петров' },
    { name: 'no sender', message: {}, who: 'Собеседник' },
    {
      name: 'blank names',
      message: { sender: { firstName: ' ', lastName: '' } },
      who: 'Собеседник',
    },
    { name: 'a sender that is no object', message: { sender: 'Петров' }, who: 'Собеседник' },
    { name: '"mine" as text', message: { mine: 'true' }, who: 'Собеседник' },
  ])('$name is signed "$who"', ({ message, who }) => {
    expect(messageMeta(chatMessage({ ...message, createdAt }))).toBe(
      `${who} · ${dateTimeText(createdAt)}`,
    );
  });

  // With '' for a nameless sender the separator stays, so the line starts with " · ". Own messages
  // are unaffected, because `mine` is looked at before any name.
  it.each([
    { name: 'no sender', message: {}, meta: ` · ${dateTimeText(createdAt)}` },
    { name: 'an own message', message: { mine: true }, meta: `Вы · ${dateTimeText(createdAt)}` },
    {
      name: 'a named sender',
      message: { sender: { lastName: 'Петров', firstName: 'Олег' } },
      meta: `Петров Олег · ${dateTimeText(createdAt)}`,
    },
  ])('in the office, $name reads "$meta"', ({ message, meta }) => {
    expect(messageMeta(chatMessage({ ...message, createdAt }), '')).toBe(meta);
  });

  // A missing, null or unparsable time has to reach `messageMeta` as '' from `dateTimeText`;
  // otherwise a bare " · " would trail the name. With neither name nor time the whole line is ''.
  it.each([
    { message: { mine: true }, nameless: 'Собеседник', meta: 'Вы' },
    { message: { mine: true, createdAt: 'вчера' }, nameless: 'Собеседник', meta: 'Вы' },
    { message: {}, nameless: 'Собеседник', meta: 'Собеседник' },
    { message: { mine: true }, nameless: '', meta: 'Вы' },
    { message: { sender: {}, createdAt: null }, nameless: '', meta: '' },
  ])(
    'leaves the separator out when the time cannot be read: $message',
    ({ message, nameless, meta }) => {
      expect(messageMeta(chatMessage(message), nameless)).toBe(meta);
    },
  );

  // An empty name, a nameless attachment and null all end as '', the value that means the message
  // offers no file.
  it.each([
    { attachment: { name: 'договор.pdf' }, fileName: 'договор.pdf' },
    { attachment: { name: '' }, fileName: '' },
    { attachment: {}, fileName: '' },
    { attachment: null, fileName: '' },
  ])('a message with the attachment $attachment offers "$fileName"', ({ attachment, fileName }) => {
    const [view] = messageViewsOf(chatThread({ messages: [{ id: 'm1', body: '', attachment }] }));
    expect(view?.fileName).toBe(fileName);
  });

  // The null among three messages is dropped, which leaves 2. A list wrapped in an object is not
  // unwrapped and counts 0, and an answer that is plain text still decodes to an empty thread
  // titled "Чат".
  it.each([
    { thread: { title: 'Офис школы' }, title: 'Офис школы', count: 0 },
    { thread: { title: '', messages: [{ id: 1 }, null, { id: 2 }] }, title: 'Чат', count: 2 },
    { thread: { messages: { items: [{ id: 1 }] } }, title: 'Чат', count: 0 },
    { thread: 'oops', title: 'Чат', count: 0 },
  ])('a thread $thread is titled "$title" with $count messages', ({ thread, title, count }) => {
    const decoded = chatThread(thread);
    expect(decoded.title).toBe(title);
    expect(messageViewsOf(decoded)).toHaveLength(count);
  });
});

describe('an attachment as it is uploaded', () => {
  // Empty strings need the defaults as much as missing fields do, which is why `uploadFileOf` uses
  // `||`; with `??` the second case would send a blank name and type.
  it.each([
    {
      picked: { uri: 'file:///cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf' },
      sent: { uri: 'file:///cache/a.pdf', name: 'a.pdf', type: 'application/pdf' },
    },
    {
      picked: { uri: 'file:///cache/x', name: '', mimeType: '' },
      sent: { uri: 'file:///cache/x', name: 'file', type: 'application/octet-stream' },
    },
    {
      picked: { uri: 'file:///cache/y' },
      sent: { uri: 'file:///cache/y', name: 'file', type: 'application/octet-stream' },
    },
  ])('$picked goes out as $sent', ({ picked, sent }) => {
    expect(uploadFileOf(picked)).toEqual(sent);
  });
});

describe('the message field after a send', () => {
  // Only an exact prefix is cut: 'Привет и ещё' loses its first 6 characters, and the space left
  // in front goes too. `sent` is the field's untrimmed text, as in the first case; a trimmed
  // 'Привет' would not match ' Привет ' and the sent message would stay in the field. An empty
  // `sent` is a prefix of everything and removes nothing.
  it.each([
    { current: ' Привет ', sent: ' Привет ', left: '' },
    { current: 'Привет, как дела?', sent: 'Привет', left: ', как дела?' },
    { current: 'Привет и ещё', sent: 'Привет', left: 'и ещё' },
    { current: 'Пока', sent: 'Привет', left: 'Пока' },
    { current: '', sent: 'Привет', left: '' },
    { current: undefined, sent: 'Привет', left: '' },
    { current: 'подпись', sent: '', left: 'подпись' },
  ])('holding "$current" after "$sent" went out keeps "$left"', ({ current, sent, left }) => {
    expect(textLeftAfterSend(current, sent)).toBe(left);
  });
});
