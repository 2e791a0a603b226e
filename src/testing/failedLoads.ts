/** The two ways a load fails in the failed-load tests, with the line each must leave on screen. */
import { fireEvent, screen } from '@testing-library/react-native';

import { fakeHttp, type Reply } from './fakeHttp';

export type LoadFault = { fault: string; reply: Reply; line: string };

export const LOAD_FAULTS: LoadFault[] = [
  {
    fault: 'a JSON 500',
    reply: { status: 500, json: { message: 'Ошибка на сервере школы' } },
    line: 'Ошибка на сервере школы',
  },
  {
    fault: 'a refused connection',
    reply: { fail: new TypeError('Network request failed') },
    line: 'Нет связи с сервером',
  },
];

/** Each case of a table against each fault. */
export function againstEachFault<Case extends object>(cases: Case[]): (Case & LoadFault)[] {
  return cases.flatMap((entry) => LOAD_FAULTS.map((fault) => ({ ...entry, ...fault })));
}

/**
 * From a home screen on show: "Уведомления" with the load failing opens the list with the failure
 * in place of "Пока пусто"; back and again with it answering empty, "Пока пусто" is back.
 */
export async function checkNotificationsAfterFailure({ reply, line }: LoadFault): Promise<void> {
  fakeHttp.on('GET', '/ops/notifications', reply);
  fireEvent.press(screen.getByRole('button', { name: 'Уведомления' }));
  expect(await screen.findByRole('header', { name: 'Уведомления' })).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.queryByText('Пока пусто')).not.toBeOnTheScreen();

  fakeHttp.on('GET', '/ops/notifications', { json: { items: [] } });
  fireEvent.press(screen.getByRole('link', { name: '← Назад' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Уведомления' }));
  expect(await screen.findByText('Пока пусто')).toBeTruthy();
  expect(screen.queryByText(line)).not.toBeOnTheScreen();
}
