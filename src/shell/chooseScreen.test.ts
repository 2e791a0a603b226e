/*
 * Pins down the order of the rules in `chooseScreen`, which returns at the first that holds. The
 * first test covers start-up and sign-in; the table then keeps both flags true and varies role,
 * screen and data. Rows expecting 'home' for another screen show the fallback, for a role without
 * that screen or a record that is missing.
 */
import { drivingLesson } from '../api/instructorRecords';
import { chatThread } from '../api/types';
import { ticketAttempt } from '../api/studentRecords';
import type { ScreenData, ScreenKey } from '../navigation/appShell';
import { unchecked } from '../testing/unchecked';
import { chooseScreen, type ScreenChoice } from './chooseScreen';

type Row = [role: string, screen: ScreenKey, data: ScreenData | null, expected: ScreenChoice];

const full: ScreenData = {
  attempt: ticketAttempt({ id: 1 }),
  thread: chatThread({ id: 2 }),
  driving: drivingLesson({ id: 3 }),
};

describe('chooseScreen', () => {
  it('waits for start-up, then asks a signed-out user to sign in', () => {
    const base = { role: 'student', screen: 'home' as const, screenData: null };
    // `signedIn` is true here on purpose: 'loading' must win even over a signed-in user.
    expect(chooseScreen({ ...base, ready: false, signedIn: true })).toBe('loading');
    expect(chooseScreen({ ...base, ready: true, signedIn: false })).toBe('signIn');
  });

  // The admin row asks for 'tickets' yet gets 'office', as that role is matched before any screen
  // key. For 'ticket', both `{}` and a null attempt must fall to 'home', which a check against
  // undefined alone would miss.
  it.each<Row>([
    ['admin', 'tickets', full, 'office'],
    ['student', 'profile', null, 'profile'],
    ['student', 'lessons', null, 'lessons'],
    ['student', 'booking', null, 'booking'],
    ['instructor', 'profile', full, 'home'],
    ['parent', 'booking', full, 'home'],
    ['student', 'notes', null, 'notes'],
    ['student', 'ticket', full, 'ticket'],
    ['student', 'ticket', {}, 'home'],
    ['student', 'ticket', unchecked({ attempt: null }), 'home'],
    ['student', 'tickets', null, 'tickets'],
    ['parent', 'chat', null, 'chat'],
    ['parent', 'chatThread', full, 'chatThread'],
    ['parent', 'chatThread', { threads: [] }, 'home'],
    ['instructor', 'driving', full, 'driving'],
    ['instructor', 'driving', null, 'home'],
    ['student', 'home', full, 'home'],
  ])('%s edition, screen %s with %j shows %s', (role, screen, screenData, expected) => {
    expect(chooseScreen({ ready: true, signedIn: true, role, screen, screenData })).toBe(expected);
  });
});
