/*
 * Runs a one-field record through `decodeNoting` to pin down which value `expected` gives and
 * which paths it notes as fallbacks.
 */
import { decodeNoting, number, object } from './decode';
import { expected } from './officeFinanceDecoders';

const figures = object({ count: expected(number()) });

describe('a field the server always sends', () => {
  // A missing, null or renamed field gives undefined, while "много" reaches `number()` and gives
  // 0; both note "$.count". A real 0 notes nothing, which tells it from an unreadable figure.
  it.each([
    { answer: { count: 4 }, count: 4, fallbacks: [] },
    { answer: { count: 0 }, count: 0, fallbacks: [] },
    { answer: { count: '7' }, count: 7, fallbacks: [] },
    { answer: {}, count: undefined, fallbacks: ['$.count'] },
    { answer: { count: null }, count: undefined, fallbacks: ['$.count'] },
    { answer: { total: 4 }, count: undefined, fallbacks: ['$.count'] },
    { answer: { count: 'много' }, count: 0, fallbacks: ['$.count'] },
  ])('reads $answer as $count', ({ answer, count, fallbacks }) => {
    expect(decodeNoting(figures, answer)).toEqual({ value: { count }, fallbacks });
  });
});
