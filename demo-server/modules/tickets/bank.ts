/**
 * Every exam question the tickets are made of: the questions without a picture
 * (content/ticketFacts.ts) and those about a picture (content/pictureQuestions.ts, drawn by
 * content/pictures.ts) — road signs, traffic lights, road markings and crossroads.
 */
import type { Random } from '../../core/random';
import {
  SIGNS,
  crossingPicture,
  lightPicture,
  markingPicture,
  signPicture,
  type Approach,
  type CarColor,
  type SignKey,
} from '../../content/pictures';
import { LIGHT_QUESTIONS, MARKING_QUESTIONS, SIGN_QUESTIONS } from '../../content/pictureQuestions';
import { FACTS, type Fact, type Topic } from '../../content/ticketFacts';

export type BankQuestion = Fact & {
  /**
   * What the question asks about: a ticket holds one question of each, so that no question gives
   * away the answer of another.
   */
  key: string;
  picture?: { key: string; draw: () => string };
};

const RIGHT_OF: Record<Approach, Approach> = {
  south: 'east',
  east: 'north',
  north: 'west',
  west: 'south',
};
const OPPOSITE: Record<Approach, Approach> = {
  south: 'north',
  north: 'south',
  east: 'west',
  west: 'east',
};
const DRIVER: Record<CarColor, string> = {
  red: 'Водитель красного автомобиля',
  blue: 'Водитель синего автомобиля',
  grey: 'Водитель серого автомобиля',
};

/**
 * Crossroads of equal roads: two cars going straight from adjacent roads (the one with the other
 * on its right gives way), and a car turning left in front of an oncoming one going straight (the
 * one turning gives way).
 */
function crossingQuestions(): BankQuestion[] {
  // The first car is the one that gives way; the second comes from its right, or towards it.
  const situations = [
    {
      key: 'equalRoads',
      first: 'straight',
      second: (approach: Approach) => RIGHT_OF[approach],
      distractor: 'Никто: дороги равнозначные',
    },
    {
      key: 'leftTurn',
      first: 'left',
      second: (approach: Approach) => OPPOSITE[approach],
      distractor: 'Тот, кто подъехал к перекрёстку позже',
    },
  ] as const;
  return situations.flatMap((situation) =>
    (['south', 'east', 'north', 'west'] as const).flatMap((approach) =>
      (
        [
          ['red', 'blue'],
          ['blue', 'red'],
        ] as const
      ).map(([yielding, other]): BankQuestion => ({
        key: situation.key,
        topic: 'priority',
        text: 'Кто из водителей должен уступить дорогу?',
        right: DRIVER[yielding],
        wrong: [DRIVER[other], situation.distractor],
        picture: {
          key: `crossing-${situation.key}-${approach}-${yielding}`,
          draw: () =>
            crossingPicture([
              { approach, movement: situation.first, color: yielding },
              { approach: situation.second(approach), movement: 'straight', color: other },
            ]),
        },
      })),
    ),
  );
}

/** "What does this sign mean?" with names of signs of the same kind as the wrong options. */
function signNameQuestions(random: Random): BankQuestion[] {
  const keys = Object.keys(SIGNS) as SignKey[];
  return keys.map((sign) => {
    const { name, group } = SIGNS[sign];
    const others = keys
      .filter((other) => SIGNS[other].group === group && SIGNS[other].name !== name)
      .map((other) => SIGNS[other].name);
    const wrong: string[] = [];
    const count = Math.min(others.length, random.int(2, 4));
    while (wrong.length < count) {
      const pick = random.pick(others);
      if (!wrong.includes(pick)) wrong.push(pick);
    }
    return {
      key: `sign/${sign}`,
      topic: 'signs',
      text: 'Что означает этот знак?',
      right: name,
      wrong,
      picture: { key: `sign-${sign}`, draw: () => signPicture(sign) },
    };
  });
}

export function questionBank(random: Random): BankQuestion[] {
  const withTopic = (topic: Topic) => (fact: Omit<Fact, 'topic'>) => ({ ...fact, topic });
  return [
    ...FACTS.map((fact, index) => ({ ...fact, key: fact.concept ?? `fact/${index}` })),
    ...signNameQuestions(random),
    ...SIGN_QUESTIONS.map(({ sign, value, ...fact }) => ({
      ...withTopic('signs')(fact),
      key: fact.concept ?? `sign/${sign}`,
      picture: { key: `sign-${sign}-${value ?? ''}`, draw: () => signPicture(sign, value) },
    })),
    ...LIGHT_QUESTIONS.map(({ state, ...fact }) => ({
      ...withTopic('lights')(fact),
      key: `light/${state}`,
      picture: { key: `light-${state}`, draw: () => lightPicture(state) },
    })),
    ...MARKING_QUESTIONS.map(({ marking, ...fact }) => ({
      ...withTopic('markings')(fact),
      key: fact.concept ?? `marking/${marking}`,
      picture: { key: `marking-${marking}`, draw: () => markingPicture(marking) },
    })),
    ...crossingQuestions(),
  ];
}

/** The options of a question in the order shown: a scale as it reads, anything else shuffled. */
export function optionOrder(question: Fact, random: Random): string[] {
  return question.scale
    ? [...question.scale]
    : random.shuffled([question.right, ...question.wrong]);
}
