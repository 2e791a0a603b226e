/**
 * Every exam question the tickets are made of: the questions without a picture (facts.ts) and
 * those about a picture drawn by pictures.ts — road signs, traffic lights, road markings and
 * crossroads.
 */
import type { Random } from '../../core/random';
import { FACTS, type Fact, type Topic } from './facts';
import {
  SIGNS,
  crossingPicture,
  lightPicture,
  markingPicture,
  signPicture,
  type Approach,
  type CarColor,
  type LightState,
  type Marking,
  type SignKey,
} from './pictures';

export type BankQuestion = Fact & {
  /**
   * What the question asks about: a ticket holds one question of each, so that no question gives
   * away the answer of another.
   */
  key: string;
  picture?: { key: string; draw: () => string };
};

const kmh = (...values: number[]) => values.map((value) => `${value} км/ч`);

type SignQuestion = Omit<Fact, 'topic'> & { sign: SignKey; value?: number };

/** Questions about one sign besides its name, each with its own wording. */
const SIGN_QUESTIONS: readonly SignQuestion[] = [
  ...[20, 40, 50, 70].map((value) => ({
    sign: 'speedLimit' as const,
    value,
    text: 'С какой наибольшей скоростью можно ехать в зоне действия этого знака?',
    right: `${value} км/ч`,
    wrong: kmh(20, 40, 50, 60, 70, 90).filter((option) => option !== `${value} км/ч`),
    scale: kmh(20, 40, 50, 60, 70, 90),
  })),
  {
    sign: 'weightLimit',
    value: 5,
    text: 'Кому запрещено движение в зоне действия этого знака?',
    right: 'ТС, фактическая масса которых больше 5 т',
    wrong: ['Всем грузовым автомобилям', 'Автомобилям с прицепом'],
  },
  {
    sign: 'townStart',
    concept: 'speedTown',
    text: 'С какой наибольшей скоростью может ехать легковой автомобиль после этого знака?',
    right: '60 км/ч',
    wrong: kmh(50, 70, 90),
    scale: kmh(50, 60, 70, 90),
  },
  {
    sign: 'townEnd',
    concept: 'speedOutside',
    text: 'С какой наибольшей скоростью может ехать легковой автомобиль после этого знака?',
    right: '90 км/ч',
    wrong: kmh(60, 70, 110),
    scale: kmh(60, 70, 90, 110),
  },
  {
    sign: 'aheadOnly',
    text: 'Куда можно ехать на перекрёстке за этим знаком?',
    right: 'Только прямо',
    wrong: ['Прямо и направо', 'Только направо', 'В любом направлении'],
  },
  {
    sign: 'rightOnly',
    text: 'Куда можно ехать на перекрёстке за этим знаком?',
    right: 'Только направо',
    wrong: ['Прямо и направо', 'Только прямо', 'В любом направлении'],
  },
  {
    sign: 'leftOnly',
    text: 'Куда можно ехать на перекрёстке за этим знаком?',
    right: 'Налево и в обратном направлении',
    wrong: ['Только налево, разворот запрещён', 'Только прямо'],
  },
  {
    sign: 'noStopping',
    text: 'Что запрещает этот знак?',
    right: 'Остановку и стоянку',
    wrong: ['Только стоянку', 'Только остановку', 'Любое движение'],
  },
  {
    sign: 'noParking',
    text: 'Что запрещает этот знак?',
    right: 'Только стоянку',
    wrong: ['Остановку и стоянку', 'Только остановку'],
  },
  {
    sign: 'giveWay',
    text: 'Что требует этот знак?',
    right: 'Уступить дорогу ТС на пересекаемой дороге',
    wrong: ['Остановиться перед перекрёстком в любом случае', 'Уступить дорогу только встречным'],
  },
  {
    sign: 'stop',
    text: 'Что требует этот знак?',
    right: 'Остановиться перед стоп-линией и уступить дорогу',
    wrong: ['Снизить скорость до 20 км/ч', 'Остановиться, только если есть другие ТС'],
  },
  {
    sign: 'mainRoad',
    text: 'Что означает этот знак на нерегулируемом перекрёстке?',
    right: 'Вы на главной дороге, вам уступают',
    wrong: ['Нужно уступить дорогу всем', 'Перекрёсток регулируемый'],
  },
  {
    sign: 'oncomingPriority',
    text: 'Кто первым проезжает узкий участок дороги с этим знаком?',
    right: 'Встречные ТС',
    wrong: ['Вы', 'Тот, кто ближе к узкому участку'],
  },
  {
    sign: 'priorityOverOncoming',
    text: 'Кто первым проезжает узкий участок дороги с этим знаком?',
    right: 'Вы',
    wrong: ['Встречные ТС', 'Тот, кто ближе к узкому участку'],
  },
];

const LIGHT_QUESTIONS: readonly (Omit<Fact, 'topic'> & { state: LightState })[] = [
  {
    state: 'red',
    text: 'Что означает этот сигнал светофора?',
    right: 'Движение запрещено',
    wrong: ['Движение разрешено', 'Разрешён только поворот направо'],
  },
  {
    state: 'yellow',
    text: 'Что означает этот сигнал светофора?',
    right: 'Движение запрещено, кроме тех, кто не может остановиться без экстренного торможения',
    wrong: ['Движение разрешено с любой скоростью', 'Разрешён только разворот'],
  },
  {
    state: 'green',
    text: 'Что означает этот сигнал светофора?',
    right: 'Движение разрешено',
    wrong: ['Движение запрещено', 'Разрешён только разворот'],
  },
  {
    state: 'redYellow',
    text: 'Что означает это сочетание сигналов светофора?',
    right: 'Движение запрещено, скоро включится зелёный',
    wrong: ['Движение разрешено', 'Светофор неисправен'],
  },
  {
    state: 'redWithRightArrow',
    text: 'Можно ли повернуть направо при таком сигнале светофора?',
    right: 'Можно, уступив дорогу ТС с других направлений',
    wrong: ['Нельзя, пока не включится зелёный', 'Можно, другие ТС уступают вам'],
  },
];

const OVERTAKE = 'Можно ли выехать на встречную полосу, чтобы обогнать серый автомобиль?';

const MARKING_QUESTIONS: readonly (Omit<Fact, 'topic'> & { marking: Marking })[] = [
  {
    marking: 'solid',
    text: OVERTAKE,
    right: 'Нельзя: сплошную линию пересекать запрещено',
    wrong: ['Можно, если нет встречных ТС'],
  },
  {
    marking: 'double',
    text: OVERTAKE,
    right: 'Нельзя: двойную сплошную пересекать запрещено',
    wrong: ['Можно, если нет встречных ТС', 'Можно, если обгоняете тихоходное ТС'],
  },
  {
    marking: 'broken',
    text: OVERTAKE,
    right: 'Можно, если это безопасно',
    wrong: ['Нельзя ни при каких условиях'],
  },
  {
    marking: 'brokenOnOurSide',
    concept: 'marking/combined',
    text: OVERTAKE,
    right: 'Можно: с вашей стороны линия прерывистая',
    wrong: ['Нельзя: рядом с прерывистой есть сплошная'],
  },
  {
    marking: 'solidOnOurSide',
    concept: 'marking/combined',
    text: OVERTAKE,
    right: 'Нельзя: с вашей стороны линия сплошная',
    wrong: ['Можно: рядом со сплошной есть прерывистая'],
  },
  {
    marking: 'zebra',
    text: 'Что обозначает эта разметка поперёк проезжей части?',
    right: 'Пешеходный переход',
    wrong: ['Место остановки маршрутных ТС', 'Искусственную неровность', 'Стоп-линию'],
  },
];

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
