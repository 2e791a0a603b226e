/*
 * Passes raw records through the chatThread and chatThreads readers and checks what the office
 * shows of them: the meta line, the title and the last message.
 */
import { chatThread, chatThreads } from '../../api/types';
import { officeMessagesOf } from './officeChatView';

const createdAt = '2026-05-12T09:00:00Z';

describe('the office’s dialogues', () => {
  // The patterns check the form of the date rather than a fixed time. An empty sender with a date
  // leaves " · " in front, and with no date the line is empty.
  it.each([
    {
      message: { mine: true, sender: { lastName: 'Соколова' }, createdAt },
      meta: /^Вы · \d\d\.\d\d\.\d{4}, /,
    },
    {
      message: { sender: { lastName: 'Орлов', firstName: 'Пётр' }, createdAt },
      meta: /^Орлов Пётр · \d\d/,
    },
    { message: { sender: {}, createdAt }, meta: /^ · \d\d\.\d\d/ },
    { message: { mine: true }, meta: /^Вы$/ },
    { message: { sender: {} }, meta: /^$/ },
  ])('writes the meta line $meta', ({ message, meta }) => {
    expect(officeMessagesOf(chatThread({ messages: [message] }))[0]?.meta).toMatch(meta);
  });

  it('titles a dialogue without a title "Чат", and lists a thread without a last message as such', () => {
    expect(chatThread({ title: '' }).title).toBe('Чат');
    expect(
      chatThreads([{ lastBody: null }, { lastBody: '' }]).map((thread) => thread.lastBody),
    ).toEqual(['Нет сообщений', 'Нет сообщений']);
    // Of two raw entries the bare string is dropped, and the attachment does not reach the result.
    // Index 0 and id m1 give the key "0:m1".
    expect(
      officeMessagesOf(
        chatThread({
          messages: [{ id: 'm1', body: 'Привет', attachment: { name: 'x.pdf' } }, 'x'],
        }),
      ),
    ).toEqual([{ key: '0:m1', mine: false, meta: '', body: 'Привет' }]);
  });
});
