/*
 * Runs the dialogue screen inside the rendered shell, with HTTP and the device replaced by fakes,
 * and checks it through what a user sees, the requests recorded and the shell's state. A test
 * registers its replies first, renders a thread, then types or presses and awaits the text that
 * marks the end of the work. The text "Ответ сервера" exists only in the reload answer, so finding
 * it proves that the write finished and the dialogue was read again. Held replies keep a request
 * pending, which lets a test look at the screen or act on it halfway through.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ScreenData } from '../navigation/appShell';
import { fakeDevice } from '../testing/fakeDevice';
import { fakeHttp, type Reply } from '../testing/fakeHttp';
import { renderShell } from '../testing/renderShell';
import { chatThread, chatThreads } from '../api/types';

// Counts how often bubbles are drawn, to see that typing leaves the messages alone.
const bubbleRenders = { count: 0 };
// The wrapper stands in for the bubble module for the whole test file, but the real bubble still
// draws, so text and link queries work as usual while the renders are counted.
jest.mock('../ui/MessageBubble', () => {
  const actual = jest.requireActual('../ui/MessageBubble');
  return {
    MessageBubble: (props: object) => {
      bubbleRenders.count += 1;
      // Calling the component as a plain function keeps it inside the wrapper's own render, so one
      // increment stands for exactly one drawing of a bubble.
      return actual.MessageBubble(props);
    },
  };
});

const createdAt = '2026-05-12T06:05:07.000Z';

/**
 * Overrides replace whole top-level fields and are not merged deeper: `sender: {}` leaves a
 * message with neither first nor last name.
 */
function makeMessage(overrides: Record<string, unknown> = {}) {
  return {
    id: 'm1',
    mine: false,
    sender: { firstName: 'Олег', lastName: 'Петров' },
    createdAt,
    body: 'Здравствуйте',
    ...overrides,
  };
}

/** A dialogue as the api reads its answer. */
function makeThread(overrides: Record<string, unknown> = {}) {
  // The screen keeps a decoded thread in its state, while the HTTP fake must answer with the raw
  // form, hence two builders over the same data.
  return chatThread(threadAnswer(overrides));
}

/**
 * The three default messages cover the cases of a bubble: m1 from a named peer without a file, m2
 * the user's own with a named file and no text, m3 from a nameless peer with an attachment whose
 * name is empty.
 */
function threadAnswer(overrides: Record<string, unknown> = {}) {
  return {
    id: 't1',
    title: 'Петров Олег',
    messages: [
      makeMessage(),
      makeMessage({ id: 'm2', mine: true, body: '', attachment: { name: 'договор.pdf' } }),
      makeMessage({ id: 'm3', sender: {}, body: 'Без подписи', attachment: { name: '' } }),
    ],
    ...overrides,
  };
}

/**
 * Holds a single message that the starting thread lacks, and stays undecoded because it is served
 * as a reply body.
 */
const reloaded = threadAnswer({ messages: [makeMessage({ id: 'm9', body: 'Ответ сервера' })] });
const pickedFile = { uri: 'file:///cache/scan.pdf', name: 'scan.pdf', mimeType: 'application/pdf' };

/**
 * The given screen data is spread last, so a test can add a draft through `chatText` or replace
 * the default thread altogether.
 */
function renderThread(screenData: ScreenData = {}) {
  return renderShell({ screen: 'chatThread', screenData: { thread: makeThread(), ...screenData } });
}

/**
 * These are functions so that each use queries the current tree; an element kept from before an
 * update could show old props.
 */
const field = () => screen.getByLabelText('Сообщение');
const sendButton = () => screen.getByRole('button', { name: 'Отправить' });
const attachButton = () => screen.getByRole('button', { name: 'Прикрепить файл' });

/** A reply held back until the test lets it go. */
function heldReply() {
  // Until the request is made, `release` does nothing and a reply let go then would be lost. Tests
  // therefore wait for the request to be recorded before they release it.
  let release: (reply: Reply) => void = () => undefined;
  // Each request answered this way overwrites `release`, so one held reply serves one pending
  // request; a second would leave the first unresolved.
  const answer = () => new Promise<Reply>((resolve) => (release = resolve));
  return { answer, release: (reply: Reply) => act(async () => release(reply)) };
}

/**
 * Bodies stay serialized strings, so comparisons cover the exact JSON, and the length of the list
 * counts the posts made so far.
 */
function postBodies(): (string | undefined)[] {
  return fakeHttp.sent('POST', '/crm/chat/threads/t1/messages').map((request) => request.body);
}

describe('the dialogue', () => {
  it('shows the title, every message with its meta line, and file links for named files only', () => {
    renderThread();
    expect(screen.getByRole('header', { name: 'Петров Олег' })).toBeTruthy();
    // Only the start of the meta line is matched, which keeps the test independent of how the time
    // after the dot is written. The name is put surname first.
    expect(screen.getByText(/^Петров Олег · /)).toBeTruthy();
    // m2 still carries the default sender Олег Петров, so this shows that `mine` takes precedence
    // over the sender's name.
    expect(screen.getByText(/^Вы · /)).toBeTruthy();
    expect(screen.getByText(/^Собеседник · /)).toBeTruthy();
    expect(screen.getByText('Здравствуйте')).toBeTruthy();
    // m3 does have an attachment, but its name is empty, so one link is expected from two
    // attachments.
    expect(
      screen.getAllByRole('link', { name: /^Файл:/ }).map((link) => link.props.accessibilityLabel),
    ).toEqual(['Файл: договор.pdf']);
    expect(sendButton()).toBeDisabled();
  });

  it('is titled "Чат" without a title and shows no messages without a list of them', () => {
    // `messages` is an object here instead of an array, which must read as no messages. The screen
    // falls back to "Чат" only when the title is missing, so the heading depends on the decoder
    // dropping an empty one.
    renderThread({ thread: chatThread({ id: 't1', title: '', messages: { items: [] } }) });
    expect(screen.getByRole('header', { name: 'Чат' })).toBeTruthy();
    // Every meta line contains this separator, so its absence means that no bubble was drawn.
    expect(screen.queryByText(/ · /)).not.toBeOnTheScreen();
  });

  it('redraws no message while the user types', () => {
    renderThread();
    // The count is taken after the first drawing, so only renders caused by typing can change it.
    // Checking the field's value as well proves that the five edits really reached the screen.
    const drawn = bubbleRenders.count;
    for (const text of ['П', 'Пр', 'При', 'Прив', 'Привет']) fireEvent.changeText(field(), text);
    expect(field().props.value).toBe('Привет');
    expect(bubbleRenders.count).toBe(drawn);
  });

  it('draws a long dialogue a window at a time, from the top', () => {
    const messages = Array.from({ length: 400 }, (_, index) =>
      makeMessage({ id: `m${index}`, body: `Сообщение ${index}` }),
    );
    // With 400 messages the first is drawn and the last is not, so the list must mount rows in
    // part and begin at message 0.
    renderThread({ thread: makeThread({ messages }) });
    expect(screen.getByText('Сообщение 0')).toBeTruthy();
    expect(screen.queryByText('Сообщение 399')).not.toBeOnTheScreen();
  });
});

describe('sending a message', () => {
  it('posts the trimmed text, reloads the dialogue and empties the field', async () => {
    fakeHttp.on('POST', '/crm/chat/threads/t1/messages', { json: {} });
    fakeHttp.on('GET', '/crm/chat/threads/t1', { json: reloaded });
    const harness = renderThread();
    fireEvent.changeText(field(), '  Приду к девяти \n');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Ответ сервера')).toBeTruthy();
    expect(postBodies()).toEqual(['{"body":"Приду к девяти"}']);
    // The order matters: a reload sent before the post had ended could bring back a dialogue
    // without the new message.
    expect(fakeHttp.log()).toEqual([
      'POST /crm/chat/threads/t1/messages',
      'GET /crm/chat/threads/t1',
    ]);
    expect(harness.state()).toMatchObject({ busy: false, screenData: { chatText: '' } });
    expect(field().props.value).toBe('');
  });

  it('reads "…" and cannot post twice while the post runs', async () => {
    const post = heldReply();
    fakeHttp.on('POST', '/crm/chat/threads/t1/messages', post.answer);
    fakeHttp.on('GET', '/crm/chat/threads/t1', { json: reloaded });
    renderThread({ chatText: 'Привет' });
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    // Waiting for the recorded post also guarantees that the held reply has been asked for, so the
    // later release reaches it.
    await waitFor(() => expect(postBodies()).toHaveLength(1));
    expect(screen.getByText('…')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    await post.release({ json: {} });
    await screen.findByText('Ответ сервера');
    // Counted after the reload, so a post started late by either of the two extra presses would be
    // included.
    expect(postBodies()).toHaveLength(1);
    expect(screen.getByText('→')).toBeTruthy();
  });

  it.each([{ text: '' }, { text: '   ' }])('cannot send "$text"', ({ text }) => {
    renderThread({ chatText: text });
    expect(sendButton()).toBeDisabled();
    fireEvent.press(sendButton());
    // The keyboard's send key does not go through the button, so disabling the button alone would
    // not stop an empty message.
    fireEvent(field(), 'submitEditing');
    expect(fakeHttp.requests).toHaveLength(0);
  });

  it('sends with the keyboard’s send key as with "→"', async () => {
    fakeHttp.on('POST', '/crm/chat/threads/t1/messages', { json: {} });
    fakeHttp.on('GET', '/crm/chat/threads/t1', { json: reloaded });
    renderThread({ chatText: 'Привет' });
    fireEvent(field(), 'submitEditing');
    await screen.findByText('Ответ сервера');
    expect(postBodies()).toEqual(['{"body":"Привет"}']);
  });

  // The draft is dropped only after the reload succeeds. A 502 on the GET therefore leaves both
  // the text and an enabled button, although the server has already accepted the post.
  it('keeps the text and shows the failure when the post succeeds but the reload fails', async () => {
    fakeHttp.on('POST', '/crm/chat/threads/t1/messages', { json: {} });
    fakeHttp.on('GET', '/crm/chat/threads/t1', {
      status: 502,
      json: { message: 'Шлюз недоступен' },
    });
    const harness = renderThread({ chatText: 'Приду к девяти' });
    fireEvent.press(sendButton());
    expect(await screen.findByText('Шлюз недоступен')).toBeTruthy();
    expect(harness.state()).toMatchObject({
      busy: false,
      screenData: { chatText: 'Приду к девяти' },
    });
    // Sending again posts the same text once more.
    fireEvent.press(sendButton());
    await waitFor(() => expect(postBodies()).toHaveLength(2));
  });

  it('shows "Ошибка" for a failed post without a message and clears the line at the next send', async () => {
    // The one-time failure answers the first post, and the held reply then serves the second. An
    // error with an empty message has nothing to show, which brings out the fallback text.
    fakeHttp.once('POST', '/crm/chat/threads/t1/messages', { fail: new Error('') });
    const post = heldReply();
    fakeHttp.on('POST', '/crm/chat/threads/t1/messages', post.answer);
    renderThread({ chatText: 'Привет' });
    fireEvent.press(sendButton());
    expect(await screen.findByText('Ошибка')).toBeTruthy();
    expect(fakeHttp.sent('GET')).toHaveLength(0);
    expect(field().props.value).toBe('Привет');
    fireEvent.press(sendButton());
    // The second post is still pending here, so the old error must have been cleared at the start
    // of sending and not on success.
    await waitFor(() => expect(screen.queryByText('Ошибка')).not.toBeOnTheScreen());
    // A refusal without a body has no message of its own, so the line names the status instead.
    await post.release({ status: 500 });
    expect(await screen.findByText('HTTP 500')).toBeTruthy();
  });

  it('keeps what was typed while the post ran', async () => {
    const post = heldReply();
    fakeHttp.on('POST', '/crm/chat/threads/t1/messages', post.answer);
    fakeHttp.on('GET', '/crm/chat/threads/t1', { json: reloaded });
    const harness = renderThread({ chatText: 'Приду' });
    fireEvent.press(sendButton());
    await waitFor(() => expect(postBodies()).toHaveLength(1));
    fireEvent.changeText(field(), 'Приду к девяти');
    await post.release({ json: {} });
    await screen.findByText('Ответ сервера');
    // Only the text that was sent is taken off the front: "Приду" was posted, the field had become
    // "Приду к девяти", and "к девяти" remains without the space between them.
    expect(harness.state().screenData.chatText).toBe('к девяти');
  });
});

describe('attaching a file', () => {
  // The caption travels as typed, unlike a message's text, which is trimmed: three spaces are
  // still sent as a caption, and only an empty string leaves the part out.
  it.each([
    {
      text: 'Скан договора',
      parts: [
        { name: 'file', file: { uri: pickedFile.uri, name: 'scan.pdf', type: 'application/pdf' } },
        { name: 'caption', value: 'Скан договора' },
      ],
    },
    {
      text: '   ',
      parts: [
        { name: 'file', file: { uri: pickedFile.uri, name: 'scan.pdf', type: 'application/pdf' } },
        { name: 'caption', value: '   ' },
      ],
    },
    {
      text: '',
      parts: [
        { name: 'file', file: { uri: pickedFile.uri, name: 'scan.pdf', type: 'application/pdf' } },
      ],
    },
  ])('uploads the picked file with the caption "$text"', async ({ text, parts }) => {
    // The pick returns two files, and the expected parts contain just the first.
    fakeDevice.nextDocumentPick = { cancelled: false, files: [pickedFile, { uri: 'file:///b' }] };
    fakeHttp.on('POST', '/crm/chat/threads/t1/upload', { json: {} });
    fakeHttp.on('GET', '/crm/chat/threads/t1', { json: reloaded });
    const harness = renderThread({ chatText: text });
    fireEvent.press(attachButton());
    expect(await screen.findByText('Ответ сервера')).toBeTruthy();
    expect(fakeDevice.documentPicks).toEqual([{ types: undefined }]);
    const [upload] = fakeHttp.sent('POST', '/crm/chat/threads/t1/upload');
    expect(upload?.kind).toBe('multipart');
    expect(upload?.parts).toEqual(parts);
    expect(harness.state()).toMatchObject({ busy: false, screenData: { chatText: '' } });
  });

  // A failed post comes first so that there is an error line to lose: a cancelled pick must leave
  // that line, the draft and the busy flag as they were.
  it('changes nothing when the pick is cancelled', async () => {
    fakeHttp.on('POST', '/crm/chat/threads/t1/messages', {
      status: 500,
      json: { message: 'Сбой' },
    });
    const harness = renderThread({ chatText: 'Черновик' });
    fireEvent.press(sendButton());
    await screen.findByText('Сбой');
    fireEvent.press(attachButton());
    await waitFor(() => expect(fakeDevice.documentPicks).toHaveLength(1));
    // Lets work queued behind the pick run before the log is read; otherwise an upload started
    // just afterwards would go unnoticed.
    await act(async () => undefined);
    expect(fakeHttp.log()).toEqual(['POST /crm/chat/threads/t1/messages']);
    expect(harness.state()).toMatchObject({
      busy: false,
      errorText: 'Сбой',
      screenData: { chatText: 'Черновик' },
    });
  });

  // A message from the server is shown as it is, while errors with an empty message, from the
  // picker or from the network, end in the same fallback. The upload reply of the first case is
  // never used, since no file was picked.
  it.each([
    { name: 'the picker fails', pick: new Error(''), upload: { json: {} }, text: 'Ошибка файла' },
    {
      name: 'the upload is refused',
      pick: { cancelled: false as const, files: [pickedFile] },
      upload: { status: 413, json: { message: 'Файл слишком большой' } },
      text: 'Файл слишком большой',
    },
    {
      name: 'the upload gets no answer',
      pick: { cancelled: false as const, files: [pickedFile] },
      upload: { fail: new Error('') },
      text: 'Ошибка файла',
    },
  ])('keeps the text and shows "$text" when $name', async ({ pick, upload, text }) => {
    fakeDevice.nextDocumentPick = pick;
    fakeHttp.on('POST', '/crm/chat/threads/t1/upload', upload);
    const harness = renderThread({ chatText: 'Подпись' });
    fireEvent.press(attachButton());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(harness.state()).toMatchObject({ busy: false, screenData: { chatText: 'Подпись' } });
    expect(fakeHttp.sent('GET')).toHaveLength(0);
  });

  it('keeps the send button on "…" until both a running post and an upload have ended', async () => {
    const post = heldReply();
    const upload = heldReply();
    fakeHttp.on('POST', '/crm/chat/threads/t1/messages', post.answer);
    fakeHttp.on('POST', '/crm/chat/threads/t1/upload', upload.answer);
    fakeHttp.on('GET', '/crm/chat/threads/t1', { json: reloaded });
    const harness = renderThread({ chatText: 'Привет' });
    fireEvent.press(sendButton());
    await waitFor(() => expect(postBodies()).toHaveLength(1));

    // A cancelled pick and a finished upload leave the running post in charge of the button.
    fireEvent.press(attachButton());
    // The first pick must be over before the next result is set, or that press could take the file
    // and upload it.
    await waitFor(() => expect(fakeDevice.documentPicks).toHaveLength(1));
    fakeDevice.nextDocumentPick = { cancelled: false, files: [pickedFile] };
    fireEvent.press(attachButton());
    await waitFor(() =>
      expect(fakeHttp.sent('POST', '/crm/chat/threads/t1/upload')).toHaveLength(1),
    );
    await upload.release({ json: {} });
    await screen.findByText('Ответ сервера');
    // The finished upload has already reloaded the dialogue, yet the post is still held, so the
    // end of one action must not clear the busy flag for the other.
    expect(screen.getByText('…')).toBeTruthy();
    expect(sendButton()).toBeDisabled();
    expect(harness.state().busy).toBe(true);

    await post.release({ json: {} });
    await waitFor(() => expect(harness.state().busy).toBe(false));
    // Neither the attachment presses nor the upload's reload may have caused another post.
    expect(postBodies()).toHaveLength(1);
  });
});

describe('opening an attachment', () => {
  it('downloads the file into the cache and hands it to the system', async () => {
    fakeHttp.on('GET', '/crm/chat/threads/t1/messages/m2/file', { status: 200 });
    const harness = renderThread();
    fireEvent.press(screen.getByRole('link', { name: 'Файл: договор.pdf' }));
    // The cache name is built from the message id and the file's extension, so "договор.pdf" on m2
    // becomes "chat-m2.pdf".
    await waitFor(() => expect(fakeDevice.opened).toEqual(['file:///cache/chat-m2.pdf']));
    const [download] = fakeHttp.requests;
    expect(download).toMatchObject({
      kind: 'download',
      path: '/crm/chat/threads/t1/messages/m2/file',
      fileName: 'chat-m2.pdf',
    });
    expect(harness.state().busy).toBe(false);
  });

  // A refused download has a fixed text. A failure to open shows the system's own reason when
  // there is one, and a fallback when the error's message is empty.
  it.each([
    {
      name: 'the download is refused',
      status: 404,
      openFailure: undefined,
      text: 'Не удалось скачать файл',
    },
    {
      name: 'the system cannot open it',
      status: 200,
      openFailure: new Error(''),
      text: 'Не открыть файл',
    },
    {
      name: 'the system names the reason',
      status: 200,
      openFailure: new Error('Нет приложения для PDF'),
      text: 'Нет приложения для PDF',
    },
  ])('shows "$text" when $name', async ({ status, openFailure, text }) => {
    fakeHttp.on('GET', '/crm/chat/threads/t1/messages/m2/file', { status });
    fakeDevice.openFailure = openFailure;
    renderThread();
    fireEvent.press(screen.getByRole('link', { name: 'Файл: договор.pdf' }));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

describe('"← Диалоги"', () => {
  it('leads to the list with fresh threads, which then loads its directory', async () => {
    const fresh = [{ id: 't1', title: 'Петров Олег', lastBody: 'Свежее' }];
    fakeHttp.on('GET', '/crm/chat/threads', { json: fresh });
    fakeHttp.on('GET', '/crm/chat/directory', { json: {} });
    const harness = renderThread({ threads: [] });
    fireEvent.press(screen.getByRole('link', { name: '← Диалоги' }));
    expect(await screen.findByText('Свежее')).toBeTruthy();
    expect(harness.state().screen).toBe('chat');
    expect(harness.state().screenData.thread).toBeUndefined();
    // The directory request belongs to the list's own load, which also asks for the threads again.
    // Waiting for it first makes the count of two below stable: one from going back, one from the
    // list.
    await waitFor(() => expect(fakeHttp.sent('GET', '/crm/chat/directory')).toHaveLength(1));
    expect(fakeHttp.sent('GET', '/crm/chat/threads')).toHaveLength(2);
  });

  it('keeps the error line on the list and at home, also when the thread list fails', async () => {
    fakeHttp.on('POST', '/crm/chat/threads/t1/messages', {
      status: 500,
      json: { message: 'Сбой' },
    });
    fakeHttp.on('GET', '/crm/chat/threads', { status: 500 });
    // The list already holds a thread, so the test can tell a failed load that keeps the old
    // entries from one that empties them.
    const harness = renderThread({
      threads: chatThreads([{ id: 't0', title: 'Прежний' }]),
      chatText: 'Привет',
    });
    fireEvent.press(sendButton());
    await screen.findByText('Сбой');

    fireEvent.press(screen.getByRole('link', { name: '← Диалоги' }));
    expect(await screen.findByText('Прежний')).toBeTruthy();
    await waitFor(() => expect(fakeHttp.sent('GET', '/crm/chat/directory')).toHaveLength(1));
    expect(screen.getByText('Сбой')).toBeTruthy();

    // The error line lives in the shell and not in a screen, so it survives both steps back until
    // some action replaces it.
    fireEvent.press(screen.getByRole('link', { name: '← Сегодня' }));
    expect(harness.state().screen).toBe('home');
    expect(screen.getByText('Сбой')).toBeTruthy();
  });
});
