/*
 * Drives the office chat and notifications through the rendered app against a fake HTTP table,
 * from the menu to the screens and back. Tests press controls by their visible names, swap single
 * routes midway to change what the next request meets, and then check both the screen and the
 * requests sent. A route has to be swapped before the press that uses it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notMarkedText } from './officeChatActions';
import { fakeHttp, type RouteTable } from '../../testing/fakeHttp';
import { heldReply } from '../../testing/heldReply';
import { controlBeforeAlert } from '../../testing/lineAtControl';
import { officeMenuAnswers, renderOffice } from '../../testing/office';

// Jest lifts this call above the imports, so the screens load with the admin build settings. The
// factory requires its helper inside because the imported names are not ready at that point.
jest.mock('../../platform/buildConfig', () =>
  require('../../testing/fakeBuildConfig').buildConfigFor('admin'),
);

const thread = {
  id: 't1',
  title: 'Орлов Пётр',
  messages: [
    {
      id: 'm1',
      mine: false,
      sender: { lastName: 'Орлов', firstName: 'Пётр' },
      createdAt: '2026-05-12T09:00:00Z',
      body: 'Когда экзамен?',
    },
  ],
};
/**
 * What the server holds after the post: the first message plus m2, marked as mine.
 */
const reloaded = {
  ...thread,
  messages: [...thread.messages, { id: 'm2', mine: true, body: 'В пятницу' }],
};

/**
 * Overrides are spread last, so a test can replace a chat route or add one, such as the POST,
 * which has no answer by default.
 */
function chatAnswers(overrides: RouteTable = {}): RouteTable {
  return officeMenuAnswers({
    'GET /crm/chat/threads': {
      json: [
        { id: 't1', title: 'Орлов Пётр', lastBody: 'Когда экзамен?' },
        { id: 't2', title: 'Ким Ли' },
      ],
    },
    'GET /crm/chat/threads/t1': { json: thread },
    ...overrides,
  });
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const composer = () => screen.getByLabelText('Сообщение');
/**
 * The raw JSON strings in the order sent, so one check covers the number of posts and their exact
 * text.
 */
const postBodies = () =>
  fakeHttp.sent('POST', '/crm/chat/threads/t1/messages').map((sent) => sent.body);

/**
 * Leaves the test in dialogue t1, with its first message on screen.
 */
async function openDialogue(answers: RouteTable = chatAnswers()) {
  await renderOffice(answers);
  press('Чат');
  // Thread t2 comes without lastBody and its card reads "Нет сообщений", so this text proves that
  // the list is drawn before a card is pressed.
  expect(await screen.findByText('Нет сообщений')).toBeTruthy();
  press('Орлов Пётр');
  await screen.findByText('Когда экзамен?');
}

describe('the office chat', () => {
  it('sends nothing for blanks, then posts the trimmed text once for two taps and empties the composer', async () => {
    // The reply is held back until release, which keeps the first post running while the second
    // tap arrives.
    const posted = heldReply();
    await openDialogue(chatAnswers({ 'POST /crm/chat/threads/t1/messages': posted.answer }));
    fireEvent.changeText(composer(), '   ');
    press('Отправить');
    // Three blanks trim to an empty string, and sendMessage returns 'none' before it reaches the
    // guard.
    expect(postBodies()).toEqual([]);

    fireEvent.changeText(composer(), '  В пятницу ');
    // Set before the tap, because sendMessage fetches the dialogue again right after the post;
    // with the old answer the new message would not appear.
    fakeHttp.on('GET', '/crm/chat/threads/t1', { json: reloaded });
    press('Отправить');
    press('Отправить');
    await act(async () => posted.release());
    expect(await screen.findByText('В пятницу')).toBeTruthy();
    // Two taps give one body, and the blanks around "  В пятницу " are gone from it.
    expect(postBodies()).toEqual(['{"body":"В пятницу"}']);
    // Nothing was typed during the post, so no text is left over for the composer.
    expect(composer().props.value).toBe('');
  });

  // The refused post throws before the composer is updated, so "Ответ" remains in messageText.
  it('keeps the text and shows the failure above the composer, and not again on the list once back', async () => {
    await openDialogue(
      chatAnswers({
        'POST /crm/chat/threads/t1/messages': { status: 403, json: { message: 'Диалог закрыт' } },
      }),
    );
    fireEvent.changeText(composer(), 'Ответ');
    press('Отправить');
    expect(await screen.findByText('Диалог закрыт')).toBeTruthy();
    expect(composer().props.value).toBe('Ответ');

    press('← Диалоги');
    await screen.findByRole('header', { name: 'Чат' });
    // The list draws the same error line, so a failure carried over from the dialogue would show
    // up here.
    expect(screen.queryByText('Диалог закрыт')).not.toBeOnTheScreen();
  });

  it('says so when "← Диалоги" cannot reload the list, keeps the dialogue and the text, then goes back', async () => {
    await openDialogue();
    // Changed once the dialogue is open, since opening it from the menu needed the list to load.
    fakeHttp.on('GET', '/crm/chat/threads', {
      status: 500,
      json: { message: 'Сервер недоступен' },
    });
    fireEvent.changeText(composer(), 'Ответ');
    press('← Диалоги');
    expect(await screen.findByText('Сервер недоступен')).toBeTruthy();
    // The message and the typed text together show that neither officeScreen nor messageText was
    // changed by the failed back.
    expect(screen.getByText('Когда экзамен?')).toBeTruthy();
    expect(composer().props.value).toBe('Ответ');

    // With the route answering again, the same button works on the next press.
    fakeHttp.on('GET', '/crm/chat/threads', { json: [{ id: 't2', title: 'Ким Ли' }] });
    press('← Диалоги');
    await screen.findByRole('header', { name: 'Чат' });
    expect(screen.getByText('Ким Ли')).toBeTruthy();
  });

  // Opening t2 fails on the list, which shows the failure in its error line. Opening t1 next
  // mounts the dialogue with lineShown false, so its own line stays hidden until a send or a back
  // fails there.
  it('shows no failure waiting from another screen in the dialogue', async () => {
    await renderOffice(
      chatAnswers({
        'GET /crm/chat/threads/t2': { status: 500, json: { message: 'Диалог недоступен' } },
      }),
    );
    press('Чат');
    await screen.findByText('Ким Ли');
    press('Ким Ли');
    expect(await screen.findByText('Диалог недоступен')).toBeTruthy();
    press('Орлов Пётр');
    await screen.findByText('Когда экзамен?');
    expect(screen.queryByText('Диалог недоступен')).not.toBeOnTheScreen();
  });

  it('says when there are no dialogues', async () => {
    await renderOffice(chatAnswers({ 'GET /crm/chat/threads': { json: [] } }));
    press('Чат');
    expect(await screen.findByText('Диалогов пока нет')).toBeTruthy();
  });
});

describe('the office notifications', () => {
  it('says a refused marking under the button, keeps the list as reloaded, and the next marking takes the line away', async () => {
    const unread = { json: { items: [{ id: 'n1', title: 'Новая заявка', readAt: null }] } };
    await renderOffice(
      officeMenuAnswers({
        'GET /ops/notifications': unread,
        'POST /ops/notifications/read': { status: 503, json: { message: 'Сервер занят' } },
      }),
    );
    press('Уведомления (1)');
    press('Отметить прочитанными');
    // Built with the function the action uses, so the test follows the wording of the line.
    const line = notMarkedText('Сервер занят');
    expect(await screen.findByRole('alert')).toHaveTextContent(line);
    // Ties the alert to the marking button; a failed reload has its line under the title instead.
    expect(controlBeforeAlert(line)).toBe('Отметить прочитанными');
    expect(screen.getByText('Новая заявка')).toBeTruthy();
    // One request came from the menu's load and one from markNotesRead, which reloads even when
    // the marking was refused.
    expect(fakeHttp.sent('GET', '/ops/notifications')).toHaveLength(2);

    // Both routes change before the second tap: the marking is accepted, and the reload returns n1
    // with readAt filled, which takes the count off the menu button.
    fakeHttp.on('POST', '/ops/notifications/read', { json: {} });
    fakeHttp.on('GET', '/ops/notifications', {
      json: { items: [{ id: 'n1', title: 'Новая заявка', readAt: '2026-05-12T09:00:00Z' }] },
    });
    press('Отметить прочитанными');
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeOnTheScreen());
    press('← Меню');
    // A string name has to match in full, so a button still reading "Уведомления (1)" would fail
    // here.
    expect(screen.getByRole('button', { name: 'Уведомления' })).toBeTruthy();
  });

  it('marks them read and the menu’s count follows; a failed reload empties the list and says so', async () => {
    await renderOffice(
      officeMenuAnswers({
        'GET /ops/notifications': {
          json: { items: [{ id: 'n1', title: 'Новая заявка', body: 'Орлов Пётр', readAt: null }] },
        },
        'POST /ops/notifications/read': { json: {} },
      }),
    );
    press('Уведомления (1)');
    expect(screen.getByText('Новая заявка')).toBeTruthy();
    fakeHttp.on('GET', '/ops/notifications', {
      json: { items: [{ id: 'n1', title: 'Новая заявка', readAt: '2026-05-12T09:00:00Z' }] },
    });
    press('Отметить прочитанными');
    // Waits for the reload that follows the marking, the second request after the menu's own; the
    // count on the menu comes from its answer.
    await waitFor(() => expect(fakeHttp.sent('GET', '/ops/notifications')).toHaveLength(2));
    press('← Меню');
    expect(screen.getByRole('button', { name: 'Уведомления' })).toBeTruthy();

    fakeHttp.on('GET', '/ops/notifications', { status: 500 });
    press('Уведомления');
    press('Отметить прочитанными');
    // The failure takes the place of the empty text, so a list that could not load does not read
    // as one without notifications.
    expect(await screen.findByText('HTTP 500')).toBeTruthy();
    expect(screen.queryByText('Пока пусто')).not.toBeOnTheScreen();
    press('← Меню');
    // The dash stands where the count would be: after a failed reload the number is unknown, not
    // zero.
    expect(screen.getByRole('button', { name: 'Уведомления (—)' })).toBeTruthy();
  });
});
