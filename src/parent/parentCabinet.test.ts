import { childCardOf, childrenOf, debtText } from './parentCabinet';

describe("the parent's cabinet", () => {
  it.each([
    { finance: { remaining: 150.5 }, debt: '151' },
    { finance: { remaining: 0.4 }, debt: '0' },
    { finance: { remaining: 12500 }, debt: '12500' },
    { finance: { remaining: '12500.5' }, debt: '12501' },
    { finance: {}, debt: '0' },
    { finance: undefined, debt: '0' },
    { finance: { remaining: 'много' }, debt: '0' },
  ])('writes the debt $finance as $debt', ({ finance, debt }) => {
    expect(debtText({ finance })).toBe(debt);
  });

  it('draws a child with readiness, debt and absences, and reads a missing list as empty', () => {
    const child = {
      studentId: 's1',
      name: 'Кузнецова Анна',
      readiness: 62,
      finance: { remaining: 1250.5 },
      absences: 2,
    };
    expect(childCardOf(child, 0)).toEqual({
      key: '0:s1',
      title: 'Кузнецова Анна',
      progress: 'Готовность 62% · долг 1251\u00a0₽',
      absences: 'Пропусков 2',
    });
    expect(childrenOf(undefined)).toEqual([]);
    expect(childrenOf({ children: 'нет' })).toEqual([]);
  });
});
