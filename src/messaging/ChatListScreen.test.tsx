/*
 * Drives the dialogue list through the whole shell against a fake server. The cases follow a visit
 * from its load of threads and directory, through failed reloads and odd answers, to opening a
 * dialogue: a card with a known thread id loads it directly, while the write buttons and contacts
 * first ask the server for the thread. Replies held back by hand let a test look at the screen in
 * the middle of a request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ScreenData } from '../navigation/appShell';
import { againstEachFault } from '../testing/failedLoads';
import { fakeHttp, type Reply } from '../testing/fakeHttp';
import { heldReply } from '../testing/heldReply';
import { renderShell } from '../testing/renderShell';
import { chatThreads } from '../api/types';
import { chatDirectory } from '../api/messagingRecords';
import { unchecked } from '../testing/unchecked';

/**
 * Covers the subtitle choices: c1 is a channel, c2 has no kind and reads as a group chat, and the
 * contact's empty subtitle gives way to the role.
 */
const directory = {
  schoolChat: { id: 'school', title: 'Автошкола «Демо»' },
  sections: [
    {
      groupId: 'g1',
      groupName: 'Группа Б-12',
      chats: [
        { id: 'c1', title: 'Б-12: объявления', kind: 'CHANNEL' },
        { id: 'c2', title: 'Б-12: общий' },
      ],
      contacts: [{ userId: 'u7', name: 'Петров Олег', subtitle: '', role: 'Инструктор' }],
    },
  ],
};
/**
 * The empty last message of t2 must show as "Нет сообщений". Its title equals the contact's name
 * in the directory, so both cards appear under that name.
 */
const threads = [
  { id: 't1', title: 'Офис школы', lastBody: 'Ждём вас в среду' },
  { id: 't2', title: 'Петров Олег', lastBody: '' },
];
/**
 * The dialogue the server returns when one is opened; its id differs from those in the list.
 */
const thread = { id: 't9', title: 'Офис школы', messages: [] };

/**
 * Only a missing answer takes the default, so a test can pass an empty array and have it served as
 * it is.
 */
function serveList(answers: { threads?: unknown; directory?: unknown } = {}) {
  fakeHttp.on('GET', '/crm/chat/threads', { json: answers.threads ?? threads });
  fakeHttp.on('GET', '/crm/chat/directory', { json: answers.directory ?? directory });
}

/** Renders the list and waits for its own load of the threads and the directory. */
async function renderList(screenData: ScreenData = {}) {
  const harness = renderShell({ screen: 'chat', screenData });
  // The directory key is absent until the first load has stored its answers, which makes its
  // arrival the sign that the list is ready. Tests that then count requests rely on this wait.
  await waitFor(() => expect(harness.state().screenData.chatDir).toBeDefined());
  return harness;
}

/** The names of the buttons and cards, top to bottom. */
function buttonNames(): string[] {
  // The back link has the role of a link, so it does not appear among these names.
  return screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel));
}

describe('the dialogue list', () => {
  it('shows the directory and the threads in order, with their subtitles', async () => {
    serveList();
    await renderList();
    expect(await screen.findByText('Б-12: объявления')).toBeTruthy();
    // The order is part of the check: write buttons, school chat, the group's chats, its contacts,
    // and the threads last.
    expect(buttonNames()).toEqual([
      'Написать в офис',
      'Написать инструктору',
      'Автошкола «Демо», Общий чат школы',
      'Б-12: объявления, Канал',
      'Б-12: общий, Чат группы',
      'Петров Олег, Инструктор',
      'Офис школы, Ждём вас в среду',
      'Петров Олег, Нет сообщений',
    ]);
    expect(screen.getByText('Общий чат школы')).toBeTruthy();
    expect(screen.getByText('Группа Б-12')).toBeTruthy();
    expect(screen.getByText('Канал')).toBeTruthy();
    expect(screen.getByText('Чат группы')).toBeTruthy();
    expect(screen.getByText('Инструктор')).toBeTruthy();
    expect(screen.getByText('Нет сообщений')).toBeTruthy();
    expect(screen.queryByText(/Пока нет диалогов/)).not.toBeOnTheScreen();
    // One visit sends exactly these two requests, so a load that ran twice would fail here.
    expect(fakeHttp.log()).toEqual(['GET /crm/chat/threads', 'GET /crm/chat/directory']);
  });

  it('shows the held threads until both answers arrive, then both together', async () => {
    // Starts as a function that does nothing, so the variable has a value before the request
    // arrives; the route below swaps in the resolver of the pending reply.
    let answerThreads: (reply: Reply) => void = () => undefined;
    fakeHttp.on(
      'GET',
      '/crm/chat/threads',
      () => new Promise<Reply>((resolve) => (answerThreads = resolve)),
    );
    fakeHttp.on('GET', '/crm/chat/directory', { json: directory });
    const harness = renderShell({
      screen: 'chat',
      screenData: {
        threads: chatThreads([{ id: 't0', title: 'Прежний диалог' }]),
        tickets: unchecked([1]),
      },
    });
    // The directory is asked for while the threads are still unanswered, so neither request waits
    // for the other.
    await waitFor(() => expect(fakeHttp.sent('GET', '/crm/chat/directory')).toHaveLength(1));
    // Half an answer must not be drawn: the older thread stays and the school chat is absent until
    // the threads have come too.
    expect(screen.getByText('Прежний диалог')).toBeTruthy();
    expect(screen.queryByText('Автошкола «Демо»')).not.toBeOnTheScreen();

    // Wrapped in act so that the state changes following the reply are applied before the next
    // checks.
    await act(async () => answerThreads({ json: threads }));
    expect(screen.getByText('Ждём вас в среду')).toBeTruthy();
    expect(screen.getByText('Автошкола «Демо»')).toBeTruthy();
    expect(screen.queryByText('Прежний диалог')).not.toBeOnTheScreen();
    // The home data stays beside the chat keys.
    expect(harness.state().screenData.tickets).toEqual([1]);
  });

  // Each row fails one of the two requests and names what was held before. The wording depends on
  // the held directory: without one the groups count as not loaded, with one the list counts as
  // not refreshed. The second row's held directory leaves out the school chat, so its later
  // appearance can only come from a fresh answer.
  const failedReloads = [
    {
      reload: 'the threads, nothing held',
      failing: '/crm/chat/threads',
      held: { threads: [] },
      said: 'Группы и контакты не загружены: ',
      stays: [],
    },
    {
      reload: 'the directory, an earlier visit’s held',
      failing: '/crm/chat/directory',
      held: {
        threads: chatThreads(threads.slice(0, 1)),
        chatDir: chatDirectory({ sections: directory.sections }),
      },
      said: 'Список не обновлён: ',
      stays: ['Офис школы', 'Группа Б-12', 'Б-12: объявления'],
    },
  ];

  // Each row is combined with each kind of fault, which supplies the failing reply and the error
  // text expected for it.
  it.each(againstEachFault(failedReloads))(
    '$reload, with $fault: keeps what it held and says so, then the next visit’s list',
    async ({ failing, held, said, stays, reply, line }) => {
      serveList();
      // Registered after the two good answers, so it takes over its own path while the other
      // request still succeeds.
      fakeHttp.on('GET', failing, reply);
      const harness = renderShell({ screen: 'chat', screenData: held });
      expect(await screen.findByText(`${said}${line}`)).toBeTruthy();
      // The request that succeeded is not stored by itself either; what was held stays whole.
      expect(harness.state().screenData).toMatchObject(held);
      for (const text of stays) expect(screen.getByText(text)).toBeTruthy();
      // In the first row there are no entries at all, yet the screen must not claim there are no
      // dialogues, since that is not known after a failure.
      expect(screen.queryByText(/Пока нет диалогов/)).not.toBeOnTheScreen();
      expect(screen.queryByText('Автошкола «Демо»')).not.toBeOnTheScreen();

      // Going home and back mounts the list anew, which starts another load. Now that both paths
      // answer well, the fresh entries must show and the failure line must go.
      serveList();
      fireEvent.press(screen.getByRole('link', { name: '← Сегодня' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Чат' }));
      expect(await screen.findByText('Автошкола «Демо»')).toBeTruthy();
      expect(screen.getByText('Ждём вас в среду')).toBeTruthy();
      expect(screen.queryByText(new RegExp(line))).not.toBeOnTheScreen();
    },
  );

  it('shows the school chat card and the empty-list text together', async () => {
    // The school chat alone does not count as a dialogue, so the hint to write to someone remains
    // under its card.
    serveList({ threads: [], directory: { schoolChat: directory.schoolChat } });
    await renderList();
    expect(screen.getByText('Автошкола «Демо»')).toBeTruthy();
    expect(screen.getByText('Пока нет диалогов — напишите в офис или инструктору.')).toBeTruthy();
  });

  it('draws answers of an unexpected shape as an empty list', async () => {
    // An object stands where the thread array belongs and an array where the directory object
    // belongs; both must read as empty instead of breaking the screen.
    serveList({ threads: { items: threads }, directory: [directory] });
    await renderList({
      threads: chatThreads('oops'),
      chatDir: chatDirectory({ sections: { chats: [] } }),
    });
    expect(screen.getByText('Пока нет диалогов — напишите в офис или инструктору.')).toBeTruthy();
    expect(buttonNames()).toEqual(['Написать в офис', 'Написать инструктору']);
  });

  it.each([
    { control: 'Написать в офис', body: '{"peer":"ADMIN"}' },
    { control: 'Написать инструктору', body: '{"peer":"INSTRUCTOR"}' },
    { control: 'Петров Олег', body: '{"peer":"u7"}' },
  ])('"$control" ensures the dialogue with $body and opens it', async ({ control, body }) => {
    // Without threads the contact is the only card named "Петров Олег"; the default t2 has the
    // same title, and the lookup by name would find two.
    serveList({ threads: [] });
    fakeHttp.on('POST', '/crm/chat/ensure', { json: { id: 't9' } });
    fakeHttp.on('GET', '/crm/chat/threads/t9', { json: thread });
    // The draft and the tickets are there to be told apart afterwards: opening a dialogue clears
    // the draft but leaves the home data.
    const harness = await renderList({ chatText: 'черновик', tickets: unchecked([1]) });
    fireEvent.press(screen.getByRole('button', { name: control }));
    await waitFor(() => expect(harness.state().screen).toBe('chatThread'));
    // Bodies are compared as sent, and the list of one also proves that a single request went out.
    expect(fakeHttp.sent('POST', '/crm/chat/ensure').map((request) => request.body)).toEqual([
      body,
    ]);
    expect(harness.state().screenData).toMatchObject({ thread, chatText: '', tickets: [1] });
    expect(harness.state().busy).toBe(false);
  });

  it('asks for the office dialogue once for two quick taps', async () => {
    serveList({ threads: [] });
    // Keeps the first request unanswered, so the second tap falls while it is still running.
    const held = heldReply();
    fakeHttp.on('POST', '/crm/chat/ensure', held.answer);
    fakeHttp.on('GET', '/crm/chat/threads/t9', { json: thread });
    const harness = await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Написать в офис' }));
    fireEvent.press(screen.getByRole('button', { name: 'Написать в офис' }));
    // Released only after both taps; a second request would already have been recorded by then.
    await act(async () => held.release({ json: { id: 't9' } }));
    await waitFor(() => expect(harness.state().screen).toBe('chatThread'));
    expect(fakeHttp.sent('POST', '/crm/chat/ensure')).toHaveLength(1);
  });

  it('shows a failed chatEnsure, and keeps the error line until the dialogue opens', async () => {
    serveList();
    // Serves one refusal only, so the next tap can be given a different answer.
    fakeHttp.once('POST', '/crm/chat/ensure', {
      status: 403,
      json: { message: 'Нельзя писать этому пользователю' },
    });
    const harness = await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Написать в офис' }));
    expect(await screen.findByText('Нельзя писать этому пользователю')).toBeTruthy();
    expect(harness.state().screen).toBe('chat');
    // The pattern needs a character after the last slash, so the list's own request for the
    // threads does not match.
    expect(fakeHttp.sent('GET', /^\/crm\/chat\/threads\/./)).toHaveLength(0);

    // The second attempt is held open to look at the screen between the tap and the answer.
    let answerEnsure: (reply: Reply) => void = () => undefined;
    fakeHttp.once(
      'POST',
      '/crm/chat/ensure',
      () => new Promise((resolve) => (answerEnsure = resolve)),
    );
    fakeHttp.on('GET', '/crm/chat/threads/t9', { json: thread });
    fireEvent.press(screen.getByRole('button', { name: 'Написать в офис' }));
    await waitFor(() => expect(fakeHttp.sent('POST', '/crm/chat/ensure')).toHaveLength(2));
    // Neither the error line nor busy is touched while the dialogue is looked up.
    expect(screen.getByText('Нельзя писать этому пользователю')).toBeTruthy();
    expect(harness.state().busy).toBe(false);
    await act(async () => answerEnsure({ json: { id: 't9' } }));
    await waitFor(() => expect(harness.state().screen).toBe('chatThread'));
    // Opening the dialogue is what clears the earlier refusal, not the tap itself.
    expect(harness.state().errorText).toBe('');
  });

  it('says so, and opens nothing, when chatEnsure names no dialogue', async () => {
    serveList();
    // The request succeeds but carries no id, so there is nothing to open and the screen has to
    // supply its own message.
    fakeHttp.on('POST', '/crm/chat/ensure', { json: {} });
    const harness = await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Написать инструктору' }));
    expect(await screen.findByText('Не удалось открыть диалог')).toBeTruthy();
    expect(harness.state().screen).toBe('chat');
    expect(fakeHttp.sent('GET', /^\/crm\/chat\/threads\/./)).toHaveLength(0);
  });

  it.each([
    { card: 'Автошкола «Демо»', path: '/crm/chat/threads/school' },
    { card: 'Б-12: объявления', path: '/crm/chat/threads/c1' },
    { card: 'Офис школы', path: '/crm/chat/threads/t1' },
  ])('the card "$card" opens $path, busy while it loads', async ({ card, path }) => {
    serveList();
    let answerThread: (reply: Reply) => void = () => undefined;
    fakeHttp.on('GET', path, () => new Promise<Reply>((resolve) => (answerThread = resolve)));
    const harness = await renderList();
    fireEvent.press(screen.getByRole('button', { name: card }));
    await waitFor(() => expect(fakeHttp.sent('GET', path)).toHaveLength(1));
    // Opening a known thread marks the shell busy, unlike the lookup of a dialogue by its peer.
    expect(harness.state().busy).toBe(true);
    await act(async () => answerThread({ json: thread }));
    expect(harness.state()).toMatchObject({ screen: 'chatThread', busy: false });
    // The card already holds the thread id, so nothing has to be ensured by a POST.
    expect(fakeHttp.sent('POST')).toHaveLength(0);
  });

  it('stays on the list with the error line when the dialogue fails to load', async () => {
    serveList();
    // The error has an empty message, which makes the general "Ошибка" appear in its place.
    fakeHttp.on('GET', '/crm/chat/threads/t1', { fail: new Error('') });
    const harness = await renderList();
    fireEvent.press(screen.getByRole('button', { name: 'Офис школы' }));
    expect(await screen.findByText('Ошибка')).toBeTruthy();
    expect(harness.state()).toMatchObject({ screen: 'chat', busy: false });
  });

  it('"← Сегодня" leads home without loading anything', async () => {
    serveList();
    const harness = await renderList();
    fireEvent.press(screen.getByRole('link', { name: '← Сегодня' }));
    expect(harness.state().screen).toBe('home');
    // The two are the list's own requests for the threads and the directory; going back adds none.
    expect(fakeHttp.requests).toHaveLength(2);
  });
});
