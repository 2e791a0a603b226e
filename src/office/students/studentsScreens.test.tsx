/*
 * Walks through the office's student screens as a user would, from the menu to the list and on to
 * one record, against a fake server described by a route table. Each test renders with
 * `recordAnswers`, overriding the routes it cares about, and then checks the drawn texts and the
 * requests sent. Where a test needs a reload to bring something new, it swaps the answer after the
 * record has opened and before the action that triggers the reload. The order matters: swapped
 * earlier, the new answer would already be in the first load.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palettes } from '../../ui/theme';

import { againstEachFault } from '../../testing/failedLoads';
import { fakeHttp, type RouteTable } from '../../testing/fakeHttp';
import { heldReply } from '../../testing/heldReply';
import { officeMenuAnswers, renderOffice } from '../../testing/office';

// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('../../platform/buildConfig', () =>
  require('../../testing/fakeBuildConfig').buildConfigFor('admin'),
);

/**
 * The entries arrive unsorted, so the order on screen shows the sorting. Only s2 has a label; the
 * other two show their colour name as status.
 */
const students = [
  { id: 's1', lastName: 'Петрова', firstName: 'Анна', statusColor: 'green', readinessScore: 70 },
  {
    id: 's2',
    lastName: 'Александров',
    firstName: 'Пётр',
    statusLabel: 'Долг',
    statusColor: 'red',
    readinessScore: 20.4,
    attendancePct: 0,
  },
  { id: 's3', lastName: 'Иванов', firstName: 'Петрос', statusColor: 'yellow' },
];
/**
 * There is no `accessClosedAt`, so access is open and the exam button is offered. There is no
 * `statusColor` either, so the record draws no dot unless a test adds one.
 */
const record = {
  id: 's2',
  lastName: 'Александров',
  firstName: 'Пётр',
  groupName: 'Б-12',
  instructorName: 'Смирнов Олег',
  statusLabel: 'Долг',
  readinessScore: 20.4,
  documents: [{ id: 'd1', title: 'Паспорт', fileName: 'passport.pdf' }],
  warnings: ['Нет медсправки'],
};
const finance = { tuitionTotal: 45000, paid: 10000, debt: 35000 };

/**
 * Overrides are spread last and replace a route of the same key, leaving the others as they are.
 * Practice is sent only under `readiness` and hours not at all, so the default progress reads 40%,
 * 13% and 0%.
 */
function recordAnswers(overrides: RouteTable = {}): RouteTable {
  return officeMenuAnswers({
    'GET /crm/students': { json: { items: students } },
    'GET /crm/students/s2': { json: record },
    'GET /crm/students/s2/progress': {
      json: {
        tickets: { passed: 3, attempts: 5 },
        theoryPct: 40,
        readiness: { practicePct: 12.6 },
      },
    },
    'GET /crm/finance/students/s2': { json: finance },
    ...overrides,
  });
}

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Student cards are told from other buttons by the ", " in their accessible name, and the text
 * before the first comma is the full name: "Александров Пётр, Долг · …" gives "Александров Пётр".
 * Another button with ", " in its name on this screen would be counted as a card.
 */
const titles = () =>
  screen
    .getAllByRole('button', { name: /, / })
    .map((card) => String(card.props.accessibilityLabel).split(',')[0]);

/**
 * Each `await` waits for a screen to appear before the next press, since `press` looks its button
 * up at once and throws when it is absent. Callers read the record's texts right after this
 * returns.
 */
async function openRecord(answers: RouteTable = recordAnswers()) {
  await renderOffice(answers);
  press('Ученики · карточки успеваемости');
  await screen.findByRole('header', { name: 'Ученики · успеваемость' });
  press(/^Александров Пётр,/);
  await screen.findByRole('button', { name: '← Ученики' });
}

/** The colours of the drawn marks screen readers skip, inside `element`. */
const hiddenMarks = (element: Parameters<typeof within>[0]) =>
  within(element)
    .UNSAFE_queryAllByProps({ accessibilityElementsHidden: true })
    // Each view is found twice: the component and the host view it draws.
    .filter((mark) => typeof mark.type === 'string')
    .map((mark) => StyleSheet.flatten(mark.props.style).backgroundColor);

// The status colour as the server names it, and the dot drawn beside the status text.
const STATUS_DOTS = [
  { statusColor: 'red', dot: [palettes.light.statusRed] },
  { statusColor: 'yellow', dot: [palettes.light.statusYellow] },
  { statusColor: 'green', dot: [palettes.light.statusGreen] },
  { statusColor: 'Red', dot: [] },
  { statusColor: undefined, dot: [] },
];

describe('the status dots', () => {
  // Colour names match exactly: "Red" draws no dot, just as a missing colour does.
  it.each(STATUS_DOTS)(
    'a list card of status $statusColor draws $dot, its name unchanged',
    async ({ statusColor, dot }) => {
      // The label is set for each colour so that the status text stays "Статус"; without it the
      // line would print the colour name and the card's name would differ from case to case.
      const entry = {
        id: 's9',
        lastName: 'Юрьев',
        firstName: 'Ян',
        statusLabel: 'Статус',
        statusColor,
      };
      await renderOffice(recordAnswers({ 'GET /crm/students': { json: { items: [entry] } } }));
      press('Ученики · карточки успеваемости');
      // The exact name proves that the dot adds nothing to what a screen reader says.
      const card = await screen.findByRole('button', { name: 'Юрьев Ян, Статус · готовность 0%' });
      expect(hiddenMarks(card)).toEqual(dot);
    },
  );

  it.each(STATUS_DOTS)(
    'the record of status $statusColor draws $dot beside "Статус: Долг"',
    async ({ statusColor, dot }) => {
      await openRecord(
        recordAnswers({ 'GET /crm/students/s2': { json: { ...record, statusColor } } }),
      );
      expect(screen.getByText('Статус: Долг')).toBeTruthy();
      // The search starts at the root, so the dot must be the only hidden mark on the whole record
      // screen.
      expect(hiddenMarks(screen.root)).toEqual(dot);
    },
  );
});

describe('the student list', () => {
  it('sorts by surname and keeps the entries whose names hold the query', async () => {
    await renderOffice(recordAnswers());
    press('Ученики · карточки успеваемости');
    await screen.findByRole('header', { name: 'Ученики · успеваемость' });
    expect(titles()).toEqual(['Александров Пётр', 'Иванов Петрос', 'Петрова Анна']);
    expect(screen.getByText('Долг · готовность 20% · явка 0%')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Поиск по фамилии'), '  ПЕТР ');
    // "Александров Пётр" drops out because the query has е where his name has ё; "Иванов Петрос"
    // stays through the given name.
    expect(titles()).toEqual(['Иванов Петрос', 'Петрова Анна']);
    expect(screen.queryByText('Никого не нашли')).not.toBeOnTheScreen();
  });

  // Blanks trim to an empty query, which keeps all three students and so must not bring up the
  // message.
  it.each([
    ['a query nobody matches', 'Сидоров', true],
    ['blanks alone', '   ', false],
  ])('says so for %s: %s', async (_case, query, said) => {
    await renderOffice(recordAnswers());
    press('Ученики · карточки успеваемости');
    await screen.findByRole('header', { name: 'Ученики · успеваемость' });
    fireEvent.changeText(screen.getByLabelText('Поиск по фамилии'), query);
    expect(screen.queryByText('Никого не нашли') !== null).toBe(said);
    expect(screen.queryAllByRole('button', { name: /, / })).toHaveLength(said ? 0 : 3);
  });

  it('keeps the search when the record leads back', async () => {
    await renderOffice(recordAnswers());
    press('Ученики · карточки успеваемости');
    await screen.findByRole('header', { name: 'Ученики · успеваемость' });
    fireEvent.changeText(screen.getByLabelText('Поиск по фамилии'), 'алекс');
    press(/^Александров Пётр,/);
    await screen.findByRole('button', { name: '← Ученики' });
    press('← Ученики');
    // The field's text and the filtered list are checked separately, because a screen that
    // restored only one of them would show a query that does not match its results. Nothing is
    // awaited after going back, so the list has to be there at once.
    expect(screen.getByLabelText('Поиск по фамилии').props.value).toBe('алекс');
    expect(titles()).toEqual(['Александров Пётр']);
  });
});

describe('the student record', () => {
  it('shows the record, its documents, tickets, account and progress', async () => {
    await openRecord();
    expect(screen.getByRole('header', { name: 'Александров Пётр' })).toBeTruthy();
    expect(screen.getByText('Б-12 · Смирнов Олег')).toBeTruthy();
    expect(screen.getByText('Статус: Долг')).toBeTruthy();
    expect(screen.getByText('Готовность 20%')).toBeTruthy();
    expect(screen.getByText('Паспорт · passport.pdf')).toBeTruthy();
    expect(screen.getByText('Сдано 3 из 5')).toBeTruthy();
    // The 12.6 sent under `readiness`, rounded half up.
    expect(screen.getByText('Практика 13%')).toBeTruthy();
    // Only the start is matched, which keeps the check independent of digit grouping and the
    // currency sign.
    expect(screen.getByText(/^Долг 35/)).toBeTruthy();
    expect(screen.getByText('Нет медсправки')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Сдал ГИБДД (закрыть доступ)' })).toBeTruthy();
  });

  // `failed` holds the texts drawn while the load is missing, `answered` those of the default
  // answers, and `payable` whether the payment field remains. Hours are left out of `answered`
  // because the default progress sends none.
  const failingLoads = [
    {
      load: 'the progress',
      route: 'GET /crm/students/s2/progress',
      failed: ['Сдано — из —', 'Теория —', 'Практика —', 'Часы —'],
      answered: ['Сдано 3 из 5', 'Теория 40%', 'Практика 13%'],
      payable: true,
    },
    {
      load: 'the account',
      route: 'GET /crm/finance/students/s2',
      failed: ['Стоимость —', 'Оплачено —', 'Долг —'],
      answered: ['Оплачено 10 000 ₽', 'Долг 35 000 ₽'],
      payable: false,
    },
  ];

  // Each load is paired with each fault; the pairing supplies the faulty `reply` and the `line`
  // the screen should show for it.
  it.each(againstEachFault(failingLoads))(
    '$load with $fault: «—» and the failure in its cards, then the next opening’s figures',
    async ({ route, failed, answered, payable, reply, line }) => {
      // Only the one route fails, so the rest of the record loads normally around it.
      await openRecord(recordAnswers({ [route]: reply }));
      for (const text of failed) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText(line)).toBeTruthy();
      for (const text of answered) expect(screen.queryByText(text)).not.toBeOnTheScreen();
      // A zero here would pass for a real figure, such as a debt of 0, when the figure is in fact
      // unknown.
      expect(screen.queryByText(/^(Сдано 0|Теория 0|Оплачено 0|Долг 0)/)).not.toBeOnTheScreen();
      // A payment is offered against a loaded account only; the exam mark stays.
      expect(screen.queryByLabelText('Внести оплату (₽)') !== null).toBe(payable);
      expect(screen.getByRole('button', { name: 'Сдал ГИБДД (закрыть доступ)' })).toBeTruthy();

      // The whole table is replaced with working answers, and reopening the same record must then
      // load again instead of keeping the failure.
      fakeHttp.serve(recordAnswers());
      press('← Ученики');
      press(/^Александров Пётр,/);
      // Waiting for the failure to vanish marks the end of the new load; the figures below are
      // read without waiting.
      await waitFor(() => expect(screen.queryByText(line)).not.toBeOnTheScreen());
      for (const text of answered) expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByLabelText('Внести оплату (₽)')).toBeTruthy();
    },
  );

  it('records a typed amount rounded, once for two taps, then shows the reloaded account', async () => {
    // The reply is held back so that the second tap falls while the first payment is still under
    // way. With an immediate answer, the test could not tell a blocked second tap from a late one.
    const payment = heldReply();
    await openRecord(recordAnswers({ 'POST /crm/finance/payments': payment.answer }));
    fireEvent.changeText(screen.getByLabelText('Внести оплату (₽)'), ' 150.5 ');
    // The account after the payment: 10000 + 151 paid and 35000 − 151 owed. It is set after the
    // record has opened, so only a reload can show it.
    fakeHttp.on('GET', '/crm/finance/students/s2', {
      json: { ...finance, paid: 10151, debt: 34849 },
    });
    press('Записать оплату');
    press('Записать оплату');
    await act(async () => payment.release());
    // The field is emptied once the payment has succeeded, which makes it the sign to wait for.
    await waitFor(() => expect(screen.getByLabelText('Внести оплату (₽)').props.value).toBe(''));
    // One body in the array proves that one request was sent for two taps, with 150.5 already
    // rounded to 151.
    expect(fakeHttp.sent('POST', '/crm/finance/payments').map((sent) => sent.body)).toEqual([
      '{"studentId":"s2","amount":151,"method":"MOBILE"}',
    ]);
    expect(screen.getByText(/^Долг 34/)).toBeTruthy();
  });

  it('shows the record’s warnings as they stand after the payment, with the new debt', async () => {
    await openRecord(
      recordAnswers({
        'GET /crm/students/s2': { json: { ...record, warnings: ['Просрочена оплата: 5 000 ₽'] } },
        'POST /crm/finance/payments': { json: {} },
      }),
    );
    expect(screen.getByText('Просрочена оплата: 5 000 ₽')).toBeTruthy();
    // Warnings belong to the record and not to the account, so the new text appears only if the
    // record is fetched again too.
    fakeHttp.on('GET', '/crm/students/s2', {
      json: { ...record, warnings: ['Просрочена оплата: 4 000 ₽'] },
    });
    fireEvent.changeText(screen.getByLabelText('Внести оплату (₽)'), '1000');
    press('Записать оплату');
    expect(await screen.findByText('Просрочена оплата: 4 000 ₽')).toBeTruthy();
    expect(screen.queryByText('Просрочена оплата: 5 000 ₽')).not.toBeOnTheScreen();
    // The payment is followed by exactly two reloads, the account and the record; a reload of the
    // progress would push the payment out of the last three entries. Both sides are sorted so that
    // the order of the reloads does not matter.
    expect(fakeHttp.log().slice(-3).sort()).toEqual(
      ['GET /crm/finance/students/s2', 'GET /crm/students/s2', 'POST /crm/finance/payments'].sort(),
    );
  });

  it.each(['1,5', '0.4', ''])('sends nothing for "%s"', async (typed) => {
    await openRecord();
    fireEvent.changeText(screen.getByLabelText('Внести оплату (₽)'), typed);
    press('Записать оплату');
    // Lets pending promise work run first; otherwise the check for no request could pass before a
    // late one was sent.
    await act(async () => undefined);
    expect(fakeHttp.sent('POST', '/crm/finance/payments')).toHaveLength(0);
  });

  it('shows a refused payment in the record’s error line and keeps the amount', async () => {
    await openRecord(
      recordAnswers({
        'POST /crm/finance/payments': { status: 400, json: { message: 'Сумма превышает долг' } },
      }),
    );
    fireEvent.changeText(screen.getByLabelText('Внести оплату (₽)'), '99999');
    press('Записать оплату');
    expect(await screen.findByText('Сумма превышает долг')).toBeTruthy();
    // A refusal leaves the typed amount for correction, whereas a success empties the field.
    expect(screen.getByLabelText('Внести оплату (₽)').props.value).toBe('99999');
  });

  it('closes the access after a passed exam: the reloaded record drops the button, the account stays', async () => {
    await openRecord(recordAnswers({ 'POST /crm/students/s2/mark-passed': { json: {} } }));
    // Set before the press, so the reload that follows the mark finds a closing time and the
    // button goes.
    fakeHttp.on('GET', '/crm/students/s2', {
      json: { ...record, accessClosedAt: '2026-05-12T10:00:00Z' },
    });
    press('Сдал ГИБДД (закрыть доступ)');
    await waitFor(() =>
      expect(
        screen.queryByRole('button', { name: 'Сдал ГИБДД (закрыть доступ)' }),
      ).not.toBeOnTheScreen(),
    );
    expect(fakeHttp.sent('POST', '/crm/students/s2/mark-passed')[0]?.body).toBe(
      '{"attemptNumber":1}',
    );
    // The single request is the one made on opening: marking the exam reloads the record but not
    // the account, whose figures stay on screen.
    expect(fakeHttp.sent('GET', '/crm/finance/students/s2')).toHaveLength(1);
    expect(screen.getByText(/^Долг 35/)).toBeTruthy();
  });

  it('shows a refused exam mark in the record’s error line', async () => {
    await openRecord(
      recordAnswers({
        'POST /crm/students/s2/mark-passed': {
          status: 409,
          json: { message: 'Доступ уже закрыт' },
        },
      }),
    );
    press('Сдал ГИБДД (закрыть доступ)');
    // The text is the server's own message from the 409 answer, shown as it came.
    expect(await screen.findByText('Доступ уже закрыт')).toBeTruthy();
  });
});
