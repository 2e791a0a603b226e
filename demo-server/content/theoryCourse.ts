/**
 * The theory course of category B as every school of the demo teaches it, and the remedial
 * lessons an instructor can assign for a driving skill. Video lessons are kept to a few minutes so
 * that the demo's viewing report finishes quickly; one lecture has the length of a real class.
 */
import type { Topic } from './ticketFacts';

/**
 * How a lesson is studied: a video alone, a video and then its test, a test alone, or a class in
 * the school's room that the app only shows.
 */
export type LessonFormat = 'VIDEO' | 'VIDEO_TEST' | 'TEST' | 'CLASSROOM';

/**
 * The fields depend on one another, and the type alone does not enforce it: a format with a video
 * needs a length, and a format with a test needs topics. Building plans through `video`, `test`
 * and `classroom` below keeps them in step, which a hand-written object would have to do for
 * itself.
 */
export type LessonPlan = {
  title: string;
  /**
   * Decides how the other fields are to be read: the length counts for the two video formats, the
   * topics for the two formats with a test.
   */
  format: LessonFormat;
  /** Length of the video; 0 for a lesson without one. */
  durationSec: number;
  description: string;
  /** What its homework test asks about. */
  topics: readonly Topic[];
};

/**
 * The format follows from the topics and is not passed in. The lesson on the duties of drivers
 * gives no topics and becomes VIDEO, while the first lesson gives 'general' and 'documents' and
 * becomes VIDEO_TEST. Adding a first topic to a lesson therefore also gives it a test, and
 * removing the last one takes the test away. The remedial lessons are built here too, so the same
 * holds for them: the one on uncontrolled crossroads has no topics and is a plain video.
 */
const video = (
  title: string,
  durationSec: number,
  description: string,
  topics: readonly Topic[] = [],
): LessonPlan => ({
  title,
  format: topics.length > 0 ? 'VIDEO_TEST' : 'VIDEO',
  durationSec,
  description,
  topics,
});

/**
 * Unlike in `video`, the topics have no default, because a lesson that is only a test has nothing
 * else to offer. The list should name at least one topic, as the format stays TEST even when it is
 * empty. The length is fixed at 0, so these lessons add nothing to the viewing time of a module.
 */
const test = (title: string, description: string, topics: readonly Topic[]): LessonPlan => ({
  title,
  format: 'TEST',
  durationSec: 0,
  description,
  topics,
});

/**
 * Neither a length nor topics can be given, since the app has nothing to play or ask here. The
 * time of the class and the teacher's mark are not part of the plan; the descriptions only mention
 * them. The "(очно)" at the end of the titles is typed by hand in each call and not added here.
 */
const classroom = (title: string, description: string): LessonPlan => ({
  title,
  format: 'CLASSROOM',
  durationSec: 0,
  description,
  topics: [],
});

export const COURSE_TITLE = 'Теоретический курс, категория B';

/**
 * Modules and lessons are listed in teaching order, and the closing tests rely on it: the test of
 * the first module asks about signs and markings, which the videos before it cover. Lengths are in
 * seconds. The videos add up to 4710, of which the crossroads lecture alone takes 2700 (45
 * minutes), leaving 2010, or about 34 minutes, for the rest. Giving another lesson a realistic
 * length would quickly outweigh that. Topic names are checked against the Topic type, so a
 * misspelt one does not compile.
 */
export const COURSE_MODULES: readonly { title: string; lessons: readonly LessonPlan[] }[] = [
  {
    title: 'Общие положения и дорожные знаки',
    lessons: [
      video(
        'Основные понятия и термины ПДД',
        120,
        'Дорога, проезжая часть, полоса, перекрёсток: термины, без которых не понять правила.',
        ['general', 'documents'],
      ),
      video(
        'Обязанности водителей и пешеходов',
        90,
        'Что водитель обязан иметь при себе и как ведёт себя при ДТП.',
      ),
      video(
        'Предупреждающие знаки и знаки приоритета',
        150,
        'Треугольники с красной каймой и знаки, которые решают, кто проезжает первым.',
        ['signs'],
      ),
      video(
        'Запрещающие и предписывающие знаки',
        150,
        'Круглые знаки: что они запрещают и куда разрешают ехать.',
        ['signs'],
      ),
      video(
        'Дорожная разметка',
        120,
        'Сплошные, прерывистые и поперечные линии: где их можно пересекать.',
        ['markings'],
      ),
      test('Контрольный тест: знаки и разметка', 'Проверка по первому модулю.', [
        'signs',
        'markings',
      ]),
    ],
  },
  {
    title: 'Порядок движения',
    lessons: [
      video(
        'Сигналы светофора и регулировщика',
        120,
        'Что значат сигналы светофора и жесты регулировщика.',
        ['lights'],
      ),
      video('Начало движения и манёвры', 90, 'Сигналы поворота, перестроение, разворот.'),
      video(
        'Скорость, обгон и встречный разъезд',
        150,
        'Ограничения скорости и места, где обгон запрещён.',
        ['speed', 'overtaking'],
      ),
      video('Остановка и стоянка', 120, 'Где можно остановиться и где нельзя.', ['stopping']),
      video(
        'Проезд перекрёстков: лекция',
        2700,
        'Полная лекция о регулируемых и нерегулируемых перекрёстках, 45 минут.',
        ['priority'],
      ),
      classroom(
        'Практикум: разбор перекрёстков (очно)',
        'Занятие в учебном классе по расписанию группы; отметку ставит преподаватель.',
      ),
      video(
        'Пешеходные переходы и ж/д переезды',
        120,
        'Как проезжать переходы, остановки и железнодорожные переезды.',
        ['pedestrians', 'railway'],
      ),
      test('Контрольный тест: порядок движения', 'Проверка по второму модулю.', [
        'maneuvers',
        'speed',
        'stopping',
        'priority',
      ]),
    ],
  },
  {
    title: 'Водитель и безопасность',
    lessons: [
      video(
        'Внимание и усталость водителя',
        90,
        'Как восприятие и утомление влияют на безопасность.',
      ),
      classroom(
        'Конфликтные ситуации на дороге (очно)',
        'Занятие с психологом в учебном классе по расписанию группы.',
      ),
      video('Управление в сложных условиях', 180, 'Занос, мокрая дорога, трогание на подъёме.', [
        'technique',
        'safety',
      ]),
    ],
  },
  {
    title: 'Устройство автомобиля',
    lessons: [
      video('Общее устройство легкового автомобиля', 150, 'Двигатель, трансмиссия, ходовая часть.'),
      video(
        'Неисправности, запрещающие эксплуатацию',
        120,
        'С какими неисправностями ехать нельзя.',
        ['technical', 'towing'],
      ),
    ],
  },
  {
    title: 'Первая помощь',
    lessons: [
      video('Правовые основы первой помощи', 90, 'Кто и когда оказывает первую помощь.'),
      video(
        'Первая помощь при кровотечениях',
        150,
        'Как остановить кровотечение и вызвать помощь.',
        ['firstAid'],
      ),
      classroom(
        'Сердечно-лёгочная реанимация (очно)',
        'Отработка на манекене в учебном классе по расписанию группы.',
      ),
      test('Итоговый тест по первой помощи', 'Проверка по модулю «Первая помощь».', ['firstAid']),
    ],
  },
  {
    title: 'Итоговая аттестация',
    lessons: [
      test('Внутренний экзамен по теории', 'Вопросы из всех разделов курса.', [
        'general',
        'signs',
        'markings',
        'lights',
        'priority',
        'speed',
        'stopping',
        'safety',
      ]),
    ],
  },
];

/** Driving skills an instructor can send a student back to theory for, with their lessons. */
export const REMEDIAL_LESSONS: readonly { skill: string; plan: LessonPlan }[] = [
  {
    skill: 'Парковка задним ходом',
    plan: video(
      'Разбор: парковка задним ходом',
      120,
      'Ориентиры в зеркалах и порядок действий при парковке в «карман».',
      ['maneuvers', 'stopping'],
    ),
  },
  {
    skill: 'Проезд нерегулируемых перекрёстков',
    plan: video(
      'Разбор: нерегулируемые перекрёстки',
      90,
      'Кто кому уступает на перекрёстке без светофора.',
    ),
  },
  {
    skill: 'Трогание на подъёме',
    plan: video(
      'Разбор: трогание на подъёме',
      90,
      'Стояночный тормоз и сцепление: как не откатиться назад.',
      ['technique'],
    ),
  },
  {
    skill: 'Перестроение в потоке',
    plan: video('Разбор: перестроение в потоке', 90, 'Зеркала, «слепые зоны» и сигнал поворота.', [
      'maneuvers',
    ]),
  },
  {
    skill: 'Проезд пешеходных переходов',
    plan: video(
      'Разбор: пешеходные переходы',
      90,
      'Когда нужно уступить пешеходу и где нельзя обгонять.',
      ['pedestrians', 'overtaking'],
    ),
  },
  {
    skill: 'Разворот в ограниченном пространстве',
    plan: video(
      'Разбор: разворот в три приёма',
      90,
      'Разворот с задним ходом на узкой улице: ориентиры, руль и кому уступить.',
      ['maneuvers'],
    ),
  },
  {
    skill: 'Проезд регулируемых перекрёстков',
    plan: video(
      'Разбор: светофор и регулировщик',
      90,
      'Дополнительная секция, мигающий зелёный и поворот налево на зелёный.',
      ['lights', 'priority'],
    ),
  },
  {
    skill: 'Остановка и стоянка у края дороги',
    plan: video(
      'Разбор: остановка у тротуара',
      60,
      'Где можно остановиться, как подъехать к бордюру и уехать от него без помех другим.',
      ['stopping'],
    ),
  },
  {
    skill: 'Выбор скорости и дистанции',
    plan: video(
      'Разбор: скорость и дистанция',
      90,
      'Сколько метров до машины впереди и как скорость зависит от дороги и погоды.',
      ['speed', 'safety'],
    ),
  },
  {
    skill: 'Работа с педалями и рулём',
    plan: video(
      'Разбор: плавность управления',
      60,
      'Сцепление без рывков, торможение в два этапа и руль без перехвата в повороте.',
      ['technique'],
    ),
  },
];
