/**
 * The waiting look of the controls that call the server, one control of each kind: what it shows
 * from the press on, and that it is gone once the answer is in. Run by the plain and the Android
 * test presets alike.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { AdminOffice } from '../office/AdminOffice';
import { fakeHttp, type Reply } from './fakeHttp';
import { heldReply } from './heldReply';
import { officeMenuAnswers } from './office';
import { renderShell } from './renderShell';
import { unchecked } from './unchecked';
import { TEST_USERS } from './users';

type Element = ReturnType<typeof screen.getByRole>;

const REFUSED: Reply = { status: 500, json: { message: 'Сбой' } };

const button = (name: string | RegExp) => screen.getByRole('button', { name });

async function renderOfficeMenu(): Promise<void> {
  render(<AdminOffice user={TEST_USERS.director} onLogout={() => undefined} />);
  await screen.findByRole('button', { name: 'Обновить данные' });
}

const STUDENT_ROW = { id: 's2', lastName: 'Александров', firstName: 'Пётр' };

async function openStudentList(): Promise<void> {
  fakeHttp.serve(
    officeMenuAnswers({
      'GET /crm/students': { json: { items: [STUDENT_ROW, { id: 's3', lastName: 'Иванов' }] } },
      'GET /crm/students/s2/progress': { json: {} },
      'GET /crm/finance/students/s2': { json: { paid: 0, debt: 100 } },
    }),
  );
  await renderOfficeMenu();
  fireEvent.press(button('Ученики · карточки успеваемости'));
  await screen.findByRole('header', { name: 'Ученики · успеваемость' });
}

async function openStudentRecord(): Promise<void> {
  await openStudentList();
  fakeHttp.on('GET', '/crm/students/s2', { json: STUDENT_ROW });
  fireEvent.press(button(/^Александров Пётр,/));
  fireEvent.changeText(await screen.findByLabelText('Внести оплату (₽)'), '100');
}

const thread = { id: 't1', title: 'Офис', messages: [] };

function openThread(): void {
  fakeHttp.on('GET', '/crm/chat/threads/t1', { json: thread });
  renderShell({ screen: 'chatThread', screenData: { thread, chatText: 'Здравствуйте' } });
}

const attempt = {
  id: 'att-1',
  ticket: { title: 'Билет 3' },
  questions: [{ id: 'q1', text: 'Текст', answers: [{ id: 'a1', text: 'Первый' }] }],
};

type WaitingCase = {
  control: string;
  /** Draws the screen with the control, every answer but the held one given. */
  open: () => void | Promise<void>;
  /** The call the control's press makes, held until the test lets it go. */
  call: [method: string, path: string];
  find: () => Element;
  /** How the control shows that it waits: "…" for its label, or an indicator inside it. */
  look: '…' | 'indicator';
  /** The answer that takes the person away from the control: it leaves the screen. */
  leavesOn?: 'success' | 'failure' | 'both';
};

export const WAITING_CASES = [
  {
    control: 'a button that saves ("Записать оплату")',
    open: openStudentRecord,
    call: ['POST', '/crm/finance/payments'],
    find: () => button('Записать оплату'),
    look: '…',
  },
  {
    control: 'a row that opens its record once loaded (a student of the office)',
    open: openStudentList,
    call: ['GET', '/crm/students/s2'],
    find: () => button(/^Александров Пётр,/),
    look: 'indicator',
    leavesOn: 'success',
  },
  {
    control: 'a tile of the office menu ("Статистика сдач ГИБДД")',
    open: async () => {
      fakeHttp.serve(officeMenuAnswers());
      await renderOfficeMenu();
    },
    call: ['GET', '/crm/stats/exam-passes'],
    find: () => button('Статистика сдач ГИБДД'),
    look: '…',
    leavesOn: 'success',
  },
  {
    control: 'the chat’s send button',
    open: openThread,
    call: ['POST', '/crm/chat/threads/t1/messages'],
    find: () => button('Отправить'),
    look: '…',
  },
  {
    control: 'the dialogue’s back link, which reloads the list',
    open: openThread,
    call: ['GET', '/crm/chat/threads'],
    find: () => screen.getByRole('link', { name: '← Диалоги' }),
    look: 'indicator',
    leavesOn: 'both',
  },
  {
    control: 'an answer of a ticket question',
    open: () => {
      renderShell({ screen: 'ticket', screenData: { attempt: unchecked(attempt) } });
    },
    call: ['POST', '/tickets/attempts/att-1/answer'],
    find: () => screen.getByRole('radio', { name: 'Первый' }),
    look: 'indicator',
  },
] satisfies WaitingCase[];

/** The host elements that tell screen readers they are busy. */
function busyElements(): Element[] {
  return screen.UNSAFE_root.findAll(
    (node: Element) =>
      typeof node.type === 'string' && node.props.accessibilityState?.busy === true,
  );
}

function looksWaiting(control: Element, look: WaitingCase['look']): boolean {
  if (look === '…') return within(control).queryByText('…') !== null;
  return within(control).UNSAFE_queryAllByType(ActivityIndicator).length > 0;
}

/** Each case with the answer held back, then let go as a success and as a refusal. */
export function describeWaitingLook(): void {
  const runs = WAITING_CASES.flatMap((entry: WaitingCase) =>
    (['success', 'failure'] as const).map((outcome) => ({ ...entry, outcome })),
  );
  it.each(runs)(
    '$control waits from the press until the $outcome is in',
    async ({ open, call, find, look, leavesOn, outcome }) => {
      await open();
      const held = heldReply();
      fakeHttp.on(call[0], call[1], held.answer);
      expect(looksWaiting(find(), look)).toBe(false);
      expect(busyElements()).toHaveLength(0);

      fireEvent.press(find());
      // Only the pressed control waits, and it stays usable.
      const busy = busyElements();
      expect(busy).toHaveLength(1);
      expect(busy[0]).toBe(find());
      expect(find().props.accessibilityState).toMatchObject({ busy: true });
      expect(looksWaiting(find(), look)).toBe(true);

      await waitFor(() => expect(fakeHttp.sent(call[0], call[1])).toHaveLength(1));
      await act(async () => held.release(outcome === 'success' ? { json: {} } : REFUSED));
      await waitFor(() => expect(busyElements()).toHaveLength(0));
      if (leavesOn === outcome || leavesOn === 'both') return;
      expect(looksWaiting(find(), look)).toBe(false);
    },
  );
}
