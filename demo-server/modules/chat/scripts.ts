/**
 * What the seeded dialogues say. A script is a few lines, each said by one of the dialogue's
 * speakers (resolved to people when the dialogue is seeded), sometimes with a document attached.
 */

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

/**
 * Names the kind of document only; the script holds no file, so whatever seeds the dialogue has to
 * supply one for each kind listed here.
 */
export type SeedDocument = 'schedule' | 'payment';

/**
 * The order of lines in a script is the order of the conversation, since a line carries no time of
 * its own.
 */
export type ScriptLine = { from: Speaker; text: string; document?: SeedDocument };

/** The words a script fills in: names and genders of the people it speaks of. */
export type Words = {
  /** The first name of the one the office or the instructor addresses. */
  name: string;
  /**
   * Gender of the person called by name, needed because Russian past-tense verbs agree with the
   * speaker: "Понял" for a man, "Поняла" for a woman.
   */
  female: boolean;
  /**
   * Stands as the subject of a sentence, as in "… уже в списке" and "… говорит", so it has to be
   * in the nominative case.
   */
  child: string;
  /**
   * Gender of the child, kept apart from the parent's own: it chooses between "Сын пропустил" and
   * "Дочь пропустила", whoever is writing.
   */
  daughter: boolean;
  /**
   * Needed beside "female" because in a student's dialogue with an instructor the name belongs to
   * the student while the gendered verb "записал" or "записала" is the instructor's.
   */
  instructorFemale: boolean;
  /** When the group's classes start, e.g. "19:00". */
  time: string;
};

/**
 * A function rather than a fixed list, so one script can serve many people: each call builds new
 * lines from the words given. Scripts that fill nothing in simply take no parameter.
 */
export type Script = (words: Words) => ScriptLine[];

/**
 * The flag asks about a woman, yet the male form comes first: g(true, 'Понял', 'Поняла') gives
 * 'Поняла'. Swapping the two forms still compiles and puts the wrong gender into the text.
 */
const g = (female: boolean, male: string, woman: string) => (female ? woman : male);

/** The demo student's office dialogue: the schedule arrives with a question after it. */
export const STUDENT_OFFICE_DEMO: Script = (w) => [
  {
    from: 'office',
    text: `Добрый день, ${w.name}! Высылаем расписание теоретических занятий вашей группы на ближайшие две недели.`,
    document: 'schedule',
  },
  { from: 'person', text: 'Спасибо! А ближайшее занятие будет в классе или онлайн?' },
  { from: 'office', text: `В классе, аудитория 3. Начало в ${w.time}.` },
  { from: 'person', text: `${g(w.female, 'Понял', 'Поняла')}, буду.` },
];

/**
 * Alternatives to one another, each a complete conversation. Here "person" is the student. The
 * last one ends on the office's reply, so code that reads these cannot count on the student having
 * the final word.
 */
export const STUDENT_OFFICE: Script[] = [
  (w) => [
    {
      from: 'office',
      text: `${w.name}, добрый день! Для допуска к экзамену нужна медицинская справка. Загрузите скан в карточке или принесите оригинал в офис.`,
    },
    { from: 'person', text: 'Здравствуйте! Справку получу в четверг и сразу привезу.' },
    { from: 'office', text: 'Отлично, ждём. Офис работает с 10:00 до 19:00.' },
  ],
  () => [
    { from: 'person', text: 'Здравствуйте! Можно оплатить второй этап обучения частями?' },
    {
      from: 'office',
      text: 'Добрый день! Да, двумя платежами: до 10-го и до 25-го числа. Реквизиты во вложении.',
      document: 'payment',
    },
    { from: 'person', text: 'Спасибо, оплачу на этой неделе.' },
  ],
  () => [
    {
      from: 'person',
      text: 'Добрый день! Я не смогу прийти на занятие в среду, можно будет отработать?',
    },
    {
      from: 'office',
      text: 'Здравствуйте! Да, отработки по субботам в 11:00. Записали вас на ближайшую.',
    },
    { from: 'person', text: 'Спасибо большое!' },
  ],
  () => [
    { from: 'person', text: 'Подскажите, когда внутренний экзамен по теории?' },
    {
      from: 'office',
      text: 'Через две недели, точную дату пришлём в канал группы. Решайте билеты в приложении: допускается не больше двух ошибок.',
    },
  ],
];

/**
 * Here "person" is the parent, and the verbs agree with the child. With a daughter the first line
 * reads "Дочь пропустила занятие в среду — болела"; with a son, "Сын пропустил занятие в среду —
 * болел".
 */
export const PARENT_OFFICE_DEMO: Script = (w) => [
  {
    from: 'person',
    text: `Добрый день! ${g(w.daughter, 'Сын пропустил', 'Дочь пропустила')} занятие в среду — ${g(w.daughter, 'болел', 'болела')}. Как можно отработать?`,
  },
  {
    from: 'office',
    text: `Здравствуйте! Отработка по субботам в 11:00, ${w.child} уже в списке. Справку о болезни передайте, пожалуйста, в офис.`,
  },
  { from: 'person', text: 'Хорошо, спасибо!' },
];

/**
 * Neither script uses any words, so both suit a parent whatever the names and genders. The first
 * is opened by the parent and carries payment details, the second is opened by the office.
 */
export const PARENT_OFFICE: Script[] = [
  () => [
    { from: 'person', text: 'Подскажите, пожалуйста, сколько осталось доплатить за обучение?' },
    {
      from: 'office',
      text: 'Добрый день! Остаток — 14 500 ₽, срок до конца месяца. Реквизиты во вложении.',
      document: 'payment',
    },
    { from: 'person', text: 'Спасибо, оплатим.' },
  ],
  () => [
    {
      from: 'office',
      text: 'Добрый день! Напоминаем о родительском собрании в четверг в 19:00: расскажем о подготовке к экзамену в ГИБДД.',
    },
    { from: 'person', text: 'Спасибо, подключусь онлайн.' },
  ],
];

/**
 * In these dialogues "person" is the instructor, so the name in the second script is the
 * instructor's own and not a student's.
 */
export const INSTRUCTOR_OFFICE: Script[] = [
  () => [
    {
      from: 'person',
      text: 'Добрый день! У машины подходит плановое ТО, можно в пятницу поставить её в сервис?',
    },
    {
      from: 'office',
      text: 'Здравствуйте! Да, пятницу закрыли для записи. Занятия перенесём на субботу.',
    },
    { from: 'person', text: 'Спасибо!' },
  ],
  (w) => [
    {
      from: 'office',
      text: `${w.name}, на следующей неделе к вам добавятся двое учеников из новой группы.`,
    },
    { from: 'person', text: 'Хорошо, окна во вторник и четверг свободны.' },
  ],
];

/**
 * The office takes no part here, so both sides are named by role instead of "person". The
 * student's lines avoid gendered verbs; only the instructor's line in the second script depends on
 * gender.
 */
export const STUDENT_INSTRUCTOR: Script[] = [
  (w) => [
    {
      from: 'instructor',
      text: `${w.name}, добрый вечер! Завтра в 10:00 занимаемся, встречаемся у офиса школы.`,
    },
    { from: 'student', text: 'Добрый вечер! Хорошо, буду.' },
    { from: 'instructor', text: 'Возьмите удобную обувь. Отрабатываем парковку задним ходом.' },
  ],
  (w) => [
    { from: 'student', text: 'Здравствуйте! Можно перенести занятие в четверг на вечер?' },
    {
      from: 'instructor',
      text: `Здравствуйте! В четверг свободно в 18:00, ${g(w.instructorFemale, 'записал', 'записала')} вас.`,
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

/**
 * Speaks of the child in the third person, so it needs the child's name but not the parent's. The
 * instructor's verbs describe the child in the present tense, which has no gender in Russian, and
 * so no flag is read.
 */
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

/**
 * A repeated label means the same student speaking again: in the first script "classmate1" asks
 * and later thanks. The first two scripts need two different students and the third needs three,
 * which matters when seeding a small group.
 */
export const GROUP_CHAT: Script[] = [
  () => [
    { from: 'classmate1', text: 'Всем привет! Кто понял задачу про перекрёсток из 8-го билета?' },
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
    { from: 'classmate1', text: `Ребята, занятие завтра в ${w.time}?` },
    { from: 'office', text: `Да, в ${w.time}, как обычно. Аудитория 3.` },
    { from: 'classmate2', text: 'Спасибо!' },
  ],
  () => [
    { from: 'classmate1', text: 'Кто-нибудь уже сдавал внутренний экзамен? Сложно?' },
    { from: 'classmate2', text: 'Если прорешать все билеты в приложении, то нормально.' },
    { from: 'classmate3', text: 'Давайте в субботу вместе разберём тему про обгон?' },
  ],
];

/**
 * Only the office and an instructor speak, in keeping with the rule the chat routes apply to
 * channels. A line from a student would show a message that the student could not have posted.
 */
export const GROUP_CHANNEL: Script = () => [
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
    text: 'Внутренний экзамен по теории — через две недели. В билете допускается не больше двух ошибок.',
  },
];

/**
 * Open to the whole school, so the question comes from "student" and not from a classmate, which
 * would tie the speaker to one group. It uses no words, as nobody is addressed by name.
 */
export const SCHOOL_CHAT: Script = () => [
  {
    from: 'office',
    text: 'Добро пожаловать в общий чат школы! Здесь публикуем новости и отвечаем на общие вопросы.',
  },
  { from: 'office', text: 'С понедельника офис работает до 20:00.' },
  { from: 'student', text: 'А в субботу офис открыт?' },
  { from: 'office', text: 'В субботу с 10:00 до 15:00.' },
  {
    from: 'instructor',
    text: 'Площадка автодрома в четверг закрыта на обновление разметки, занятия пройдут в городе.',
  },
];
