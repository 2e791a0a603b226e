import {
  officeMessageMeta,
  officeMessagesOf,
  officeThreadTitle,
  threadCardSubtitle,
} from './officeChatView';

describe('the office’s dialogues', () => {
  it.each([
    {
      message: { mine: true, sender: { lastName: 'Соколова' } },
      meta: /^Вы · \d\d\.\d\d\.\d{4}, /,
    },
    { message: { sender: { lastName: 'Орлов', firstName: 'Пётр' } }, meta: /^Орлов Пётр · \d\d/ },
    { message: { sender: {} }, meta: /^ · \d\d\.\d\d/ },
  ])('writes the meta line $meta', ({ message, meta }) => {
    expect(officeMessageMeta({ ...message, createdAt: '2026-05-12T09:00:00Z' })).toMatch(meta);
  });

  it('titles a dialogue without a title "Чат", and lists a thread without a last message as such', () => {
    expect(officeThreadTitle({ title: '' })).toBe('Чат');
    expect(officeThreadTitle(undefined)).toBe('Чат');
    expect(threadCardSubtitle({ lastBody: null })).toBe('Нет сообщений');
    expect(
      officeMessagesOf({
        messages: [{ id: 'm1', body: 'Привет', attachment: { name: 'x.pdf' } }, 'x'],
      }),
    ).toEqual([{ key: '0:m1', mine: false, meta: ' · ', body: 'Привет' }]);
  });
});
