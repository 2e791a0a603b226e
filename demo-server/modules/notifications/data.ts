/**
 * In-app notifications, per person: a few of them unread at start (the next driving lesson, a
 * payment due, a new application for the office), older ones read. A person's list is made the
 * first time they ask for it, from a random stream named after them; every day, time and sum a
 * notification states is the one of the record it speaks of, in the school's time.
 */
import type { SeedContext, ServerContext } from '../../core/context';
import { DAY, HOUR, MINUTE, clockOf, dateAfter } from '../../core/clock';
import { dateText, numericDate } from '../../core/dateText';
import { fullName, isOffice, type People } from '../../core/people';
import { Random } from '../../core/random';
import type { School, Student, User } from '../../core/records';
import { DOCUMENT_SLOTS, LESSON_MINUTES, PARENTS_MEETING_TIME } from '../../core/rules';
import applications from '../applications/routes';
import attendance from '../attendance/routes';
import { journal } from '../attendance/data';
import { autodromeClosedOn, momentText, onDay, parentsMeetingOn } from '../chat/schoolDays';
import driving from '../driving/routes';
import { lessonsOfInstructor, lessonsOfStudent, type DrivingLesson } from '../driving/data';
import finance from '../finance/routes';
import {
  debtOfAccount,
  instalmentsAhead,
  overdueOfAccount,
  paymentView,
  roubles,
  schoolFinance,
} from '../finance/data';
import lessons from '../lessons/routes';
import { makeups } from '../lessons/data';
import studentCard from '../studentCard/routes';
import { cardWarnings } from '../studentCard/data';
import theory from '../theory/routes';
import type { LessonFormat } from '../../content/theoryCourse';
import { courseLessons, courseOfSchool, studyOf } from '../theory/data';

/**
 * `createdAt` and `readAt` are milliseconds since the epoch. A notification without `readAt` is
 * unread.
 */
export type Notification = {
  id: string;
  userId: string;
  title: string;
  body: string;
  createdAt: number;
  readAt?: number;
};

/** A notification to seed, `ago` milliseconds before the start. */
type Seed = { title: string; body: string; ago: number; unread: boolean };

/**
 * Russian past forms agree with the person's gender. An unknown person gets the masculine form,
 * here and in the two functions below.
 */
const was = (user: User | undefined) => (user?.gender === 'F' ? 'была' : 'был');
const signedUp = (user: User | undefined) => (user?.gender === 'F' ? 'записана' : 'записан');
const drove = (user: User | undefined) => (user?.gender === 'F' ? 'прошла' : 'прошёл');

/** "3 ученика", "5 учеников": the genitive after "у" and "от". */
function students(count: number): string {
  // The singular is for numbers ending in 1 except those ending in 11: 1 and 21 give "ученика",
  // while 3, 11 and 111 give "учеников".
  const one = count % 10 === 1 && count % 100 !== 11;
  return `${count} ${one ? 'ученика' : 'учеников'}`;
}

/** When a lesson ends, and its report can be written. */
const endOf = (lesson: DrivingLesson) =>
  new Date(Date.parse(lesson.scheduledAt) + LESSON_MINUTES * MINUTE).toISOString();

/** What a newly opened lesson asks of the student, by its format. */
const TODO: Record<LessonFormat, string> = {
  VIDEO: 'посмотрите видео',
  VIDEO_TEST: 'посмотрите видео и пройдите домашний тест',
  TEST: 'пройдите тест',
  CLASSROOM: 'приходите на занятие в класс',
};

/**
 * Compares the times as text, which is also time order as long as they are all ISO strings of the
 * same form.
 */
const byTime = (a: DrivingLesson, b: DrivingLesson) => a.scheduledAt.localeCompare(b.scheduledAt);

/** The first lesson still to drive after `at`, and the last one driven before it. */
function lessonsAround(lessons: DrivingLesson[], at: number) {
  // Sorts a copy, so the driving module's list keeps its order. A lesson under way at `at` is
  // neither next nor last: it has already begun, and its end is still to come. Either result is
  // undefined when no lesson fits.
  const sorted = [...lessons].sort(byTime);
  return {
    next: sorted.find(
      (lesson) => lesson.status === 'SCHEDULED' && Date.parse(lesson.scheduledAt) > at,
    ),
    last: sorted
      .filter((lesson) => lesson.status === 'COMPLETED' && Date.parse(endOf(lesson)) <= at)
      .at(-1),
  };
}

/**
 * Keeps one list per person in memory, and one counter for the ids of all people. Ids therefore
 * follow the order in which lists are first made and notes sent, not the order of `createdAt`. The
 * methods share the stored arrays: `of` returns the list itself, and both `send` and `markAllRead`
 * change it in place.
 */
export class Notifications {
  private readonly ctx: ServerContext;
  private readonly people: People;
  private readonly startedAt: number;
  private readonly byUser = new Map<string, Notification[]>();
  private count = 0;

  /**
   * Stores the context and reads no other module yet. Their records are consulted when a person's
   * list is first made.
   */
  constructor(seed: SeedContext) {
    this.ctx = seed;
    this.people = seed.people;
    this.startedAt = seed.startedAt.getTime();
  }

  /** The person's notifications, newest first. */
  of(user: User, school: School): Notification[] {
    // The first request fixes the list. Its texts state the records as they are at that moment,
    // though the times are counted back from the server's start; later changes to a payment or
    // lesson do not rewrite them.
    let list = this.byUser.get(user.id);
    if (!list) {
      // Naming the stream after the user keeps the random choice independent of who asks first. Of
      // the lists, just the office's draws from it, to pick a group.
      const random = new Random(`module/notifications/${user.id}`);
      // A smaller `ago` is more recent, so rising order puts the newest first: 2 hours, then 26
      // hours, then 3 days. Numbering comes after the sort, so within a seeded list the newest has
      // the lowest id.
      list = this.seedsOf(user, school, random)
        .sort((a, b) => a.ago - b.ago)
        .map((seed) => {
          this.count += 1;
          const createdAt = this.startedAt - seed.ago;
          return {
            id: `ntf-${this.count}`,
            userId: user.id,
            title: seed.title,
            body: seed.body,
            createdAt,
            // Read an hour later, or by the start when it came less than an hour before.
            readAt: seed.unread ? undefined : Math.min(createdAt + HOUR, this.startedAt),
          };
        });
      this.byUser.set(user.id, list);
    }
    // This is the stored array, not a copy, so what a caller does to it stays.
    return list;
  }

  /** A new unread notification at the top of the person's list. */
  send(
    user: User,
    school: School,
    note: { title: string; body: string },
    at: number,
  ): Notification {
    // Goes through `of` so that the seeded notes exist before the new one is added. Storing a list
    // with the new note alone would keep the seeds from ever being made.
    const list = this.of(user, school);
    this.count += 1;
    const notification = { id: `ntf-${this.count}`, userId: user.id, ...note, createdAt: at };
    // The note goes on top without a look at its time, so the newest-first order holds as long as
    // `at` does not go backwards between calls.
    list.unshift(notification);
    return notification;
  }

  markAllRead(user: User, school: School, at: number): void {
    // A time already set is kept, so a second call does not move earlier readings. For a person
    // who has not asked before, the list is made here and its unread seeds are marked too.
    for (const notification of this.of(user, school)) notification.readAt ??= at;
  }

  /**
   * The roles are tried in turn and the first match decides: student, instructor, parent, office.
   * Anyone else gets an empty list. The order of notes within a role does not matter, because `of`
   * sorts them.
   */
  private seedsOf(user: User, school: School, random: Random): Seed[] {
    const { people } = this;
    const student = people.studentOf(user);
    if (student) return this.studentSeeds(student, school);
    const instructor = people.instructorOf(user);
    if (instructor) {
      const clock = clockOf(school);
      // Either lesson may be missing, for instance with a new instructor, and then its note is
      // left out. The notes on maintenance and the driving ground do not depend on lessons and
      // remain.
      const { next, last } = lessonsAround(
        lessonsOfInstructor(driving.data(this.ctx), instructor),
        this.startedAt,
      );
      const studentUser = (lesson: DrivingLesson) =>
        people.user(people.student(lesson.studentId)?.userId ?? '');
      const car = people.car(instructor);
      return [
        ...(next
          ? [
              {
                title: 'Новая запись на вождение',
                body: `${this.nameOf(studentUser(next), 'Ученик')} ${signedUp(studentUser(next))} на ${momentText(clock, next.scheduledAt)}.`,
                ago: HOUR,
                unread: true,
              },
            ]
          : []),
        {
          title: 'Плановое ТО',
          body: `${car ? `${car.make} ${car.model} ${car.plate}` : 'Автомобиль'}: подходит плановое ТО. Запишитесь в сервис через офис.`,
          ago: 20 * HOUR,
          unread: true,
        },
        ...(last
          ? [
              {
                title: 'Отчёт сохранён',
                body: `Отчёт о занятии ${momentText(clock, last.scheduledAt)} сохранён: ${this.nameOf(studentUser(last), 'ученик')}, оценки и темы для повторения.`,
                ago: this.since(endOf(last), 2 * DAY),
                unread: false,
              },
            ]
          : []),
        {
          title: 'Автодром',
          body: `${this.dayOfWeek(school, autodromeClosedOn)} площадка автодрома закрыта на обновление разметки: выбирайте городские маршруты.`,
          ago: DAY,
          unread: false,
        },
      ];
    }
    const parent = people.parentOf(user);
    // Each child brings a full set of notes, and these are joined into one list. `of` then sorts
    // it, so the notes of two children mix by time.
    if (parent) return people.childrenOf(parent).flatMap((child) => this.childSeeds(child, school));
    if (isOffice(user)) return this.officeSeeds(school, random);
    return [];
  }

  private studentSeeds(student: Student, school: School): Seed[] {
    const { people, ctx } = this;
    const clock = clockOf(school);
    // The date in the school's time zone, which may differ from the server's own around midnight.
    const today = clock.date(this.startedAt);
    const teacher = people.instructorUserOf(student);
    const group = people.group(student.groupId);
    const { next } = lessonsAround(lessonsOfStudent(driving.data(ctx), student), this.startedAt);
    const card = studentCard.data(ctx).cardOf.of(student.id);
    // The slots are split in their listed order into those with a scan and those without. The
    // first scanned one is announced as accepted, and the missing ones are named in the same note;
    // with no scans at all the note is left out.
    const scanned = DOCUMENT_SLOTS.filter(({ slot }) => card.documents.has(slot));
    const missingScans = DOCUMENT_SLOTS.filter(({ slot }) => !card.documents.has(slot));
    const theoryData = theory.data(ctx);
    // Picks the last lesson in course order that is open to the student but not done. If the open
    // lessons are all done, there is no note on a new lesson.
    const opened = courseLessons(theoryData, courseOfSchool(theoryData, school.id))
      .filter((lesson) => {
        const study = studyOf(theoryData, student, lesson.id);
        return study.opened && !study.done;
      })
      .at(-1);
    // Compares calendar days in the school's time, not a span of 24 hours: a lesson 30 hours ahead
    // counts as tomorrow if it falls on the next date. Without a next lesson the value is
    // undefined, and it is not read.
    const tomorrow = next && clock.date(Date.parse(next.scheduledAt)) === dateAfter(today, 1);
    return [
      ...(next
        ? [
            {
              title: tomorrow ? 'Вождение завтра' : 'Запись на вождение',
              body: `${tomorrow ? 'Завтра, ' : ''}${momentText(clock, next.scheduledAt)}. Инструктор: ${teacher ? `${teacher.firstName} ${teacher.lastName}` : 'по расписанию'}. Встреча у офиса: ${school.address}.`,
              ago: 2 * HOUR,
              unread: true,
            },
          ]
        : []),
      this.paymentSeed(student, school, ''),
      ...(scanned[0]
        ? [
            {
              title: 'Документ принят',
              body: `Скан «${scanned[0].title}» проверен и принят.${missingScans.length > 0 ? ` Осталось загрузить: ${missingScans.map(({ title }) => `«${title}»`).join(', ')}.` : ''}`,
              ago: 3 * DAY,
              unread: false,
            },
          ]
        : []),
      ...(opened
        ? [
            {
              title: 'Новый урок теории',
              body: `Открыт урок «${opened.title}»: ${TODO[opened.format]}.`,
              ago: 5 * DAY,
              unread: false,
            },
          ]
        : []),
      {
        title: 'Добро пожаловать',
        body: `Зачисление подтверждено: ${group?.name ?? 'группа'}. Теория по расписанию: ${group?.schedule ?? 'уточните в офисе'}.`,
        ago: 9 * DAY,
        unread: false,
      },
    ];
  }

  /** What is left to pay and when, or the payment that settled the price. */
  private paymentSeed(student: Student, school: School, whose: string): Seed {
    const { ctx } = this;
    const today = clockOf(school).date(this.startedAt);
    const account = finance.data(ctx).accountOf.of(student.id);
    // Decides between the two notes. With nothing owed, the note is already read and dated by the
    // last payment; with a debt, it is unread and placed 26 hours before the start.
    const debt = debtOfAccount(account);
    const last = account.payments.at(-1);
    // After a name the sentence goes on in lower case.
    const sentence = (text: string) =>
      whose === '' ? `${text.charAt(0).toUpperCase()}${text.slice(1)}` : `${whose}${text}`;
    if (debt === 0)
      return {
        title: 'Обучение оплачено',
        body: `${sentence('обучение оплачено полностью')}: ${roubles(account.price)}.${last ? ` Последний платёж — ${roubles(last.amount)}, ${dateText(clockOf(school).date(Date.parse(last.paidAt)))}.` : ''}`,
        ago: last ? this.since(last.paidAt, 26 * HOUR) : 26 * HOUR,
        unread: false,
      };
    const overdue = overdueOfAccount(account, today);
    // The nearest instalment still ahead, or undefined when none is left. The part naming a date
    // is then omitted.
    const ahead = instalmentsAhead(account, today)[0];
    // Joined with commas into one sentence. A student owing 20,000 with 5,000 late reads the
    // remainder, then the overdue part of it, then the next date and sum; without late payments
    // the middle part is missing.
    const parts = [
      `остаток за обучение — ${roubles(debt)}`,
      ...(overdue > 0 ? [`из них просрочено ${roubles(overdue)}`] : []),
      ...(ahead ? [`до ${dateText(ahead.dueOn)} нужно внести ${roubles(ahead.amount)}`] : []),
    ];
    return {
      title: 'Оплата обучения',
      body: `${sentence(parts.join(', '))}. Реквизиты — в чате с офисом.`,
      ago: 26 * HOUR,
      unread: true,
    };
  }

  private childSeeds(child: Student, school: School): Seed[] {
    const { people, ctx } = this;
    const clock = clockOf(school);
    const childUser = people.user(child.userId);
    const name = childUser ? `${childUser.firstName} ${childUser.lastName}` : 'Ребёнок';
    const teacher = people.instructorUserOf(child);
    const group = people.group(child.groupId);
    // Takes the latest missed class among those still to be made up. A class made up before the
    // parent first opens the list is therefore not mentioned. Days written as year, month, day
    // sort correctly as text.
    const missed = makeups(ctx, lessons.data(ctx), child)
      .sort((a, b) => a.missedOn.localeCompare(b.missedOn))
      .at(-1);
    // Parents are told of the last lesson driven; the next one is left to the student's own list.
    const { last } = lessonsAround(lessonsOfStudent(driving.data(ctx), child), this.startedAt);
    return [
      ...(missed
        ? [
            {
              title: 'Пропуск занятия',
              body: `${name} не ${was(childUser)} на занятии по теории ${dateText(missed.missedOn)}: урок «${missed.title}» ждёт отработки в приложении.`,
              // The office marks the absence in the morning after the class.
              ago: this.since(
                clock.at(Date.parse(missed.missedOn) + DAY / 2, 9, 1).toISOString(),
                3 * HOUR,
              ),
              unread: true,
            },
          ]
        : []),
      this.paymentSeed(child, school, `${name}: `),
      ...(last
        ? [
            {
              title: 'Занятие по вождению',
              body: `${childUser?.firstName ?? name} ${drove(childUser)} занятие по вождению ${momentText(clock, last.scheduledAt)}. Инструктор: ${teacher ? `${teacher.firstName} ${teacher.lastName}` : 'по расписанию'}.`,
              ago: this.since(endOf(last), 4 * DAY),
              unread: false,
            },
          ]
        : []),
      {
        title: 'Родительское собрание',
        body: `${group?.name ?? 'Группа'}: собрание ${dateText(parentsMeetingOn(clock.date(this.startedAt)))} в ${PARENTS_MEETING_TIME}, онлайн.`,
        ago: 8 * DAY,
        unread: false,
      },
    ];
  }

  private officeSeeds(school: School, random: Random): Seed[] {
    const { people, ctx } = this;
    const clock = clockOf(school);
    const today = clock.date(this.startedAt);
    const groups = people.groupsOfSchool(school.id);
    // A school without groups gets no pick, and the notes on certificates and on the exam are left
    // out. Otherwise both speak of the same group.
    const group = groups.length > 0 ? random.pick(groups) : undefined;
    // The newest application and the latest payment, as the office's lists show them.
    const application = applications
      .data(ctx)
      .filter((entry) => entry.schoolId === school.id && entry.status === 'NEW')
      .at(-1);
    const { payments } = schoolFinance(ctx, finance.data(ctx), school);
    // Undefined for a school with no payments, which drops the note on a payment.
    const payment = payments[0];
    // Counts the students whose card carries this exact warning text. The wording must match the
    // one `cardWarnings` produces; if it changed there alone, the count would fall to 0 and the
    // note would disappear.
    const withoutCertificate = group
      ? people
          .studentsOfGroup(group.id)
          .filter((student) =>
            cardWarnings(studentCard.data(ctx).cardOf.of(student.id), today).includes(
              'Нет данных медицинской справки',
            ),
          ).length
      : 0;
    // The week before the start: its theory classes and the students who paid in it.
    const week = { from: dateAfter(today, -7), to: dateAfter(today, -1) };
    // The journal also holds entries of other kinds, which would distort the theory attendance.
    const classes = journal(ctx, attendance.data(ctx), school, week).filter(
      (entry) => entry.kind === 'THEORY',
    );
    // The numerator of the attendance figure: 18 present of 20 entries gives 90%. A week without
    // classes shows 0%, as dividing by zero would print NaN.
    const present = classes.filter((entry) => entry.present).length;
    // A payment belongs to the day it has in the school's time zone, and both ends of the week
    // count. The dates are texts with the year first, so comparing them as strings follows the
    // calendar.
    const paidThatWeek = (entry: { paidAt: string }) =>
      clock.date(Date.parse(entry.paidAt)) >= week.from &&
      clock.date(Date.parse(entry.paidAt)) <= week.to;
    // The set holds each student once, so somebody who paid twice in the week is one payer.
    const payers = new Set(payments.filter(paidThatWeek).map((entry) => entry.studentId)).size;
    return [
      ...(application
        ? [
            {
              title: 'Новая заявка',
              body: `${application.applicant.lastName} ${application.applicant.firstName}, ${application.courseTitle}. Перезвоните в течение дня.`,
              ago: this.since(application.createdAt, 40 * MINUTE),
              unread: true,
            },
          ]
        : []),
      ...(payment
        ? [
            {
              title: 'Поступил платёж',
              body: `${paymentView(ctx, payment).studentName}: ${roubles(payment.amount)} за обучение.`,
              ago: this.since(payment.paidAt, 5 * HOUR),
              unread: true,
            },
          ]
        : []),
      ...(group && withoutCertificate > 0
        ? [
            {
              title: 'Карточки учеников',
              body: `${group.name}: у ${students(withoutCertificate)} нет данных медицинской справки.`,
              ago: 22 * HOUR,
              unread: true,
            },
          ]
        : []),
      ...(group
        ? [
            {
              title: 'Экзамен в ГИБДД',
              body: `${group.name}: экзамен назначен на ${numericDate(group.examOn)}.`,
              ago: 3 * DAY,
              unread: false,
            },
          ]
        : []),
      {
        title: 'Отчёт за неделю',
        body: `С ${dateText(week.from)} по ${dateText(week.to)}: посещаемость теории — ${classes.length > 0 ? Math.round((100 * present) / classes.length) : 0}%, оплаты поступили от ${students(payers)}.`,
        // Made when the week was over, at the school's midnight.
        ago: this.startedAt - clock.midnight(this.startedAt).getTime(),
        unread: false,
      },
    ];
  }

  /** How long before the start `moment` was, or `fallback` when it was not before it. */
  private since(moment: string, fallback: number): number {
    // A moment at or after the start gives zero or less, and the fallback keeps such a note from
    // being dated in the future. An unreadable date gives NaN, which fails the comparison and
    // takes the fallback too.
    const ago = this.startedAt - Date.parse(moment);
    return ago > 0 ? ago : fallback;
  }

  private nameOf(user: User | undefined, fallback: string): string {
    // The fallback is the caller's because its case depends on the place: "Ученик" opens a
    // sentence, "ученик" stands inside one.
    return user ? fullName(user) : fallback;
  }

  /** "В пятницу, 6 марта": a day of the coming week named by `dayOf` from the school's today. */
  private dayOfWeek(school: School, dayOf: (today: string) => string): string {
    // `dayOf` gets today's date as the school sees it, so the day named here agrees with what the
    // chat says. The capital and the closing comma let the text open a sentence.
    const text = onDay(dayOf(clockOf(school).date(this.startedAt)));
    return `${text.charAt(0).toUpperCase()}${text.slice(1)},`;
  }
}
