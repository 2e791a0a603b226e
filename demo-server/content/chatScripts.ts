/**
 * What the seeded dialogues say. A script is a few lines, each said by one of the dialogue's
 * speakers (resolved to people when the dialogue is seeded), sometimes with a document attached.
 */

import {
  ALLOWED_MISTAKES,
  CANCEL_HOURS_BEFORE,
  CLASSROOM,
  OFFICE_HOURS,
  PARENTS_MEETING_TIME,
} from '../core/rules';
import type { SeedDocument } from '../modules/chat/documents';

export type Speaker =
  /** The student, parent or instructor of an office dialogue. */
  | 'person'
  | 'office'
  | 'instructor'
  | 'student'
  | 'parent'
  /** Different students of the group, in order of appearance. */
  | 'classmate1'
  | 'classmate2'
  | 'classmate3';

export type ScriptLine = { from: Speaker; text: string; document?: SeedDocument };

/** The words a script fills in: names and genders of the people it speaks of, and their records. */
export type Words = {
  /** The first name of the one the office or the instructor addresses. */
  name: string;
  female: boolean;
  child: string;
  daughter: boolean;
  instructorFemale: boolean;
  /** When the group's classes start, e.g. "19:00". */
  time: string;
  /** The group's next class after the start, e.g. "в среду, 4 марта"; "" without a group. */
  nextClass: string;
  /** The group's exam at the traffic police, e.g. "24.05.2026". */
  examOn: string;
  /** The student's next driving lesson, e.g. "5 марта в 10:00"; "" when none is booked. */
  nextLesson: string;
  /** The student's latest missed theory class, still to make up. */
  missed?: { day: string; title: string };
  /** What the student (a parent's: the first child who owes) has left to pay. */
  money: Money;
  /** The parents' meeting, e.g. "5 марта". */
  meetingOn: string;
  /** The day the autodrome is closed, e.g. "в пятницу, 6 марта". */
  autodromeClosed: string;
};

/**
 * A debt as the office tells it: "12 500 ₽" ("" for none), its overdue part, the instalments
 * ahead ("до 12 марта — 7 500 ₽"), and the first name of the child it is of, for a parent.
 */
export type Money = { debt: string; overdue: string; instalments: string[]; of: string };

export type Script = (words: Words) => ScriptLine[];

const g = (female: boolean, male: string, woman: string) => (female ? woman : male);
const capital = (text: string) => `${text.charAt(0).toUpperCase()}${text.slice(1)}`;
const hours = `по будням ${OFFICE_HOURS.weekdays}, в субботу ${OFFICE_HOURS.saturday}`;
const mistakes = `не больше ${ALLOWED_MISTAKES} ошибок`;

/** The demo student's office dialogue: the schedule arrives with a question after it. */
export const STUDENT_OFFICE_DEMO: Script = (w) => [
  {
    from: 'office',
    text: `Добрый день, ${w.name}! Высылаем расписание теоретических занятий вашей группы на ближайшие две недели.`,
    document: 'schedule',
  },
  { from: 'person', text: 'Спасибо! А следующее занятие будет в классе или онлайн?' },
  {
    from: 'office',
    text: `В классе, ${CLASSROOM}. ${w.nextClass ? `${capital(w.nextClass)}, начало в ${w.time}.` : `Начало в ${w.time}.`}`,
  },
  { from: 'person', text: `${g(w.female, 'Понял', 'Поняла')}, буду.` },
];

/** The office's answer about what is left to pay, with the details attached while anything is. */
/** The office's answer about what is left to pay (of the child named), with the details attached. */
function paymentAnswer({ debt, overdue, instalments, of }: Money): ScriptLine {
  const about = (text: string) => (of ? `${of}: ${text}` : capital(text));
  if (!debt)
    return {
      from: 'office',
      text: `Добрый день! ${about('обучение оплачено полностью, доплачивать ничего не нужно')}.`,
    };
  const overduePart = overdue ? `, из них ${overdue} уже просрочено` : '';
  const plan = instalments.length > 0 ? `. По графику: ${instalments.join(', ')}` : '';
  return {
    from: 'office',
    text: `Добрый день! ${about(`остаток — ${debt}${overduePart}`)}${plan}. Реквизиты во вложении.`,
    document: 'payment',
  };
}

export const STUDENT_OFFICE: Script[] = [
  (w) => [
    {
      from: 'office',
      text: `${w.name}, добрый день! Для допуска к экзамену нужна медицинская справка. Загрузите скан в карточке или принесите оригинал в офис.`,
    },
    { from: 'person', text: 'Здравствуйте! Справку скоро получу и сразу привезу.' },
    { from: 'office', text: `Отлично, ждём. Офис работает ${hours}.` },
  ],
  (w) => [
    { from: 'person', text: 'Здравствуйте! Можно оплатить остаток за обучение частями?' },
    paymentAnswer(w.money),
    { from: 'person', text: w.money.debt ? 'Спасибо, оплачу вовремя.' : 'Спасибо!' },
  ],
  (w) => [
    {
      from: 'person',
      text: `Добрый день! Я не смогу прийти на занятие${w.nextClass ? ` ${w.nextClass}` : ''}, можно будет отработать?`,
    },
    {
      from: 'office',
      text: 'Здравствуйте! Да: пропущенный урок откроется для отработки в приложении, в разделе «Уроки и доработки».',
    },
    { from: 'person', text: 'Спасибо большое!' },
  ],
  (w) => [
    { from: 'person', text: 'Подскажите, когда экзамен в ГИБДД?' },
    {
      from: 'office',
      text: `Экзамен вашей группы — ${w.examOn}. Перед ним внутренний экзамен по теории: решайте билеты в приложении, допускается ${mistakes}.`,
    },
  ],
];

export const PARENT_OFFICE_DEMO: Script = (w) => [
  {
    from: 'person',
    text: w.missed
      ? `Добрый день! ${g(w.daughter, 'Сын пропустил', 'Дочь пропустила')} занятие ${w.missed.day} — ${g(w.daughter, 'болел', 'болела')}. Как можно отработать?`
      : `Добрый день! ${g(w.daughter, 'Сын заболел и пропустит', 'Дочь заболела и пропустит')} ближайшее занятие. Как можно отработать?`,
  },
  {
    from: 'office',
    text: w.missed
      ? `Здравствуйте! Урок «${w.missed.title}» уже открыт для отработки в приложении, ${w.child} найдёт его в разделе «Уроки и доработки». Справку о болезни передайте, пожалуйста, в офис.`
      : `Здравствуйте! Пропущенный урок откроется для отработки в приложении. Справку о болезни передайте, пожалуйста, в офис.`,
  },
  { from: 'person', text: 'Хорошо, спасибо!' },
];

export const PARENT_OFFICE: Script[] = [
  (w) => [
    { from: 'person', text: 'Подскажите, пожалуйста, сколько осталось доплатить за обучение?' },
    paymentAnswer(w.money),
    { from: 'person', text: w.money.debt ? 'Спасибо, оплатим.' : 'Спасибо!' },
  ],
  (w) => [
    {
      from: 'office',
      text: `Добрый день! Напоминаем о родительском собрании ${w.meetingOn} в ${PARENTS_MEETING_TIME}: расскажем о подготовке к экзамену в ГИБДД.`,
    },
    { from: 'person', text: 'Спасибо, подключусь онлайн.' },
  ],
];

export const INSTRUCTOR_OFFICE: Script[] = [
  () => [
    {
      from: 'person',
      text: 'Добрый день! У машины подходит плановое ТО, когда можно поставить её в сервис?',
    },
    {
      from: 'office',
      text: 'Здравствуйте! Выберите день и отметьте ремонт в приложении: занятия на эти часы отменятся, а ученики получат уведомление.',
    },
    { from: 'person', text: 'Спасибо!' },
  ],
  (w) => [
    {
      from: 'office',
      text: `${w.name}, на следующей неделе к вам добавятся ученики из новой группы.`,
    },
    { from: 'person', text: 'Хорошо, свободные окна видны в записи на вождение.' },
  ],
];

export const STUDENT_INSTRUCTOR: Script[] = [
  (w) => [
    {
      from: 'instructor',
      text: w.nextLesson
        ? `${w.name}, добрый вечер! Занимаемся ${w.nextLesson}, встречаемся у офиса школы.`
        : `${w.name}, добрый вечер! Запишитесь на следующее занятие в приложении: свободные окна видны на неделю вперёд.`,
    },
    {
      from: 'student',
      text: w.nextLesson ? 'Добрый вечер! Хорошо, буду.' : 'Добрый вечер! Хорошо, запишусь.',
    },
    { from: 'instructor', text: 'Возьмите удобную обувь. Отрабатываем парковку задним ходом.' },
  ],
  () => [
    { from: 'student', text: 'Здравствуйте! Можно перенести занятие на другое время?' },
    {
      from: 'instructor',
      text: `Здравствуйте! Отмените его в приложении не позже чем за ${CANCEL_HOURS_BEFORE} часа и выберите свободное окно.`,
    },
    { from: 'student', text: 'Спасибо!' },
  ],
  () => [
    {
      from: 'instructor',
      text: 'Сегодня хорошо получилось на площадке. В следующий раз выезжаем в город.',
    },
    { from: 'student', text: 'Отлично, спасибо! Немного волнуюсь за перекрёстки.' },
    {
      from: 'instructor',
      text: 'Разберём спокойно: сначала небольшие, потом с круговым движением.',
    },
  ],
];

export const PARENT_INSTRUCTOR: Script = (w) => [
  {
    from: 'parent',
    text: `Здравствуйте! Как идёт вождение? ${w.child} говорит, что вы уже выезжаете в город.`,
  },
  {
    from: 'instructor',
    text: 'Добрый день! Всё хорошо: уверенно трогается и паркуется. Сейчас отрабатываем проезд перекрёстков.',
  },
  { from: 'parent', text: 'Спасибо, что держите в курсе!' },
];

export const GROUP_CHAT: Script[] = [
  () => [
    {
      from: 'classmate1',
      text: 'Всем привет! Кто понял задачу про перекрёсток, где главная дорога поворачивает?',
    },
    {
      from: 'classmate2',
      text: 'Там главная дорога меняет направление — смотри на табличку под знаком.',
    },
    { from: 'classmate1', text: 'Точно, спасибо!' },
    {
      from: 'instructor',
      text: 'Хорошо, что разобрались. Такие задачи часто попадаются на экзамене.',
    },
  ],
  (w) => [
    { from: 'classmate1', text: `Ребята, следующее занятие ${w.nextClass}, в ${w.time}?` },
    { from: 'office', text: `Да, ${w.nextClass}, в ${w.time}, как обычно. ${capital(CLASSROOM)}.` },
    { from: 'classmate2', text: 'Спасибо!' },
  ],
  () => [
    { from: 'classmate1', text: 'Кто-нибудь уже сдавал внутренний экзамен? Сложно?' },
    { from: 'classmate2', text: 'Если прорешать все билеты в приложении, то нормально.' },
    { from: 'classmate3', text: 'Давайте вместе разберём тему про обгон?' },
  ],
];

export const GROUP_CHANNEL: Script = (w) => [
  {
    from: 'office',
    text: 'Расписание теоретических занятий на ближайшие две недели — во вложении.',
    document: 'schedule',
  },
  {
    from: 'instructor',
    text: 'Напоминаю: на вождение приходите с паспортом и медицинской справкой.',
  },
  {
    from: 'office',
    text: `Экзамен в ГИБДД — ${w.examOn}. Перед ним внутренний экзамен по теории: в билете допускается ${mistakes}.`,
  },
];

export const SCHOOL_CHAT: Script = (w) => [
  {
    from: 'office',
    text: 'Добро пожаловать в общий чат школы! Здесь публикуем новости и отвечаем на общие вопросы.',
  },
  { from: 'office', text: `Офис работает по будням ${OFFICE_HOURS.weekdays}.` },
  { from: 'student', text: 'А в субботу офис открыт?' },
  { from: 'office', text: `В субботу ${OFFICE_HOURS.saturday}.` },
  {
    from: 'instructor',
    text: `${capital(w.autodromeClosed)}, площадка автодрома закрыта на обновление разметки, занятия пройдут в городе.`,
  },
];
