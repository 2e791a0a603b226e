/*
 * Checks the way from a raw server answer to the texts on a child's card. cardOf puts one child
 * through the decoder and then through childCardOf, so most cases cover both steps together. The
 * last group stops at the decoder and compares the paths it noted as replaced by a fallback.
 */
import { decodeNoting } from '../api/decode';
import { parentCabinet } from '../api/parentRecords';
import { childCardOf } from './parentCabinet';

/** The card of the cabinet's only child, as the server sent it. */
const cardOf = (child: unknown) => {
  const [decoded] = parentCabinet({ children: [child] }).children;
  // The decoder can leave a child out, as it does with null, so the list may be empty here.
  if (!decoded) throw new Error('the child was dropped');
  return childCardOf(decoded, 0);
};

describe("the parent's cabinet", () => {
  // Halves go up, so 150.5 gives 151, and a numeric text such as '12500.5' counts as a number. A
  // missing or unreadable sum gives 0.
  it.each([
    { finance: { remaining: 150.5 }, debt: '151' },
    { finance: { remaining: 0.4 }, debt: '0' },
    { finance: { remaining: 12500 }, debt: '12500' },
    { finance: { remaining: '12500.5' }, debt: '12501' },
    { finance: {}, debt: '0' },
    { finance: undefined, debt: '0' },
    { finance: { remaining: 'много' }, debt: '0' },
  ])('writes the debt $finance as $debt', ({ finance, debt }) => {
    expect(cardOf({ finance }).progress).toMatch(new RegExp(` долг ${debt}\\u00a0₽$`));
  });

  it('draws a child with readiness, debt and absences', () => {
    expect(
      cardOf({
        studentId: 's1',
        name: 'Кузнецова Анна',
        readiness: 62,
        finance: { remaining: 1250.5 },
        absences: 2,
      }),
    ).toEqual({
      key: '0:s1',
      title: 'Кузнецова Анна',
      progress: 'Готовность 62% · долг 1251\u00a0₽',
      absences: 'Пропусков 2',
    });
  });

  it.each([
    { answer: { children: 'нет' }, fallbacks: ['$.children'] },
    {
      answer: { children: [null, { name: 'Анна' }] },
      fallbacks: ['$.children.0', '$.children.1.readiness', '$.children.1.absences'],
    },
    { answer: 'кабинет', fallbacks: ['$', '$.children'] },
  ])('reads $answer with its fallbacks noted', ({ answer, fallbacks }) => {
    const decoded = decodeNoting(parentCabinet, answer);
    expect(decoded.fallbacks).toEqual(fallbacks);
    // Three fallbacks mark the second case alone, the one where a child survives.
    expect(decoded.value.children.map((child) => child.name)).toEqual(
      fallbacks.length === 3 ? ['Анна'] : [],
    );
  });
});
