/*
 * Checks the generator of wrong answers by drawing batches from one small booking offer and
 * looking at the replies and their labels. A batch shares one random stream, so an answer depends
 * on those drawn before it and the same seed gives the same batch. The shape checks look for at
 * least one match in 400 answers, which the fixed seed keeps from varying between runs.
 */
import { roundSeed, seededRandom, wrongShape, type GeneratedAnswer } from './shapes';

const OFFER = {
  canBook: true,
  instructor: { name: 'Дарья Степанова', car: 'Kia Rio' },
  openSlots: [{ scheduledAt: '2026-12-25T07:00:00.000Z', bandLabel: 'Утро', durationMin: 120 }],
};

function answers(count: number, seed = 1): GeneratedAnswer[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => wrongShape(OFFER, random));
}

/** The body as the client receives it: the reply's text, or its JSON written out. */
function bodyOf({ reply }: GeneratedAnswer): string {
  // An empty text stays an empty body, since ?? passes over only null and undefined; a json of
  // null becomes the four letters null, while an absent json becomes an empty body.
  return reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
}

describe('the wrong shapes', () => {
  it('replay by their seed', () => {
    expect(answers(50, 7)).toEqual(answers(50, 7));
    expect(answers(50, 7)).not.toEqual(answers(50, 8));
    expect(roundSeed('StudentBooking', 1, 3)).toBe(roundSeed('StudentBooking', 1, 3));
    expect(roundSeed('StudentBooking', 1, 3)).not.toBe(roundSeed('StudentBooking', 1, 4));
  });

  // Each draw gets the same OFFER object, so a change made in place would carry over into later
  // answers.
  it('leave the realistic answer as it was', () => {
    const before = JSON.stringify(OFFER);
    answers(200);
    expect(JSON.stringify(OFFER)).toBe(before);
  });

  // The negative lookaheads prove an absence: the instructor pattern matches an object only if
  // that key appears nowhere after the opening brace.
  it.each([
    ['null', /^null$/],
    ['a list where the record was', /^\[/],
    ['an empty body', /^$/],
    ['a body that is not JSON', /^(<html>|OK$|\{"items": \[$)/],
    ['a nested record missing', /^\{(?!.*"instructor")/],
    ['a field of another type', /"canBook":(?!true)/],
    ['a text of 10,000 characters', /[^"]{10000}/],
    ['an HTML-looking text', /<img src=x onerror=alert\(1\)>|<b>жирный<\/b>/],
    ['a number too large for a double', /:1e999|:-1e999/],
    ['a number as a text', /"durationMin":"(12|-0|NaN)"/],
    ['a list holding nulls and numbers', /\[null,\{/],
  ])('include %s', (_name, pattern) => {
    expect(answers(400).some((answer) => pattern.test(bodyOf(answer)))).toBe(true);
  });

  // These literals need a text reply: JSON.stringify would write Infinity as null and -0 as 0.
  // JSON.parse accepts 1e999 and yields Infinity. The length check keeps the loop from passing on
  // an empty list.
  it('send huge and signed-zero literals as the JSON text has them', () => {
    const raw = answers(400).filter((answer) => /1e999|:-0\b/.test(answer.reply.text ?? ''));
    expect(raw.length).toBeGreaterThan(0);
    for (const answer of raw) expect(() => JSON.parse(answer.reply.text ?? '')).not.toThrow();
  });

  it('say what they changed', () => {
    for (const answer of answers(100)) expect(answer.label).not.toBe('');
  });
});
