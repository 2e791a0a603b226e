/*
 * Checks the notifications screen with data put straight into the shell: the order of cards, the
 * empty text and the way back. A second suite runs the student's shell through failed loads with a
 * shared check. Lists pass through the api's decoder first, so malformed input reaches the screen
 * as it would from an answer.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { againstEachFault, checkNotificationsAfterFailure } from '../testing/failedLoads';
import { fakeHttp } from '../testing/fakeHttp';
import { renderShell } from '../testing/renderShell';
import { notificationList } from '../api/types';

/** The notifications of an answer whose `items` are `items`, as the api reads them. */
const notesOf = (items: unknown) => notificationList({ unread: 0, items }).items;

describe('the notifications screen', () => {
  it('shows a card per notification in the order given, read or not', () => {
    renderShell({
      screen: 'notes',
      screenData: {
        notes: notesOf([
          { id: 'n1', title: 'Занятие перенесено', body: 'Теория в среду в 19:00', readAt: null },
          { id: 'n2', title: 'Оплата получена', body: '12 000 ₽', readAt: '2026-05-01T10:00:00Z' },
        ]),
      },
    });
    expect(screen.getByRole('header', { name: 'Уведомления' })).toBeTruthy();
    expect(screen.getByText('Теория в среду в 19:00')).toBeTruthy();
    expect(screen.getByText('12 000 ₽')).toBeTruthy();
    // One pattern matches both titles, so the result follows the order on screen; n1 is unread and
    // n2 read, and neither is moved or hidden.
    expect(
      screen.getAllByText(/^(Занятие перенесено|Оплата получена)$/).map((t) => t.props.children),
    ).toEqual(['Занятие перенесено', 'Оплата получена']);
    expect(screen.queryByText('Пока пусто')).not.toBeOnTheScreen();
  });

  // Each value becomes the answer's `items`. The "no list" case therefore nests a second `items`
  // inside it, whose entry must not be found and shown.
  it.each([
    { name: 'missing', notes: undefined },
    { name: 'empty', notes: [] },
    { name: 'no list', notes: { items: [{ id: 'n1', title: 'Под items' }] } },
    { name: 'no objects in it', notes: [null, 'текст'] },
  ])('says "Пока пусто" when the list is $name', ({ notes }) => {
    renderShell({ screen: 'notes', screenData: { notes: notesOf(notes) } });
    expect(screen.getByText('Пока пусто')).toBeTruthy();
    expect(screen.queryByText('Под items')).not.toBeOnTheScreen();
  });

  it('"← Назад" leads home without loading anything', () => {
    const harness = renderShell({ screen: 'notes', screenData: { notes: [] } });
    fireEvent.press(screen.getByRole('link', { name: '← Назад' }));
    expect(harness.state().screen).toBe('home');
    // The home screen must appear from what the shell already holds, without a request.
    expect(fakeHttp.requests).toHaveLength(0);
  });
});

describe('the student’s notifications after a failed load', () => {
  // Each row pairs the student edition with one kind of fault, so every fault gets its own test.
  it.each(againstEachFault([{ edition: 'student' }]))(
    'with $fault: the failure in place of «Пока пусто», then the next load’s empty list',
    async (fault) => {
      renderShell({ screenData: { tickets: [] } });
      await checkNotificationsAfterFailure(fault);
    },
  );
});
