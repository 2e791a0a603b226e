/*
 * Renders the app shell and plays a student who opens a ticket, answers its questions and finishes
 * the attempt, with HTTP and storage replaced by fakes. A test sets the reply for a route before
 * the press that requests it, then checks the screen, the shell's state or the requests sent.
 * Ticket 3 leads to attempt `att-1`, whose id is part of the answer and finish routes. The later
 * groups begin from `startTicket`, and the last one covers answers the server refuses: they must
 * be saved before the finish goes out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Image } from 'react-native';

import { tickets as ticketList } from '../api/studentRecords';
import { fakeHttp, type Reply } from '../testing/fakeHttp';
import { fakeStorage } from '../testing/fakeStorage';
import { heldReply } from '../testing/heldReply';
import { renderShell } from '../testing/renderShell';
import { notSavedText } from './useTicketAnswers';

/**
 * Answer ids and texts are derived from the question id, so `q1` gets `q1-a` and `q1-b` and a
 * lookup by text cannot match another question. `extra` is spread last, so it can add fields such
 * as `imageUrl` or `selectedAnswerId`.
 */
const question = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  text: `Текст ${id}`,
  answers: [
    { id: `${id}-a`, text: `Первый ${id}` },
    { id: `${id}-b`, text: `Второй ${id}` },
  ],
  ...extra,
});

/**
 * Serves as the reply to the start and as the base of the finish replies. It has no `correctCount`
 * or `passed`, so a finish answered with it unchanged carries no result. Only `q1` has a picture,
 * with a relative address.
 */
const started = {
  id: 'att-1',
  ticket: { title: 'Билет 3' },
  questions: [question('q1', { imageUrl: 'media/signs/3-1.svg' }), question('q2'), question('q3')],
};

/**
 * `tickets` is `unknown` so that a test can pass a malformed answer; it goes through the API's own
 * reader before it reaches the screen. By default ticket 3 has a result and ticket 4 has none.
 */
function openList(
  tickets: unknown = [
    { id: 3, title: 'Билет 3', passed: true, bestCorrect: 19 },
    { id: 4, title: 'Билет 4' },
  ],
) {
  return renderShell({ screen: 'tickets', screenData: { tickets: ticketList(tickets) } });
}

/**
 * The reply is registered before the tap that requests it. Waiting for the text of `q1` means that
 * callers continue with the attempt already on screen at its first question.
 */
async function startTicket() {
  fakeHttp.on('POST', '/tickets/3/attempts', { json: started });
  const harness = openList();
  fireEvent.press(screen.getByText('Билет 3'));
  await screen.findByText('Текст q1');
  return harness;
}

describe('the ticket list', () => {
  it('shows every ticket with its pass mark and leads back home', () => {
    const harness = openList();
    // The ticket data holds only `bestCorrect: 19`; the total of 20 is supplied by the app.
    expect(screen.getByText('Сдан · 19/20')).toBeTruthy();
    expect(screen.getByText('Не решён')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '← Назад' }));
    expect(harness.state().screen).toBe('home');
  });

  it('survives tickets that are not a list', () => {
    // An object stands where an array is expected. The heading must still render, so the bad value
    // may cost the rows but not the screen.
    openList({ items: [] });
    expect(screen.getByText('Билеты ГИБДД')).toBeTruthy();
  });

  it('starts one attempt for two quick taps on a ticket', async () => {
    // Holding the reply keeps the first start request open during both taps. With an immediate
    // reply the test would not show that a second tap is ignored while a start is running.
    const held = heldReply();
    fakeHttp.on('POST', '/tickets/3/attempts', held.answer);
    const harness = openList();
    fireEvent.press(screen.getByText('Билет 3'));
    fireEvent.press(screen.getByText('Билет 3'));
    await act(async () => held.release({ json: started }));
    await waitFor(() => expect(harness.state().screen).toBe('ticket'));
    // Counted only after the ticket screen has opened, so a second request sent along the way
    // would show up here.
    expect(fakeHttp.sent('POST', '/tickets/3/attempts')).toHaveLength(1);
  });

  it('stays on the list when the start fails, saying why', async () => {
    fakeHttp.on('POST', '/tickets/3/attempts', { status: 500, json: { message: 'Сбой' } });
    const harness = openList();
    fireEvent.press(screen.getByText('Билет 3'));
    // The line joins a fixed prefix with the `message` from the error body, so the student sees
    // the server's own reason.
    expect(await screen.findByText('Билет не открыт: Сбой')).toBeTruthy();
    expect(harness.state().screen).toBe('tickets');
  });

  it('says the tickets were not loaded after a failed home load, and "Повторить" loads them', async () => {
    // This is the error React Native's `fetch` rejects with when there is no connection, so the
    // load fails without any HTTP status.
    fakeHttp.on('GET', '/theory/courses', { fail: new TypeError('Network request failed') });
    const harness = renderShell({ loadsHome: true });
    // The failed load has to end before the tickets are opened; otherwise the screen could still
    // be in its loading state.
    await waitFor(() => expect(harness.state().busy).toBe(false));
    fireEvent.press(screen.getByRole('button', { name: 'Решать билеты ГИБДД' }));
    // The element is kept so that the same line can be checked as gone after the retry. The
    // pattern stops at the prefix because the reason after it is not what this test is about.
    const notLoaded = await screen.findByText(/^Билеты не загружены: /);
    expect(screen.queryByText('Билет 3')).not.toBeOnTheScreen();

    // Replies must be in place before "Повторить" is pressed, since the press starts the requests
    // at once.
    fakeHttp.serve({
      'GET /theory/courses': { json: [] },
      'GET /tickets': { json: [{ id: 3, title: 'Билет 3' }] },
      'GET /theory/eios/me': { json: {} },
      'GET /crm/me/student': { json: {} },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Билет 3')).toBeTruthy();
    expect(notLoaded).not.toBeOnTheScreen();
    expect(harness.state().screen).toBe('tickets');
    // One ticket request may be on record by now, so a retry that loaded the list twice would fail
    // here.
    expect(fakeHttp.sent('GET', '/tickets')).toHaveLength(1);
  });
});

describe('an attempt', () => {
  // Picture addresses are resolved against the stored API base, so it has to be set before the
  // shell is rendered.
  beforeEach(() => fakeStorage.values.set('apiBase', 'http://school.ru/api/v1'));

  it('starts at question 1 with the picture at its absolute address', async () => {
    const harness = await startTicket();
    // The start sends an empty JSON object, not an empty body.
    expect(fakeHttp.sent('POST', '/tickets/3/attempts')[0]?.body).toBe('{}');
    expect(screen.getByText('Билет 3')).toBeTruthy();
    expect(screen.getByText('Вопрос 1 из 3')).toBeTruthy();
    // The frame is named; the image inside it carries the address.
    const picture = within(screen.getByLabelText('Иллюстрация к вопросу')).UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: 'http://school.ru/media/signs/3-1.svg' });
    expect(harness.state().screen).toBe('ticket');
  });

  it('sends each answer and marks the question it belongs to, even after moving on', async () => {
    await startTicket();
    // Does nothing until the fake handler runs and puts the promise's resolver here. The test then
    // decides when the answer is confirmed.
    let confirm: (reply: Reply) => void = () => undefined;
    fakeHttp.once(
      'POST',
      '/tickets/attempts/att-1/answer',
      () => new Promise<Reply>((resolve) => (confirm = resolve)),
    );
    fireEvent.press(screen.getByRole('radio', { name: 'Б. Второй q1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    expect(screen.getByText('Вопрос 2 из 3')).toBeTruthy();
    // The request must be on record before `confirm` is called: earlier, `confirm` could still be
    // the empty function and the reply would never arrive.
    await waitFor(() =>
      expect(fakeHttp.sent('POST', '/tickets/attempts/att-1/answer')).toHaveLength(1),
    );
    await act(async () => confirm({ json: {} }));
    // The reply for `q1` arrives while `q2` is on screen. A mark tied to the visible question, not
    // to the one answered, would appear here.
    expect(
      screen.getByRole('radio', { name: 'А. Первый q2' }).props.accessibilityState,
    ).toMatchObject({ checked: false });

    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(
      screen.getByRole('radio', { name: 'Б. Второй q1' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
    expect(fakeHttp.sent('POST', '/tickets/attempts/att-1/answer')[0]?.body).toBe(
      '{"questionId":"q1","answerId":"q1-b"}',
    );
  });

  it('takes the screen reader to the new question after "Далее" and "Назад", not on first show', async () => {
    // `spyOn` without a replacement still calls the real method, so the test only records the
    // events.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // The text each focus event reached: the host text's own children.
    const focused = () =>
      focus.mock.calls.map(([element, event]) => [
        (element as unknown as { props: { children: unknown } }).props.children,
        event,
      ]);
    await startTicket();
    // On first show the focus goes to the ticket's title. Moving it to the question as well would
    // make the screen reader skip the title.
    expect(focused()).not.toContainEqual(['Текст q1', 'focus']);
    expect(focused()).toContainEqual(['Билет 3', 'focus']);

    // Clearing the recorded calls lets the next check use `toEqual`: exactly one focus event for
    // the move, with nothing left over from the start.
    focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    expect(focused()).toEqual([['Текст q2', 'focus']]);
    focus.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    expect(focused()).toEqual([['Текст q1', 'focus']]);
  });

  it('leaves the mark as it was when an answer fails', async () => {
    await startTicket();
    // The first answer is saved so that there is a mark to keep when the second one fails.
    fakeHttp.once('POST', '/tickets/attempts/att-1/answer', { json: {} });
    fireEvent.press(screen.getByRole('radio', { name: 'А. Первый q1' }));
    await waitFor(() =>
      expect(
        screen.getByRole('radio', { name: 'А. Первый q1' }).props.accessibilityState,
      ).toMatchObject({ checked: true }),
    );
    fakeHttp.once('POST', '/tickets/attempts/att-1/answer', {
      status: 400,
      json: { message: 'Нет такого ответа' },
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Б. Второй q1' }));
    // The 1 is the question's number as the student sees it, not its index in the list.
    expect(await screen.findByText(notSavedText(1, 'Нет такого ответа'))).toBeTruthy();
    // "Б" was pressed last but refused, so "А", the last answer the server took, must remain
    // checked.
    expect(
      screen.getByRole('radio', { name: 'А. Первый q1' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
  });

  it('finishes with unanswered questions and shows the attempt the server returns', async () => {
    await startTicket();
    // Two steps lead from question 1 to question 3, the last one, where "Завершить" is pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    // Nothing was chosen in the app, so a checked `q3-b` can come only from this reply. It proves
    // that the returned attempt replaces the one on screen.
    fakeHttp.on('POST', '/tickets/attempts/att-1/finish', {
      json: {
        ...started,
        questions: [question('q1'), question('q2'), question('q3', { selectedAnswerId: 'q3-b' })],
      },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Завершить' }));
    await waitFor(() =>
      expect(
        screen.getByRole('radio', { name: 'Б. Второй q3' }).props.accessibilityState,
      ).toMatchObject({ checked: true }),
    );
    expect(fakeHttp.sent('POST', '/tickets/attempts/att-1/finish')[0]?.body).toBe('{}');
    expect(screen.getByText('Вопрос 3 из 3')).toBeTruthy();
    // The returned attempt has no result, so the finish button has to stay available.
    expect(screen.getByRole('button', { name: 'Завершить' })).toBeTruthy();
  });

  it('shows the result the finished attempt carries, its pictures made absolute', async () => {
    const harness = await startTicket();
    // The 1 in the expected line is `correctCount`, and the 3 matches the number of questions in
    // `started`.
    fakeHttp.on('POST', '/tickets/attempts/att-1/finish', {
      json: { ...started, correctCount: 1, passed: false },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    fireEvent.press(screen.getByRole('button', { name: 'Завершить' }));
    expect(await screen.findByText('Билет не сдан: 1 из 3 верно')).toBeTruthy();
    // With no attempt in the state the list falls back to empty and `first` is undefined, so the
    // check below fails with a clear mismatch and not with a thrown error.
    const [first] = (harness.state().screenData.attempt?.questions ?? []) as {
      imageUrl?: unknown;
    }[];
    // The finish reply carries the relative address again, so the conversion must be done for this
    // reply too and not only for the start.
    expect(first?.imageUrl).toBe('http://school.ru/media/signs/3-1.svg');
  });

  it('sends one finish for taps while it runs, and finishes again once it has ended', async () => {
    await startTicket();
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    const held = heldReply();
    fakeHttp.once('POST', '/tickets/attempts/att-1/finish', held.answer);
    // Both taps go to the same element, as they would when the student taps twice before anything
    // changes on screen.
    const finish = screen.getByRole('button', { name: 'Завершить' });
    fireEvent.press(finish);
    fireEvent.press(finish);
    await waitFor(() =>
      expect(fakeHttp.sent('POST', '/tickets/attempts/att-1/finish')).toHaveLength(1),
    );
    // A `correctCount` of 0 is a real result and must be shown, which a plain truthiness check on
    // the count would miss.
    await act(async () => held.release({ json: { ...started, correctCount: 0, passed: false } }));
    expect(screen.getByText('Билет не сдан: 0 из 3 верно')).toBeTruthy();
    expect(fakeHttp.sent('POST', '/tickets/attempts/att-1/finish')).toHaveLength(1);

    // Whatever blocks repeated taps has to be released when the finish ends; otherwise this press
    // would send nothing and the count would stay at 1.
    fakeHttp.on('POST', '/tickets/attempts/att-1/finish', { json: started });
    fireEvent.press(screen.getByRole('button', { name: 'Завершить' }));
    await waitFor(() =>
      expect(fakeHttp.sent('POST', '/tickets/attempts/att-1/finish')).toHaveLength(2),
    );
  });

  it('keeps the attempt when the finish fails, and leaves through "← Билеты"', async () => {
    const harness = await startTicket();
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    // The error has no body, so the check below matches only the prefix of the message.
    fakeHttp.on('POST', '/tickets/attempts/att-1/finish', { status: 500 });
    fireEvent.press(screen.getByRole('button', { name: 'Завершить' }));
    expect(await screen.findByText(/^Билет не завершён: /)).toBeTruthy();
    expect(fakeHttp.sent('POST', '/tickets/attempts/att-1/finish')).toHaveLength(1);
    expect(screen.getByText('Текст q3')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: '← Билеты' }));
    expect(harness.state().screen).toBe('tickets');
    // Leaving for the list does not discard the attempt: it stays in the shell's state.
    expect(harness.state().screenData.attempt).toMatchObject({ id: 'att-1' });
  });
});

describe('a refused answer', () => {
  beforeEach(() => fakeStorage.values.set('apiBase', 'http://school.ru/api/v1'));

  const ANSWER = '/tickets/attempts/att-1/answer';
  const FINISH = '/tickets/attempts/att-1/finish';
  const refused = { status: 503, json: { message: 'Сервер недоступен' } };
  const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
  const next = () => fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
  // Bodies in the order they were sent, so index 2 is the third answer request of the test.
  const answersSent = () => fakeHttp.sent('POST', ANSWER).map((request) => request.body);

  /** Answers q1 and q3, the first refused, as fast as the student taps. */
  async function answerWithRefusals(refusals: Reply[]) {
    await startTicket();
    // One-time replies are used up before the standing success. One refusal fails `q1` and lets
    // `q3` through; two refusals fail both.
    for (const reply of refusals) fakeHttp.once('POST', ANSWER, reply);
    fakeHttp.on('POST', ANSWER, { json: {} });
    choose('А. Первый q1');
    next();
    next();
    choose('Б. Второй q3');
    // Both requests have to be out before a test goes on, or its later counts would mix these
    // answers with the resent ones.
    await waitFor(() => expect(answersSent()).toHaveLength(2));
  }

  it('is sent again by "Завершить", in question order, before the attempt is finished', async () => {
    await answerWithRefusals([refused]);
    expect(await screen.findByText(notSavedText(1, 'Сервер недоступен'))).toBeTruthy();
    fakeHttp.on('POST', FINISH, { json: { ...started, correctCount: 2, passed: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Завершить' }));
    expect(await screen.findByText('Билет сдан: 2 из 3 верно')).toBeTruthy();
    // The order is `q1` refused, `q3` saved, `q1` sent again, then the finish. The prefix leaves
    // out the start request, whose path is `/tickets/3/attempts`.
    expect(fakeHttp.log().filter((line) => line.startsWith('POST /tickets/attempts'))).toEqual([
      `POST ${ANSWER}`,
      `POST ${ANSWER}`,
      `POST ${ANSWER}`,
      `POST ${FINISH}`,
    ]);
    expect(answersSent()[2]).toBe('{"questionId":"q1","answerId":"q1-a"}');
    expect(screen.queryByText(/не сохранён/)).not.toBeOnTheScreen();
  });

  it('refused again keeps the attempt unfinished and names every question not saved', async () => {
    await answerWithRefusals([refused, refused]);
    // Both were refused as the student answered, and are refused again when sent again.
    fakeHttp.once('POST', ANSWER, refused);
    // Two more refusals, one for each answer "Завершить" sends again, so neither reaches the
    // standing success.
    fakeHttp.once('POST', ANSWER, refused);
    fireEvent.press(screen.getByRole('button', { name: 'Завершить' }));
    expect(
      await screen.findByText(
        'Не сохранены ответы на вопросы 1, 3: Сервер недоступен. Билет не завершён.',
      ),
    ).toBeTruthy();
    // An attempt with unsaved answers must not be finished, or the server would count them as
    // unanswered.
    expect(fakeHttp.sent('POST', FINISH)).toHaveLength(0);
    // Two first tries and two repeats: a refusal of question 1 does not stop question 3 from being
    // tried again.
    expect(answersSent()).toHaveLength(4);
  });

  it('answered again and taken is not sent again, and its line goes', async () => {
    await answerWithRefusals([refused]);
    await screen.findByText(notSavedText(1, 'Сервер недоступен'));
    // Two steps back lead from question 3 to question 1.
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    fireEvent.press(screen.getByRole('button', { name: 'Назад' }));
    choose('Б. Второй q1');
    // The error line goes once the new answer is accepted. Waiting for that keeps the finish from
    // starting while the answer is still on its way.
    await waitFor(() =>
      expect(screen.queryByText(/^Ответ на вопрос 1 не сохранён/)).not.toBeOnTheScreen(),
    );
    next();
    next();
    fakeHttp.on('POST', FINISH, { json: started });
    fireEvent.press(screen.getByRole('button', { name: 'Завершить' }));
    await waitFor(() => expect(fakeHttp.sent('POST', FINISH)).toHaveLength(1));
    // `q1` refused, `q3` saved and `q1` answered again make three; the finish must add no fourth.
    expect(answersSent()).toHaveLength(3);
  });

  it('still on its way is waited for before the finish is sent', async () => {
    await startTicket();
    const held = heldReply();
    fakeHttp.once('POST', ANSWER, held.answer);
    next();
    next();
    choose('А. Первый q3');
    fakeHttp.on('POST', FINISH, { json: started });
    fireEvent.press(screen.getByRole('button', { name: 'Завершить' }));
    await waitFor(() => expect(answersSent()).toHaveLength(1));
    // The finish was pressed while the answer for `q3` was unresolved, so it has to wait.
    expect(fakeHttp.sent('POST', FINISH)).toHaveLength(0);
    // Set before the held reply is released, because the refusal leads straight to a second try
    // that needs this success.
    fakeHttp.on('POST', ANSWER, { json: {} });
    await act(async () => held.release(refused));
    await waitFor(() => expect(fakeHttp.sent('POST', FINISH)).toHaveLength(1));
    // The held request and its one repeat; the finish goes out only after the repeat has been
    // taken.
    expect(answersSent()).toHaveLength(2);
  });
});
