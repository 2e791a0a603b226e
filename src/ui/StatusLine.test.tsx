/*
 * Checks that a line left by a refused action is announced through AccessibilityInfo once per
 * press, even when its text does not change. Every case supplies `open`, which brings a screen to
 * the point where the action's button can be pressed, and `act`, which presses it. The shared test
 * body runs `open` once and `act` twice, so the button must still be there after the first
 * refusal.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { notMarkedText } from '../office/chat/officeChatActions';
import { StudentProfile } from '../student/StudentProfile';
import { fakeHttp } from '../testing/fakeHttp';
import { officeMenuAnswers, renderOffice } from '../testing/office';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('../platform/buildConfig', () =>
  require('../testing/fakeBuildConfig').buildConfigFor('admin'),
);

/**
 * The message is also the default `line` of the test below; the two must change together.
 */
const REFUSAL = { status: 409, json: { message: 'Повторите позже' } };
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** Each case opens a screen whose action the server refuses, and taps that action. */
const cases = [
  {
    screen: 'the student card',
    open: async () => {
      fakeHttp.on('GET', '/crm/me/student', { json: { slots: [] } });
      fakeHttp.on('PATCH', '/crm/me/student', REFUSAL);
      render(<StudentProfile onBack={() => undefined} />);
      await screen.findByText('Моя карточка');
    },
    act: () => press('Сохранить карточку'),
  },
  {
    screen: 'the office menu',
    open: async () => {
      await renderOffice();
      // Registered after the office has been drawn, so the refusal meets the reload that the press
      // starts, not the opening.
      fakeHttp.on('GET', '/groups', REFUSAL);
    },
    act: () => press('Обновить данные'),
  },
  {
    screen: 'the attendance',
    open: async () => {
      fakeHttp.serve({
        ...officeMenuAnswers(),
        'GET /groups/g1': { json: { id: 'g1', name: 'Б-12', students: [] } },
        'GET /crm/lessons/catalog': { json: { items: [] } },
        'POST /crm/attendance/bulk': REFUSAL,
      });
      await renderOffice(officeMenuAnswers());
      press('Группы и явка');
      press(/^Б-12/);
      await screen.findByRole('header', { name: 'Б-12' });
      press('Отметить явку');
      await screen.findByRole('button', { name: 'Сохранить явку' });
    },
    act: () => press('Сохранить явку'),
  },
  {
    screen: 'the office groups, under the tapped group',
    open: async () => {
      await renderOffice(officeMenuAnswers({ 'GET /groups/g1': REFUSAL }));
      press('Группы и явка');
    },
    act: () => press(/^Б-12/),
  },
  {
    screen: 'the office payments, under the tapped debtor',
    open: async () => {
      await renderOffice(
        officeMenuAnswers({
          'GET /crm/finance/debts': { json: { items: [{ studentId: 's1', name: 'Орлов Пётр' }] } },
          'GET /crm/finance/payments': { json: { items: [] } },
          'GET /crm/students/s1': REFUSAL,
        }),
      );
      press('Оплаты и долги');
      await screen.findByRole('header', { name: 'Оплаты' });
    },
    act: () => press(/^Орлов Пётр/),
  },
  {
    screen: 'the office notifications, under «Отметить прочитанными»',
    open: async () => {
      await renderOffice(officeMenuAnswers({ 'POST /ops/notifications/read': REFUSAL }));
      press('Уведомления');
    },
    // This screen words the refusal through notMarkedText, so the case gives its own `line`
    // instead of the bare message.
    act: () => press('Отметить прочитанными'),
    line: notMarkedText('Повторите позже'),
  },
];

describe('a line an action leaves', () => {
  it.each(cases)(
    'is announced at each setting on $screen, the same text again included',
    async ({ open, act, line = 'Повторите позже' }) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      await open();
      // Drops whatever was announced while the screen opened, so the counts below start from zero.
      announce.mockClear();
      act();
      await screen.findByText(line);
      await waitFor(() => expect(announce).toHaveBeenCalledTimes(1));
      act();
      // The same text may still be on screen from the first press, so finding it would prove
      // nothing; only a second call shows that the line was set again.
      await waitFor(() => expect(announce).toHaveBeenCalledTimes(2));
      expect(announce.mock.calls).toEqual([[line], [line]]);
      announce.mockRestore();
    },
  );
});
