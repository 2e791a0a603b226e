/*
 * Runs the demo server at a fixed moment and compares the text of each seeded notification with
 * the records it speaks of. CHECKS maps a notification's title to its check; the tests sign in as
 * every demo login of two schools, fetch the notifications and run the check for each title. The
 * checks pull dates, sums and names out of the Russian text and get the expected values from the
 * API or from the modules' own data in the same app. The last test makes sure the checks and the
 * seeded kinds cover each other.
 */
import { buildServer } from '../../app';
import type { School, Student, User } from '../../core/records';
import { DEMO_LOGINS, demoEmail } from '../../core/seed';
import {
  addDays,
  apiClient,
  dateOfDayMonth,
  dayMonth,
  roublesIn,
  schoolTime as local,
  weekdayOfDate,
} from '../../testing';
import driving from '../driving/routes';
import { lessonsOfInstructor } from '../driving/data';
import finance from '../finance/routes';
import studentCard from '../studentCard/routes';
import { cardWarnings } from '../studentCard/data';
import theory from '../theory/routes';
import { courseLessons, courseOfSchool, studyOf } from '../theory/data';

// 23:30 of 2 March in Moscow, already 01:30 of 3 March in Salekhard.
const AT = new Date('2026-03-02T20:30:00Z');
/**
 * Everything shares this one app and its frozen clock, so "next", "tomorrow" and "last week" mean
 * the same to the server and to the checks.
 */
const app = buildServer({ now: () => AT });
afterAll(() => app.close());

const HOUR = 3_600_000;

/** "5 марта в 10:00" of a lesson, by the school's clock. */
const lessonText = (school: School, scheduledAt: string) => {
  // The date and time are the school's local ones, so the same instant can read as 2 March for one
  // school and 3 March for another.
  const { date, time } = local(school, scheduledAt);
  return `${dayMonth(date)} в ${time}`;
};
/** The sum after `before` in a text, e.g. "12 500 ₽" read as 12500. */
const sumAfter = (text: string, before: string) => {
  // The class takes digits and the gaps between thousands, and \s also matches a no-break space.
  // The phrase goes into the pattern unescaped, so it must hold no characters special to a regular
  // expression. Without a match the result is undefined, not 0.
  const found = new RegExp(`${before}([\\d\\s]+)\\s₽`).exec(text)?.[1];
  return found === undefined ? undefined : roublesIn(found);
};
/** The first date a text states, and its weekday, 0 for Sunday. */
const statedDay = (text: string) => {
  // \p{L} with the u flag is needed because \w does not match Cyrillic letters. From "В пятницу, 6
  // марта" this takes "6 марта".
  const date = dateOfDayMonth(/\d{1,2} \p{L}+/u.exec(text)?.[0] ?? '');
  return { date, weekday: weekdayOfDate(date) };
};
/** A day of the coming week after `today`. */
const inComingWeek = (date: string, today: string) => date > today && date <= addDays(today, 7);

/**
 * What a check receives: the signed-in user, their school, the notification's text and the current
 * date by that school's clock.
 */
type Seen = { user: User; school: School; body: string; today: string };
const { store, people } = app.demo;
/** The student the notification is for, or the parent's child whose name it starts with. */
const studentIn = (user: User, body: string) =>
  people.studentOf(user) ??
  (people
    .childrenOf(people.requireParentOf(user))
    .find((child) => body.startsWith(store.users.require(child.userId).firstName)) as Student);
const lessonsOfInstructorUser = (user: User) =>
  lessonsOfInstructor(driving.data(app.demo), people.requireInstructorOf(user));
/**
 * Signs in as the student, so the lessons are those the student would see, even when the
 * notification belongs to a parent.
 */
const lessonsOf = async (student: Student) =>
  (await apiClient(app, store.users.require(student.userId).email).get('/practice/driving/my'))
    .body as { scheduledAt: string; status: string; instructorName: string }[];
/**
 * Reads the finance record as the school's first office user, whoever the notification is for. The
 * cast relies on the school having at least one.
 */
const financeOf = async (school: School, student: Student) => {
  const office = people.office(school.id)[0] as User;
  return (await apiClient(app, office.email).get(`/crm/finance/students/${student.id}`)).body;
};

/** What each seeded kind states, checked against the record it speaks of. */
const CHECKS: Record<string, (seen: Seen) => Promise<void>> = {
  'Вождение завтра': async (seen) => {
    // A lesson tomorrow is still the next lesson, so the general booking check runs first and only
    // the day is added here.
    await CHECKS['Запись на вождение']?.(seen);
    expect(statedDay(seen.body).date).toBe(addDays(seen.today, 1));
  },
  'Запись на вождение': async ({ user, school, body }) => {
    // Takes the first scheduled lesson later than the frozen moment, in the order the API lists
    // them.
    const next = (await lessonsOf(people.requireStudentOf(user))).find(
      (lesson) => lesson.status === 'SCHEDULED' && Date.parse(lesson.scheduledAt) > AT.getTime(),
    );
    expect(next).toBeDefined();
    expect(body).toContain(lessonText(school, next?.scheduledAt ?? ''));
    expect(body).toContain(`Инструктор: ${next?.instructorName}`);
  },
  'Оплата обучения': async ({ user, school, body, today }) => {
    const student = studentIn(user, body);
    const record = await financeOf(school, student);
    expect(sumAfter(body, 'остаток за обучение — ')).toBe(record.debt);
    // A text without the overdue phrase counts as 0, so it passes only when the record has nothing
    // overdue either.
    expect(sumAfter(body, 'из них просрочено ') ?? 0).toBe(record.overdueAmount);
    const { plan } = finance.data(app.demo).accountOf.of(student.id);
    // Adds up the instalments due by the next date; paid and overdue sums are then taken off. With
    // two instalments of 10 000 due by then, 5 000 paid and 5 000 overdue, the text must ask for
    // 20 000 − 5 000 − 5 000 = 10 000.
    const dueBy = plan
      .filter((instalment) => instalment.dueOn <= record.nextDueOn)
      .reduce((sum, instalment) => sum + instalment.amount, 0);
    expect(body).toContain(`до ${dayMonth(record.nextDueOn)} нужно внести `);
    // Sums and differences of fractions may be slightly inexact, so the comparison allows a
    // difference below 0.005.
    expect(sumAfter(body, 'нужно внести ')).toBeCloseTo(
      dueBy - record.paid - record.overdueAmount,
      2,
    );
    expect(record.nextDueOn >= today).toBe(true);
  },
  'Обучение оплачено': async ({ user, school, body }) => {
    const student = studentIn(user, body);
    const record = await financeOf(school, student);
    expect(record.debt).toBe(0);
    expect(sumAfter(body, 'оплачено полностью: ')).toBe(record.tuitionTotal);
    // The first payment in the record is taken as the last one made, and both its amount and its
    // local day must be in the text.
    const [last] = record.payments;
    expect(sumAfter(body, 'Последний платёж — ')).toBe(last.amount);
    expect(body).toContain(dayMonth(local(school, last.paidAt).date));
  },
  'Документ принят': async ({ user, body }) => {
    const { body: card } = await apiClient(app, user.email).get('/crm/me/student');
    const accepted = /Скан «(.+?)»/.exec(body)?.[1];
    // The text names a document by title while the uploaded scans carry slots, so titles are
    // translated through the card. An unknown title gives undefined, which fails the check for the
    // accepted scan.
    const slotOf = (title: string) =>
      card.slots.find((slot: { title: string }) => slot.title === title)?.slot;
    const uploaded = card.documents.map((document: { slot: string }) => document.slot);
    expect(uploaded).toContain(slotOf(accepted ?? ''));
    for (const [, title] of body.matchAll(/, «([^»]+)»|загрузить: «([^»]+)»/g))
      if (title) expect(uploaded).not.toContain(slotOf(title));
  },
  'Новый урок теории': async ({ user, school, body }) => {
    const student = people.requireStudentOf(user);
    const data = theory.data(app.demo);
    // Works back from the text to the lesson whose title opens it. The lesson must then be open to
    // this student and not yet done.
    const lesson = courseLessons(data, courseOfSchool(data, school.id)).find((candidate) =>
      body.startsWith(`Открыт урок «${candidate.title}»: `),
    );
    const study = studyOf(data, student, lesson?.id ?? '');
    expect([study.opened, study.done]).toEqual([true, false]);
  },
  'Добро пожаловать': async ({ user, body }) => {
    const group = store.groups.require(people.requireStudentOf(user).groupId);
    expect(body).toContain(`${group.name}. Теория по расписанию: ${group.schedule}.`);
  },
  'Новая запись на вождение': async ({ user, school, body }) => {
    // filter builds a new array, so sorting it leaves the demo's own lessons in their order.
    const next = lessonsOfInstructorUser(user)
      .filter(
        (lesson) => lesson.status === 'SCHEDULED' && Date.parse(lesson.scheduledAt) > AT.getTime(),
      )
      .sort((a, b) => a.scheduledAt.localeCompare(b.scheduledAt))[0];
    const student = store.users.require(store.students.require(next?.studentId ?? '').userId);
    // The whole text is compared, so the name order, the verb's gender, the time and the final
    // full stop all matter.
    expect(body).toBe(
      `${student.lastName} ${student.firstName} ${student.gender === 'F' ? 'записана' : 'записан'} на ${lessonText(school, next?.scheduledAt ?? '')}.`,
    );
  },
  'Отчёт сохранён': async ({ user, school, body }) => {
    // Finds the completed lesson by the start time the text states, then checks that the named
    // student is the one who drove.
    const stated = lessonsOfInstructorUser(user).find(
      (lesson) =>
        lesson.status === 'COMPLETED' &&
        body.startsWith(`Отчёт о занятии ${lessonText(school, lesson.scheduledAt)} `),
    );
    expect(stated).toBeDefined();
    const student = store.users.require(store.students.require(stated?.studentId ?? '').userId);
    expect(body).toContain(`${student.lastName} ${student.firstName}`);
    // A report needs a finished lesson: with the clock at 20:30 UTC, it must have started by 18:30
    // UTC.
    expect(Date.parse(stated?.scheduledAt ?? '') + 2 * HOUR).toBeLessThanOrEqual(AT.getTime());
  },
  'Плановое ТО': async ({ user, body }) => {
    expect(body).toContain(people.car(people.requireInstructorOf(user))?.plate);
    // The text must not name a day in January, February, March or April.
    expect(body).not.toMatch(/\d+ (января|февраля|марта|апреля)/);
  },
  Автодром: async ({ body, today }) => {
    // The word for Friday and the weekday worked out from the date are checked separately, so they
    // cannot contradict each other. Counted from 2 March 2026, the one date that passes is 6
    // March.
    const { date, weekday } = statedDay(body);
    expect(body).toMatch(/^В пятницу, /);
    expect([weekday, inComingWeek(date, today)]).toEqual([5, true]);
  },
  'Пропуск занятия': async ({ user, body }) => {
    const child = studentIn(user, body);
    const { body: makeups } = await apiClient(app, store.users.require(child.userId).email).get(
      '/crm/makeups/me',
    );
    // The list is copied before sorting, and the last entry is the most recent absence. An empty
    // list makes the next lines throw, so the test fails.
    const latest = [...makeups.items].sort((a, b) => a.missedOn.localeCompare(b.missedOn)).at(-1);
    expect(body).toContain(
      `на занятии по теории ${dayMonth(latest.missedOn)}: урок «${latest.title}»`,
    );
  },
  'Занятие по вождению': async ({ user, school, body }) => {
    const child = studentIn(user, body);
    const driven = (await lessonsOf(child)).find(
      (lesson) =>
        lesson.status === 'COMPLETED' && Date.parse(lesson.scheduledAt) + 2 * HOUR <= AT.getTime(),
    );
    expect(body).toContain(`занятие по вождению ${lessonText(school, driven?.scheduledAt ?? '')}.`);
    expect(body).toContain(`Инструктор: ${driven?.instructorName}`);
  },
  'Родительское собрание': async ({ body, today }) => {
    // Sunday is 0, so 4 is Thursday; counted from 2 March 2026, that is 5 March.
    const { date, weekday } = statedDay(body);
    expect([weekday, inComingWeek(date, today)]).toEqual([4, true]);
    expect(body).toMatch(/ в 19:00, онлайн\.$/);
  },
  'Новая заявка': async ({ user, body }) => {
    const [newest] = (await apiClient(app, user.email).get('/crm/applications?status=NEW')).body;
    const { lastName, firstName } = newest.payload.student;
    expect(body).toContain(`${lastName} ${firstName}, ${newest.courseTitle}.`);
  },
  'Поступил платёж': async ({ user, body }) => {
    const [latest] = (await apiClient(app, user.email).get('/crm/finance/payments')).body.items;
    // The expected text reuses the part after the colon, so this line proves the student's name
    // and that ": " occurs once. The amount is proved by the next line.
    expect(body).toBe(`${latest.studentName}: ${body.split(': ')[1]}`);
    expect(sumAfter(body, ': ')).toBe(latest.amount);
  },
  'Карточки учеников': async ({ school, body, today }) => {
    const group = people.groupsOfSchool(school.id).find((g) => body.startsWith(`${g.name}:`));
    const lacking = people
      .studentsOfGroup(group?.id ?? '')
      .filter((student) =>
        cardWarnings(studentCard.data(app.demo).cardOf.of(student.id), today).includes(
          'Нет данных медицинской справки',
        ),
      ).length;
    // The pattern stops at the stem "учени", so it fits whichever ending the number calls for.
    expect(Number(/у (\d+) учени/.exec(body)?.[1])).toBe(lacking);
  },
  'Экзамен в ГИБДД': async ({ school, body }) => {
    const group = people.groupsOfSchool(school.id).find((g) => body.startsWith(`${g.name}:`));
    // Turns a date such as 2026-04-15 into 15.04.2026, the form used in the text.
    expect(body).toContain(group?.examOn.split('-').reverse().join('.'));
  },
  'Отчёт за неделю': async ({ user, school, body, today }) => {
    // Seven whole days ending yesterday: for 2 March 2026 this is 23 February to 1 March.
    const [from, to] = [addDays(today, -7), addDays(today, -1)];
    expect(body).toMatch(new RegExp(`^С ${dayMonth(from)} по ${dayMonth(to)}: `));
    const client = apiClient(app, user.email);
    const classes = (await client.get(`/crm/attendance?from=${from}&to=${to}`)).body.items.filter(
      (entry: { kind: string }) => entry.kind === 'THEORY',
    );
    const present = classes.filter((entry: { present: boolean }) => entry.present).length;
    // With no classes the percentage would be NaN, so an empty week fails here first. For 17
    // present out of 20 the text must say 85%.
    expect(classes.length).toBeGreaterThan(0);
    expect(body).toContain(
      `посещаемость теории — ${Math.round((100 * present) / classes.length)}%`,
    );
    const account = (id: string) => finance.data(app.demo).accountOf.of(id);
    // Counts students, not payments: someone who paid twice in the week counts once.
    const payers = people.studentsOfSchool(school.id).filter((student) =>
      account(student.id).payments.some((payment) => {
        // The instant becomes a local date before it is compared, since a late evening payment can
        // belong to the next day in a school further east.
        const { date } = local(school, payment.paidAt);
        return date >= from && date <= to;
      }),
    ).length;
    expect(Number(/от (\d+) учени/.exec(body)?.[1])).toBe(payers);
  },
};

/**
 * Pairs each demo login with each of the two schools, so every pair becomes a test case of its
 * own.
 */
const ACCOUNTS = ['demo-school', 'tundra-kurs'].flatMap((slug) =>
  DEMO_LOGINS.map((login) => ({ login, slug })),
);

describe('seeded notifications', () => {
  it.each(ACCOUNTS)(
    "state the days, times and sums of $login's records at $slug",
    async ({ login, slug }) => {
      const client = apiClient(app, demoEmail(login, slug));
      const school = store.schools.require(client.user.schoolId);
      const today = local(school, AT.getTime()).date;
      const { items } = (await client.get('/ops/notifications')).body;
      for (const { title, body, createdAt, readAt } of items) {
        // Comparing a pair puts the title into the failure message. A kind without a check fails
        // here and is not silently skipped.
        expect([title, CHECKS[title] === undefined]).toEqual([title, false]);
        await CHECKS[title]?.({ user: client.user, school, body, today });
        expect(Date.parse(createdAt)).toBeLessThanOrEqual(AT.getTime());
        // An unread notification has no readAt, so its creation time, already checked above,
        // stands in.
        expect(Date.parse(readAt ?? createdAt)).toBeLessThanOrEqual(AT.getTime());
      }
    },
  );

  // Gathers the titles over all accounts, since one login sees only some of them. A check whose
  // kind is never seeded fails, apart from the one allowed below.
  it('speak of every kind somewhere', async () => {
    const titles = new Set<string>();
    for (const { login, slug } of ACCOUNTS)
      for (const item of (await apiClient(app, demoEmail(login, slug)).get('/ops/notifications'))
        .body.items)
        titles.add(item.title);
    // A lesson is "tomorrow" only when the next one is.
    expect([...titles].sort()).toEqual(
      Object.keys(CHECKS)
        .filter((title) => title !== 'Вождение завтра' || titles.has(title))
        .sort(),
    );
  });
});
