/*
 * Checks how marks and repeat flags become the report that is sent. The table builds whole reports
 * from numbered skills and compares the sent ratings, the repeat ids and the overall mark; the
 * later cases pin key order, numeric ids, the empty average and the flag toggle.
 */
import type { DrivingSkill } from '../api/instructorRecords';
import {
  buildDrivingReport,
  overallRating,
  toggledRepeat,
  type Ratings,
  type RepeatFlags,
} from './drivingReport';

/**
 * Ids run from k1 upward, so the ratings and flags in the table can name a skill by its position.
 */
const skills = (count: number): DrivingSkill[] =>
  Array.from({ length: count }, (_, index) => ({
    id: `k${index + 1}`,
    title: `Навык ${index + 1}`,
  }));

describe('the driving report', () => {
  it.each<{
    name: string;
    count: number;
    ratings: Ratings;
    repeat: RepeatFlags;
    sent: number[];
    repeatIds: string[];
    overall: number;
  }>([
    {
      name: 'untouched: every skill at 3',
      count: 3,
      ratings: {},
      repeat: {},
      sent: [3, 3, 3],
      repeatIds: [],
      overall: 3,
    },
    {
      name: '5 flagged, 3 and 4: the flag sends 1, the overall counts the 5',
      count: 3,
      ratings: { k1: 5, k2: 3, k3: 4 },
      repeat: { k1: true },
      sent: [1, 3, 4],
      repeatIds: ['k1'],
      overall: 4,
    },
    {
      name: '4 and 5: 4.5 goes up',
      count: 2,
      ratings: { k1: 4, k2: 5 },
      repeat: {},
      sent: [4, 5],
      repeatIds: [],
      overall: 5,
    },
    {
      name: '1 and 2',
      count: 2,
      ratings: { k1: 1, k2: 2 },
      repeat: {},
      sent: [1, 2],
      repeatIds: [],
      overall: 2,
    },
    {
      name: '2, 2 and 3',
      count: 3,
      ratings: { k1: 2, k2: 2, k3: 3 },
      repeat: {},
      sent: [2, 2, 3],
      repeatIds: [],
      overall: 2,
    },
    {
      name: 'a flag turned off again',
      count: 2,
      ratings: { k2: 5 },
      repeat: { k1: false },
      sent: [3, 5],
      repeatIds: [],
      overall: 4,
    },
    { name: 'no skills', count: 0, ratings: {}, repeat: {}, sent: [], repeatIds: [], overall: 3 },
  ])('$name', ({ count, ratings, repeat, sent, repeatIds, overall }) => {
    // In the flagged case the overall is (5 + 3 + 4) / 3 = 4; averaging the sent 1 instead would
    // give 8 / 3, which rounds to 3.
    const report = buildDrivingReport(skills(count), ratings, repeat);
    expect(report).toEqual({
      comment: 'Мобильный отчёт',
      repeatSkillIds: repeatIds,
      skills: sent.map((rating, index) => ({ skillId: `k${index + 1}`, rating })),
      overallRating: overall,
    });
  });

  it('sends its keys in the order the server reads them', () => {
    const report = buildDrivingReport(skills(1), { k1: 4 }, { k1: true });
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(report)).toBe(
      '{"comment":"Мобильный отчёт","repeatSkillIds":["k1"],"skills":[{"skillId":"k1","rating":1}],"overallRating":4}',
    );
  });

  it('keys the marks by the skill id as text, so numeric ids count too', () => {
    const numeric = [{ id: 7, title: 'Парковка' }];
    // The lookup uses the text "7", while the report must carry the id as the number it came as.
    expect(buildDrivingReport(numeric, { '7': 5 }, { '7': true })).toMatchObject({
      repeatSkillIds: [7],
      skills: [{ skillId: 7, rating: 1 }],
      overallRating: 5,
    });
  });

  it('takes 3 when the marks add up to nothing', () => {
    // The sum 0 is divided by 1 in place of the zero length, and the quotient 0 then gives way to
    // 3.
    expect(overallRating([])).toBe(3);
  });

  it('turns a flag over and back, leaving the other flags', () => {
    const [first] = skills(1);
    if (!first) throw new Error('no skill');
    const once = toggledRepeat({ k9: true }, first);
    expect(once).toEqual({ k9: true, k1: true });
    // Turning a flag back leaves its key with false instead of removing it, which reads as not
    // flagged.
    expect(toggledRepeat(once, first)).toEqual({ k9: true, k1: false });
  });
});
