/*
 * Checks how the dialogue list turns api answers into what it shows: subtitles, the empty state,
 * the order of entries and the id of a dialogue to open. Raw answers go through the api's decoders
 * before they reach the view functions, so malformed input is tested across both steps. Nothing is
 * rendered and no request is made.
 */
import {
  directoryOf,
  ensuredThreadId,
  offersInstructorChat,
  showsNoDialogues,
  threadEntriesOf,
} from './chatListView';
import { chatThreads } from '../api/types';
import { chatDirectory, threadReference } from '../api/messagingRecords';
import { decodedRecord } from '../api/decode';

/** The views of the answers as the api decodes them. */
const directoryFrom = (answer: unknown) => directoryOf(chatDirectory(answer));
/**
 * Takes the bare answer, because the thread list is expected as an array at the top level, unlike
 * the directory with its named fields.
 */
const threadsFrom = (answer: unknown) => threadEntriesOf(chatThreads(answer));

describe('the dialogue list, read from the answers', () => {
  it.each([
    { role: 'student', offered: true },
    { role: 'instructor', offered: false },
    { role: 'parent', offered: false },
    { role: 'admin', offered: false },
  ])('"Написать инструктору" in the $role edition: $offered', ({ role, offered }) => {
    expect(offersInstructorChat(role)).toBe(offered);
  });

  // The kind is compared exactly: only "CHANNEL" in capitals makes a channel, and a missing or
  // lower-case kind reads as a group chat.
  it.each([
    { kind: 'CHANNEL', text: 'Канал' },
    { kind: 'GROUP', text: 'Чат группы' },
    { kind: undefined, text: 'Чат группы' },
    { kind: 'channel', text: 'Чат группы' },
  ])('a directory chat of kind $kind reads "$text"', ({ kind, text }) => {
    const directory = directoryFrom({ sections: [{ chats: [{ id: 1, title: 'Г-1', kind }] }] });
    expect(directory.sections[0]?.chats[0]?.subtitle).toBe(text);
  });

  // The role stands in when the subtitle is empty or null; with neither present the subtitle is an
  // empty string, not undefined.
  it.each([
    { contact: { subtitle: 'Ученик группы Г-1', role: 'STUDENT' }, text: 'Ученик группы Г-1' },
    { contact: { subtitle: '', role: 'STUDENT' }, text: 'STUDENT' },
    { contact: { subtitle: null, role: 'PARENT' }, text: 'PARENT' },
    { contact: {}, text: '' },
  ])('a contact $contact has the subtitle "$text"', ({ contact, text }) => {
    const directory = directoryFrom({ sections: [{ contacts: [contact] }] });
    expect(directory.sections[0]?.contacts[0]?.subtitle).toBe(text);
  });

  it.each([
    { lastBody: 'Добрый день', text: 'Добрый день' },
    { lastBody: '', text: 'Нет сообщений' },
    { lastBody: undefined, text: 'Нет сообщений' },
  ])('a thread whose last message is $lastBody shows "$text"', ({ lastBody, text }) => {
    expect(threadsFrom([{ id: 't1', title: 'Офис', lastBody }])[0]?.subtitle).toBe(text);
  });

  // A school chat alone still counts as empty, whereas a section counts as content even without
  // chats or contacts. Values of the wrong shape, such as threads under `items` or entries like
  // null and 7, count as absent.
  it.each([
    { name: 'nothing at all', threads: undefined, chatDir: undefined, empty: true },
    {
      name: 'the school chat alone',
      threads: [],
      chatDir: { schoolChat: { id: 's' } },
      empty: true,
    },
    {
      name: 'sections without chats or contacts',
      threads: [],
      chatDir: { sections: [{ groupName: 'Г-1' }] },
      empty: false,
    },
    { name: 'a thread', threads: [{ id: 't1' }], chatDir: {}, empty: false },
    { name: 'threads under items', threads: { items: [{ id: 't1' }] }, chatDir: {}, empty: true },
    { name: 'sections that are no list', threads: null, chatDir: { sections: 'Г-1' }, empty: true },
    { name: 'entries that are no objects', threads: [null, 7], chatDir: null, empty: true },
  ])('the empty-list text with $name: $empty', ({ threads, chatDir, empty }) => {
    expect(showsNoDialogues(threadsFrom(threads), directoryFrom(chatDir))).toBe(empty);
  });

  it('keeps the order of sections, chats and contacts with distinct keys for repeated ids', () => {
    const directory = directoryFrom({
      sections: [
        {
          groupId: 'g1',
          groupName: 'Г-1',
          chats: [{ id: 'c1', title: 'Г-1: общий' }],
          contacts: [
            { userId: 'u1', name: 'Иванов Иван' },
            { userId: 'u1', name: 'Иванов Иван' },
          ],
        },
        { groupId: 'g2', groupName: 'Г-2', chats: 'none', contacts: null },
      ],
    });
    expect(directory.sections.map((section) => section.groupName)).toEqual(['Г-1', 'Г-2']);
    const contacts = directory.sections[0]?.contacts ?? [];
    // The same contact appears twice with one userId, so keys made from the id alone would collide
    // and the set would hold one instead of two.
    expect(new Set(contacts.map((contact) => contact.key)).size).toBe(2);
    // A string and a null in place of the lists must both become empty arrays, so the section can
    // be drawn without further checks.
    expect(directory.sections[1]).toMatchObject({ chats: [], contacts: [] });
  });

  // Zero is a valid id and must survive, so the check cannot be for truthiness; an empty string, a
  // missing id and an array around the record all name no dialogue.
  it.each([
    { answer: { id: 't9' }, id: 't9' },
    { answer: { id: 0 }, id: 0 },
    { answer: { id: '' }, id: undefined },
    { answer: {}, id: undefined },
    { answer: null, id: undefined },
    { answer: [{ id: 't9' }], id: undefined },
  ])('chatEnsure answering $answer names the dialogue $id', async ({ answer, id }) => {
    // The decoder takes a pending answer, so the plain value is wrapped in a promise to follow the
    // same path as a reply.
    expect(ensuredThreadId(await decodedRecord(Promise.resolve(answer), threadReference))).toBe(id);
  });
});
