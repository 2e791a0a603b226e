/**
 * Realistic answers of every operation, shaped as the demo school's server answers them (two
 * entries to a list), by "METHOD path" with ":id" for any one segment. The rounds generate their
 * wrong shapes from these, so that a change reaches the fields the screens read deep inside.
 */
import type { Answers } from './harness';

/**
 * Fixed answers are built here as plain objects, grouped into exported tables by the part of the
 * app that asks for them. Shared pieces come first, because the tables are evaluated top to bottom
 * and a `const` read before its declaration throws. Tables reuse these pieces by reference or by a
 * shallow spread, so changing a nested object in place shows in each table that holds it.
 * Timestamps come from `at`, which pads the hour but not the day: `at(25, 7)` gives
 * `2026-12-25T07:00:00.000Z`, while a one-digit day would leave the date malformed. Ids and
 * figures repeat across tables and should be changed together.
 */
const at = (day: number, hour: number) =>
  `2026-12-${day}T${String(hour).padStart(2, '0')}:00:00.000Z`;

/**
 * The other party in THREAD: the message that carries this sender has `mine: false`.
 */
const SENDER = { id: 'usr-2', firstName: 'Ксения', lastName: 'Михайлова', role: 'DIRECTOR' };

/**
 * The two messages cover both sides: one received with an attachment, one sent with `attachment:
 * null`. The sender of the second is `usr-9`, the id `signInAnswer` gives the signed-in user,
 * which agrees with `mine: true`. CHAT uses this object as it is; OFFICE_RECORDS spreads it under
 * another title but still shares the same `messages` array.
 */
const THREAD = {
  id: 'cht-1',
  title: 'Офис школы',
  kind: 'OFFICE',
  messages: [
    {
      id: 'msg-1',
      mine: false,
      sender: SENDER,
      createdAt: at(24, 11),
      body: 'Высылаем расписание теоретических занятий на две недели.',
      attachment: { name: 'Расписание занятий.pdf', contentType: 'application/pdf' },
    },
    {
      id: 'msg-2',
      mine: true,
      sender: { id: 'usr-9', firstName: 'Ольга', lastName: 'Виноградова', role: 'STUDENT' },
      createdAt: at(24, 12),
      body: 'Спасибо! Занятие будет в классе?',
      attachment: null,
    },
  ],
};

/**
 * One entry has `readAt: null` and the other a time one hour after its creation, so both states of
 * a notification are present. INBOX, NOTES and OFFICE_MENU all point at this one object.
 */
const NOTIFICATIONS = {
  unread: 2,
  items: [
    {
      id: 'ntf-1',
      title: 'Вождение завтра',
      body: 'Завтра в 10:00. Встреча у офиса: ул. Профсоюзная, 45.',
      createdAt: at(24, 13),
      readAt: null,
    },
    {
      id: 'ntf-2',
      title: 'Оплата обучения',
      body: 'До 29 декабря нужно внести второй платёж — 15 000 ₽.',
      createdAt: at(23, 13),
      readAt: at(23, 14),
    },
  ],
};

/** Sign-in of each edition's account. */
export function signInAnswer(role: string, firstName: string, lastName: string): Answers {
  // Only the role and the names vary; the user id stays `usr-9` for whichever role is passed,
  // matching the author of the `mine: true` message in THREAD. Each call builds a new object, so
  // changing one sign-in answer does not touch another.
  return {
    'POST /auth/login': {
      accessToken: 'acc-1',
      refreshToken: 'ref-1',
      user: { id: 'usr-9', role, firstName, lastName, school: { name: 'Автошкола «Демо»' } },
    },
  };
}

/**
 * The general version code and the four codes by edition are all 6, so either way of reading them
 * gives the same result. The links cover three editions: looking up `parent` in `androidApkUrl`
 * gives undefined, although `parent` has a version code.
 */
export const VERSION = {
  'GET /health/version': {
    androidVersion: '1.6.0',
    androidVersionCode: 6,
    androidVersionCodes: { student: 6, instructor: 6, admin: 6, parent: 6 },
    androidApkUrl: {
      student: 'https://school.example/apk/student.apk',
      instructor: 'https://school.example/apk/instructor.apk',
      admin: 'https://school.example/apk/admin.apk',
    },
  },
};

/**
 * `now` is 15:00 on the 24th, two hours after the newest entry of NOTIFICATIONS, so nothing in the
 * list lies in the future by the server's clock. The device registration answers an empty object,
 * a body without fields to read.
 */
export const INBOX = {
  'GET /crm/chat/inbox': {
    now: at(24, 15),
    pushEnabled: true,
    items: [{ title: 'Офис школы', body: 'Поняла, буду.' }],
  },
  'GET /ops/notifications': NOTIFICATIONS,
  'POST /crm/chat/devices': {},
};

/**
 * Ids tie these answers together: `cht-1` is in the thread list, is what `ensure` returns and is
 * the id of THREAD, while `cht-48` is both in the list and in the directory's section. New
 * messages continue THREAD's numbering with `msg-3` and `msg-4`. One contact has an empty
 * `subtitle`, so a row without a second line is covered. The file path has two `:id` segments, one
 * for the thread and one for the message.
 */
export const CHAT = {
  'GET /crm/chat/threads': [
    { id: 'cht-1', title: 'Офис школы', kind: 'OFFICE', lastBody: 'Поняла, буду.' },
    { id: 'cht-48', title: 'Группа B-1', kind: 'GROUP', lastBody: 'Хорошо, что разобрались.' },
  ],
  'GET /crm/chat/directory': {
    schoolChat: { id: 'cht-50', title: 'Автошкола «Демо»' },
    sections: [
      {
        groupId: 'grp-1',
        groupName: 'Группа B-1',
        chats: [
          { id: 'cht-48', title: 'Группа B-1', kind: 'GROUP' },
          { id: 'cht-49', title: 'Объявления · Группа B-1', kind: 'CHANNEL' },
        ],
        contacts: [
          { userId: 'usr-4', name: 'Степанова Дарья', subtitle: 'Kia Rio', role: 'Инструктор' },
          { userId: 'usr-3', name: 'Романова Наталья', subtitle: '', role: 'Куратор группы' },
        ],
      },
    ],
  },
  'POST /crm/chat/ensure': { id: 'cht-1', title: 'Офис школы' },
  'GET /crm/chat/threads/:id': THREAD,
  'POST /crm/chat/threads/:id/messages': { id: 'msg-3' },
  'POST /crm/chat/threads/:id/upload': { id: 'msg-4' },
  'GET /crm/chat/threads/:id/messages/:id/file': {},
};

/**
 * The same notifications object as in INBOX, without the chat keys that INBOX brings along.
 */
export const NOTES = { 'GET /ops/notifications': NOTIFICATIONS };

/**
 * LESSONS reads the two course entries out of this table by key, so renaming either key here
 * breaks it. The lessons show the statuses DONE, OPEN and LOCKED, and the tickets one pass and one
 * fail. On the student's card, the null `pdnConsentAt` and `snils` go with the two warnings, and
 * of the two document slots `passport` has a file while `registration` has none; a document finds
 * its slot by the `slot` value, not by position.
 */
export const STUDENT_HOME = {
  'GET /theory/courses': [{ id: 'crs-1', title: 'Теоретический курс, категория B' }],
  'GET /theory/courses/:id/my-progress': {
    theoryProgressPercent: 25,
    modules: [
      {
        id: 'mod-1',
        title: 'Общие положения и дорожные знаки',
        lessons: [
          { id: 'les-1', title: 'Основные понятия и термины ПДД', status: 'DONE' },
          { id: 'les-8', title: 'Начало движения и манёвры', status: 'OPEN' },
        ],
      },
      {
        id: 'mod-2',
        title: 'Порядок движения',
        lessons: [{ id: 'les-9', title: 'Обгон', status: 'LOCKED' }],
      },
    ],
  },
  'GET /tickets': [
    { id: 'tkt-1', title: 'Билет 1', passed: true, bestCorrect: 19 },
    { id: 'tkt-2', title: 'Билет 2', passed: false, bestCorrect: 12 },
  ],
  'GET /theory/eios/me': {
    officialPlan: [
      {
        code: 'БЦ.01',
        title: 'Законодательство',
        hoursPlanned: 42,
        lessonsTotal: 21,
        hoursDone: 18,
      },
      { code: 'БЦ.02', title: 'Психофизиология', hoursPlanned: 12, lessonsTotal: 6, hoursDone: 0 },
    ],
  },
  'GET /crm/me/student': {
    lastName: 'Виноградова',
    firstName: 'Ольга',
    middleName: 'Денисовна',
    phone: '+7 900 088-75-83',
    email: 'student@demo-school.ru',
    passportSeries: '8537',
    passportNumber: '103600',
    birthDate: '2010-02-04T00:00:00.000Z',
    address: 'г. Москва, ул. Ленина, д. 51, кв. 164',
    snils: null,
    gender: 'F',
    citizenshipCode: 'RU',
    medicalNumber: null,
    medicalIssuedAt: null,
    medicalUntil: null,
    pdnConsentAt: null,
    warnings: ['Нет согласия на обработку персональных данных', 'Не указан СНИЛС'],
    slots: [
      { slot: 'passport', title: 'Паспорт: разворот с фото' },
      { slot: 'registration', title: 'Паспорт: страница с пропиской' },
    ],
    documents: [{ id: 'doc-1', slot: 'passport', fileName: 'passport.pdf' }],
  },
};

/**
 * Kept apart from STUDENT_HOME, which holds the read of the same card. The uploaded document gets
 * `doc-2`, the next id after the `doc-1` already listed there.
 */
export const CARD_WRITES = {
  'PATCH /crm/me/student': {},
  'POST /crm/me/student/documents': { id: 'doc-2' },
};

/**
 * Start and finish name the same attempt, `att-7`, on the ticket `tkt-1` that STUDENT_HOME lists.
 * The first question is unanswered and its image path is relative to the server; the second has an
 * absolute image URL and a `selectedAnswerId` that must be one of its own answers, here `ta-5`.
 * The finish answer has an empty `questions` list, so its `correctCount` of 18 cannot be derived
 * from the questions given here.
 */
export const TICKET = {
  'POST /tickets/:id/attempts': {
    id: 'att-7',
    ticket: { id: 'tkt-1', title: 'Билет 1' },
    questions: [
      {
        id: 'tq-1',
        text: 'Что означает этот сигнал светофора?',
        imageUrl: '/media/tickets/1.svg',
        answers: [
          { id: 'ta-1', text: 'Движение разрешено' },
          { id: 'ta-2', text: 'Движение запрещено' },
        ],
        selectedAnswerId: null,
      },
      {
        id: 'tq-2',
        text: 'Что означает этот знак?',
        imageUrl: 'https://cdn.example/tickets/2.svg',
        answers: [
          { id: 'ta-4', text: 'Неровная дорога' },
          { id: 'ta-5', text: 'Пешеходный переход' },
        ],
        selectedAnswerId: 'ta-5',
      },
    ],
  },
  'POST /tickets/attempts/:id/answer': {},
  'POST /tickets/attempts/:id/finish': {
    id: 'att-7',
    ticket: { id: 'tkt-1', title: 'Билет 1' },
    correctCount: 18,
    passed: true,
    questions: [],
  },
};

/**
 * The course entries are the very objects of STUDENT_HOME, so `les-1` opened here is the lesson
 * its first module lists. The second makeup has no `missedOn`, and the first gives a bare date
 * rather than a timestamp. In the remedial item `les-25` appears in the item id, in `lessonId` and
 * in the nested lesson, and the three must agree. `durationSec` is 12 both in the lesson and in
 * the started watch session. `score` is a fraction of one: 0.875, not 87.5.
 */
export const LESSONS = {
  'GET /theory/courses': STUDENT_HOME['GET /theory/courses'],
  'GET /theory/courses/:id/my-progress': STUDENT_HOME['GET /theory/courses/:id/my-progress'],
  'GET /crm/makeups/me': {
    items: [
      { id: 'mk-les-4', lessonId: 'les-4', title: 'Запрещающие знаки', missedOn: '2026-11-26' },
      { id: 'mk-les-10', lessonId: 'les-10', title: 'Остановка и стоянка' },
    ],
  },
  'GET /practice/readiness/me': {
    activeRemedialPack: {
      id: 'rp-1',
      items: [
        {
          id: 'rp-1-les-25',
          remedialLesson: {
            lessonId: 'les-25',
            lesson: { id: 'les-25', title: 'Разбор: парковка задним ходом' },
            skill: { title: 'Парковка задним ходом' },
          },
          lessonStatus: 'ASSIGNED',
        },
      ],
    },
  },
  'GET /lessons/:id': {
    lesson: {
      id: 'les-1',
      title: 'Основные понятия и термины ПДД',
      description: 'Дорога, проезжая часть, полоса, перекрёсток.',
      durationSec: 12,
    },
    permissions: { canWatch: true, canDoHomework: true },
  },
  'POST /lessons/:id/watch/start': { sessionId: 'ws-1', durationSec: 12 },
  'GET /lessons/:id/video-url': { url: '/media/video/les-1.html' },
  'POST /lessons/:id/watch/heartbeat': {},
  'POST /lessons/:id/watch/complete': { homeworkAvailable: true },
  'GET /lessons/:id/homework': {
    questions: [
      {
        id: 'hq-31',
        text: 'Что означает мигающий зелёный сигнал?',
        options: [
          { id: 'ho-97', text: 'Движение запрещено' },
          { id: 'ho-98', text: 'Скоро сигнал сменится' },
        ],
      },
      {
        id: 'hq-32',
        text: 'Что означает мигающий жёлтый сигнал?',
        options: [{ id: 'ho-101', text: 'Перекрёсток нерегулируемый' }],
      },
    ],
  },
  'POST /lessons/:id/homework/submit': { passed: true, score: 0.875 },
};

/**
 * The busy slot starts at 05:00 on the 25th and lasts 120 minutes, so it ends at 07:00, just as
 * the first open slot begins: they touch without overlapping. `canBook: true` goes with a null
 * `reason`. Of the student's own lessons, the scheduled one can be cancelled; the completed one
 * cannot, and it also lacks `instructorName`.
 */
export const BOOKING = {
  'GET /practice/driving/slots': {
    canBook: true,
    reason: null,
    instructor: { id: 'ins-1', name: 'Дарья Степанова', car: 'Kia Rio, У187СН 77' },
    openSlots: [
      { scheduledAt: at(25, 7), bandLabel: 'Утро', durationMin: 120 },
      { scheduledAt: at(26, 9), bandLabel: 'День', durationMin: 120 },
    ],
    busySlots: [{ scheduledAt: at(25, 5), bandLabel: 'Утро', durationMin: 120 }],
  },
  'GET /practice/driving/my': [
    {
      id: 'drv-67',
      scheduledAt: at(28, 7),
      instructorName: 'Дарья Степанова',
      status: 'SCHEDULED',
      canCancel: true,
    },
    { id: 'drv-51', scheduledAt: at(22, 7), status: 'COMPLETED', canCancel: false },
  ],
  'POST /practice/driving/book': {},
  'POST /practice/driving/:id/cancel': {},
};

/**
 * The base of each lesson in the instructor tables. A spread replaces only top-level fields, so
 * the copies share one `student` object.
 */
const DRIVING_LESSON = {
  id: 'drv-69',
  scheduledAt: at(25, 5),
  durationMin: 120,
  status: 'SCHEDULED',
  student: {
    id: 'stu-11',
    groupName: 'Группа B-2',
    user: { id: 'usr-23', firstName: 'Илья', lastName: 'Макаров' },
  },
};

/**
 * Overrides must follow the spread: placed before it, `id: 'drv-57'` would be overwritten by the
 * base's `drv-69`. The two upcoming lessons fall on the same day, at 05:00 and 13:00. The second
 * student has an empty `groupName`, which covers a student shown without a group.
 */
export const INSTRUCTOR_HOME = {
  'GET /driving/instructor/today': [{ ...DRIVING_LESSON, id: 'drv-57', status: 'COMPLETED' }],
  'GET /driving/instructor/upcoming': [
    DRIVING_LESSON,
    { ...DRIVING_LESSON, id: 'drv-61', scheduledAt: at(25, 13) },
  ],
  'GET /ops/instructor/students': [
    { studentId: 'stu-21', lastName: 'Андреева', firstName: 'Полина', score: 7, groupName: 'B-3' },
    { studentId: 'stu-1', lastName: 'Виноградова', firstName: 'Ольга', score: 32, groupName: '' },
  ],
  'GET /driving/instructor/repair': {
    active: true,
    vehicleRepairNote: 'Автомобиль на ремонте',
    vehicleRepairUntil: at(26, 10),
  },
};

/**
 * Two reads sit among the writes: the lesson itself, `drv-69` as in the upcoming list, and the
 * skills. The two ways to close a lesson have different paths, `/driving/lessons/:id/no-show` and
 * `/practice/driving-lessons/:id/complete`, so neither key can be formed from the other by
 * changing its last word.
 */
export const INSTRUCTOR_WRITES = {
  'POST /driving/instructor/repair': {},
  'POST /driving/instructor/repair/clear': {},
  'GET /driving/lessons/:id': DRIVING_LESSON,
  'GET /driving/skills': [
    { id: 'skl-1', title: 'Парковка задним ходом' },
    { id: 'skl-2', title: 'Проезд нерегулируемых перекрёстков' },
  ],
  'POST /driving/lessons/:id/no-show': {},
  'POST /practice/driving-lessons/:id/complete': {},
};

/**
 * One child owes nothing and the other 12500.5, so both a zero and a fractional amount reach the
 * screen. `stu-1` has the readiness of 32 that INSTRUCTOR_HOME gives the same student as `score`.
 */
export const PARENT_HOME = {
  'GET /crm/parent/me': {
    children: [
      {
        studentId: 'stu-1',
        name: 'Виноградова Ольга',
        readiness: 32,
        finance: { remaining: 0 },
        absences: 2,
      },
      {
        studentId: 'stu-2',
        name: 'Виноградова Марина',
        readiness: 39,
        finance: { remaining: 12500.5 },
        absences: 1,
      },
    ],
  },
};

/**
 * Spread into the student list and into the single student's card. Its debt of 16500 and readiness
 * of 62 are repeated in OFFICE_RECORDS, so a change here needs the same change there.
 */
const STUDENT_ENTRY = {
  id: 'stu-44',
  lastName: 'Алексеев',
  firstName: 'Михаил',
  groupName: 'Группа B-2',
  statusColor: 'yellow',
  statusLabel: 'Долг по оплате',
  readinessScore: 62,
  attendancePct: 94,
  debt: 16500,
};

/**
 * The applications key includes its query string, unlike the others. The exam figures add up: 5 +
 * 3 by attempt and 5 + 3 by group both give the 8 passed, and 48 students less 8 leaves 40 active.
 * `total: 48` counts the whole school, not the two items listed. The second application has no
 * phone and an empty comment, and the second student shows a red status with zero debt.
 */
export const OFFICE_MENU = {
  'GET /groups': [
    { id: 'grp-1', name: 'Группа B-1', studentCount: 16, avgReadiness: 60 },
    { id: 'grp-2', name: 'Группа B-2', studentCount: 16, avgReadiness: 43 },
  ],
  'GET /crm/applications?status=NEW': [
    {
      id: 'app-8',
      status: 'NEW',
      createdAt: at(23, 18),
      courseTitle: 'Категория B · автомат',
      payload: {
        student: { lastName: 'Волков', firstName: 'Никита', phone: '+7 999 811-14-05' },
        comment: 'Запишите на ближайший поток',
      },
    },
    {
      id: 'app-7',
      status: 'NEW',
      createdAt: at(23, 8),
      courseTitle: 'Категория B · ускоренный курс',
      payload: { student: { lastName: 'Баранова', firstName: 'Галина' }, comment: '' },
    },
  ],
  'GET /crm/finance/overview': { totalPaid: 2644499, totalDebt: 113501, totalOverdue: 39000 },
  'GET /crm/stats/exam-passes': {
    totalPassed: 8,
    totalStudents: 48,
    activeStudents: 40,
    accessClosed: 8,
    overall: {
      items: [
        { attempt: 1, label: 'С первой попытки', count: 5 },
        { attempt: 2, label: 'Со второй попытки', count: 3 },
      ],
    },
    byGroup: [
      { groupId: 'grp-1', groupName: 'Группа B-1', total: 5 },
      { groupId: 'grp-2', groupName: 'Группа B-2', total: 3 },
    ],
  },
  'GET /crm/students': {
    total: 48,
    items: [
      STUDENT_ENTRY,
      { ...STUDENT_ENTRY, id: 'stu-33', lastName: 'Алексеева', statusColor: 'red', debt: 0 },
    ],
  },
  'GET /ops/notifications': NOTIFICATIONS,
};

/**
 * Second entries often leave fields out: a payment without `method`, a mark without group or
 * lesson title, a driving lesson without `bandLabel`. The instructors come in two shapes: the
 * first has `phone` at the top and flat `students`, the second keeps the phone under `user` and
 * lists `assignedStudents` with nested names. Their order matters, since OFFICE_RECORDS takes the
 * first as its single instructor.
 */
export const OFFICE_LISTS = {
  'GET /crm/finance/debts': {
    items: [
      { studentId: 'stu-14', name: 'Захарова Мария', debt: 20500, overdueAmount: 12000 },
      { studentId: 'stu-34', name: 'Михайлова Софья', debt: 13000, overdueAmount: 7500 },
    ],
  },
  'GET /crm/finance/payments': {
    items: [
      {
        id: 'pay-23',
        studentName: 'Ильин Владимир',
        amount: 20000,
        paidAt: at(22, 13),
        method: 'CARD',
      },
      { id: 'pay-51', studentName: 'Фомина Анастасия', amount: 26000, paidAt: at(21, 15) },
    ],
  },
  'GET /crm/attendance': {
    items: [
      {
        id: 'mrk-382',
        occurredAt: at(24, 15),
        kind: 'THEORY',
        present: true,
        groupName: 'Группа B-1',
        studentName: 'Ткаченко Галина',
        lessonTitle: 'Конфликтные ситуации на дороге',
      },
      {
        id: 'mrk-381',
        occurredAt: at(24, 15),
        kind: 'PRACTICE',
        present: false,
        studentName: 'Павлов Виктор',
      },
    ],
  },
  'GET /crm/schedule/driving': [
    {
      id: 'drv-131',
      scheduledAt: at(25, 5),
      status: 'SCHEDULED',
      studentName: 'Сергеева Валерия',
      instructorId: 'ins-1',
      instructorName: 'Степанова Дарья',
      bandLabel: 'Утро',
    },
    {
      id: 'drv-275',
      scheduledAt: at(25, 7),
      status: 'SCHEDULED',
      studentName: 'Воробьёв Денис',
      instructorId: 'ins-2',
      instructorName: 'Егорова Ирина',
    },
  ],
  'GET /crm/instructors': {
    items: [
      {
        id: 'ins-1',
        name: 'Степанова Дарья',
        car: { make: 'Kia', model: 'Rio', plate: 'У187СН 77' },
        vehicleRepairUntil: at(30, 10),
        vehicleRepairNote: 'Замена сцепления',
        phone: '+7 956 966-94-51',
        students: [{ id: 'stu-1', lastName: 'Виноградова', firstName: 'Ольга', score: 32 }],
      },
      {
        id: 'ins-2',
        name: 'Егорова Ирина',
        car: { make: 'Volkswagen', model: 'Polo', plate: 'Х162СР 77' },
        vehicleRepairUntil: null,
        user: { lastName: 'Егорова', firstName: 'Ирина', phone: '+7 914 009-71-64' },
        assignedStudents: [
          { studentId: 'stu-2', user: { lastName: 'Виноградова', firstName: 'Марина' } },
        ],
      },
    ],
  },
};

/**
 * Must stay below OFFICE_LISTS and CHAT, whose entries it reads while being built. The money
 * agrees across answers: 58000 tuition less 41500 paid leaves the 16500 debt of STUDENT_ENTRY,
 * also quoted in the warning. The single payment of 13500 is less than `paid`, so the list does
 * not sum to it. In the dossier, 16 of 24 theory lessons rounds to 67 percent.
 * `/groups/dossier/:id` has one segment more than `/groups/:id`, so the two patterns cannot match
 * the same path.
 */
export const OFFICE_RECORDS = {
  'GET /groups/:id': {
    id: 'grp-1',
    name: 'Группа B-1',
    students: [
      {
        studentId: 'stu-25',
        lastName: 'Белов',
        firstName: 'Юрий',
        score: 55,
        statusColor: 'green',
      },
      { studentId: 'stu-7', lastName: 'Борисова', firstName: 'Елизавета', score: 57 },
    ],
  },
  'GET /groups/dossier/:id': {
    student: { id: 'stu-25', studentId: 'stu-25', lastName: 'Белов', firstName: 'Юрий' },
    statusLabel: 'В норме',
    readiness: { score: 55 },
    tickets: { passed: 8, attempts: 14, total: 40 },
    theory: { passed: 16, total: 24, percent: 67 },
  },
  'GET /crm/lessons/catalog': {
    items: [
      { id: 'les-1', title: 'Основные понятия и термины ПДД' },
      { id: 'les-2', title: 'Обязанности водителей и пешеходов' },
    ],
  },
  'POST /crm/attendance/bulk': {},
  'PATCH /crm/applications/:id/status': {},
  'GET /crm/students/:id': {
    ...STUDENT_ENTRY,
    phone: '+7 985 178-80-35',
    instructorName: 'Карпов Павел',
    absences: 1,
    accessClosedAt: null,
    documents: [
      {
        id: 'doc-1',
        slot: 'passport',
        title: 'Паспорт: разворот с фото',
        fileName: 'passport.pdf',
      },
    ],
    warnings: ['Долг по оплате: 16 500 ₽', 'Не загружена копия СНИЛС'],
  },
  'GET /crm/students/:id/progress': {
    tickets: { passed: 1, attempts: 9, total: 40 },
    theoryPct: 38,
    readiness: { score: 62, theoryPct: 38, practicePct: 78, hoursPct: 25 },
  },
  'GET /crm/finance/students/:id': {
    tuitionTotal: 58000,
    paid: 41500,
    debt: 16500,
    payments: [{ id: 'pay-78', amount: 13500, paidAt: at(18, 13), method: 'CARD' }],
  },
  'POST /crm/students/:id/mark-passed': {},
  'POST /crm/finance/payments': {},
  'GET /crm/instructors/:id': OFFICE_LISTS['GET /crm/instructors'].items[0],
  'GET /crm/chat/threads': CHAT['GET /crm/chat/threads'],
  'GET /crm/chat/threads/:id': { ...THREAD, title: 'Виноградова Ольга · Группа B-1' },
  'POST /crm/chat/threads/:id/messages': {},
  'POST /ops/notifications/read': {},
};
