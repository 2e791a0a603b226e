/**
 * In-app notifications, per person: a few of them unread at start (a lesson tomorrow, a payment
 * due, a new application for the office), older ones read. A person's list is made the first time
 * they ask for it, from a random stream named after them.
 */
import type { SeedContext, ServerContext } from '../../core/context';
import { DAY, HOUR, MINUTE, clockOf, dateAfter } from '../../core/clock';
import { fullName, isOffice, type People } from '../../core/people';
import { Random } from '../../core/random';
import type { School, User } from '../../core/seed';
import applications from '../applications/routes';
import { dateText, numericDate } from '../chat/documents';
import finance from '../finance/routes';
import { paymentView, roubles, schoolFinance } from '../finance/data';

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

const was = (user: User | undefined) => (user?.gender === 'F' ? 'была' : 'был');
const signedUp = (user: User | undefined) => (user?.gender === 'F' ? 'записана' : 'записан');
const rated = (user: User | undefined) => (user?.gender === 'F' ? 'оценила' : 'оценил');

export class Notifications {
  private readonly ctx: ServerContext;
  private readonly people: People;
  private readonly startedAt: number;
  private readonly byUser = new Map<string, Notification[]>();
  private count = 0;

  constructor(seed: SeedContext) {
    this.ctx = seed;
    this.people = seed.people;
    this.startedAt = seed.startedAt.getTime();
  }

  /** The person's notifications, newest first. */
  of(user: User, school: School): Notification[] {
    let list = this.byUser.get(user.id);
    if (!list) {
      const random = new Random(`module/notifications/${user.id}`);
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
            readAt: seed.unread ? undefined : createdAt + HOUR,
          };
        });
      this.byUser.set(user.id, list);
    }
    return list;
  }

  /** A new unread notification at the top of the person's list. */
  send(
    user: User,
    school: School,
    note: { title: string; body: string },
    at: number,
  ): Notification {
    const list = this.of(user, school);
    this.count += 1;
    const notification = { id: `ntf-${this.count}`, userId: user.id, ...note, createdAt: at };
    list.unshift(notification);
    return notification;
  }

  markAllRead(user: User, school: School, at: number): void {
    for (const notification of this.of(user, school)) notification.readAt ??= at;
  }

  private seedsOf(user: User, school: School, random: Random): Seed[] {
    const { people } = this;
    const today = clockOf(school).date(this.startedAt);
    const day = (days: number) => dateText(dateAfter(today, days));
    const student = people.studentOf(user);
    const instructor = people.instructorOf(user);
    const parent = people.parentOf(user);
    if (student) {
      const teacher = people.instructorUserOf(student);
      const group = people.group(student.groupId);
      return [
        {
          title: 'Вождение завтра',
          body: `Завтра, ${day(1)}, в 10:00. Инструктор: ${teacher ? `${teacher.firstName} ${teacher.lastName}` : 'по расписанию'}. Встреча у офиса: ${school.address}.`,
          ago: 2 * HOUR,
          unread: true,
        },
        {
          title: 'Оплата обучения',
          body: `До ${day(5)} нужно внести второй платёж — 15 000 ₽. Реквизиты — в чате с офисом.`,
          ago: 26 * HOUR,
          unread: true,
        },
        {
          title: 'Документ принят',
          body: 'Скан паспорта проверен и принят. Осталось загрузить медицинскую справку.',
          ago: 3 * DAY,
          unread: false,
        },
        {
          title: 'Новый урок теории',
          body: 'Открыт урок «Дорожная разметка»: посмотрите видео и пройдите домашний тест.',
          ago: 5 * DAY,
          unread: false,
        },
        {
          title: 'Добро пожаловать',
          body: `Зачисление подтверждено: ${group?.name ?? 'группа'}. Теория по расписанию: ${group?.schedule ?? 'уточните в офисе'}.`,
          ago: 9 * DAY,
          unread: false,
        },
      ];
    }
    if (instructor) {
      const taught = people.studentsOfInstructor(instructor);
      const first = people.user(taught[0]?.userId ?? '');
      const second = people.user(taught[1]?.userId ?? '') ?? first;
      const car = people.car(instructor);
      return [
        {
          title: 'Новая запись на вождение',
          body: `${first ? fullName(first) : 'Ученик'} ${signedUp(first)} на ${day(1)}, 14:00.`,
          ago: HOUR,
          unread: true,
        },
        {
          title: 'Плановое ТО',
          body: `${car ? `${car.make} ${car.model} ${car.plate}` : 'Автомобиль'}: плановое ТО до ${day(10)}. Запишитесь в сервис через офис.`,
          ago: 20 * HOUR,
          unread: true,
        },
        {
          title: 'Отчёт сохранён',
          body: `Отчёт о занятии сохранён: ${second ? fullName(second) : 'ученик'}, оценки и темы для повторения.`,
          ago: 2 * DAY,
          unread: false,
        },
        {
          title: 'Автодром',
          body: 'В четверг площадка занята с 12:00 до 14:00, выбирайте городские маршруты.',
          ago: 6 * DAY,
          unread: false,
        },
      ];
    }
    if (parent) {
      const child = people.childrenOf(parent)[0];
      const childUser = people.user(child?.userId ?? '');
      const teacher = child && people.instructorUserOf(child);
      const group = child && people.group(child.groupId);
      const name = childUser ? `${childUser.firstName} ${childUser.lastName}` : 'Ребёнок';
      return [
        {
          title: 'Пропуск занятия',
          body: `${name} не ${was(childUser)} на занятии по теории ${day(-2)}. Отработка — в субботу в 11:00.`,
          ago: 3 * HOUR,
          unread: true,
        },
        {
          title: 'Оплата обучения',
          body: `Остаток за обучение — 14 500 ₽, срок до ${day(7)}.`,
          ago: 28 * HOUR,
          unread: true,
        },
        {
          title: 'Занятие по вождению',
          body: `${childUser?.firstName ?? name}: инструктор ${rated(teacher)} занятие на 5 из 5.`,
          ago: 4 * DAY,
          unread: false,
        },
        {
          title: 'Родительское собрание',
          body: `${group?.name ?? 'Группа'}: собрание ${day(3)} в 19:00, онлайн.`,
          ago: 8 * DAY,
          unread: false,
        },
      ];
    }
    if (isOffice(user)) {
      const groups = people.groupsOfSchool(school.id);
      const group = groups.length > 0 ? random.pick(groups) : undefined;
      // The newest application and the latest payment, as the office's lists show them.
      const application = applications
        .data(this.ctx)
        .filter((entry) => entry.schoolId === school.id && entry.status === 'NEW')
        .at(-1);
      const payment = schoolFinance(this.ctx, finance.data(this.ctx), school).payments[0];
      const since = (moment: string | undefined, fallback: number) =>
        moment === undefined ? fallback : Math.max(0, this.startedAt - Date.parse(moment));
      return [
        ...(application
          ? [
              {
                title: 'Новая заявка',
                body: `${application.applicant.lastName} ${application.applicant.firstName}, ${application.courseTitle}. Перезвоните в течение дня.`,
                ago: since(application.createdAt, 40 * MINUTE),
                unread: true,
              },
            ]
          : []),
        ...(payment
          ? [
              {
                title: 'Поступил платёж',
                body: `${paymentView(this.ctx, payment).studentName}: ${roubles(payment.amount)} за обучение.`,
                ago: since(payment.paidAt, 5 * HOUR),
                unread: true,
              },
            ]
          : []),
        {
          title: 'Карточки учеников',
          body: `${group?.name ?? 'Группа'}: у трёх учеников нет медицинской справки.`,
          ago: 22 * HOUR,
          unread: true,
        },
        {
          title: 'Экзамен в ГИБДД',
          body: `${group?.name ?? 'Группа'}: экзамен назначен на ${group ? numericDate(group.examOn) : 'дату по графику'}.`,
          ago: 3 * DAY,
          unread: false,
        },
        {
          title: 'Отчёт за неделю',
          body: 'Посещаемость теории за неделю — 87%, оплаты поступили от 12 учеников.',
          ago: 7 * DAY,
          unread: false,
        },
      ];
    }
    return [];
  }
}
