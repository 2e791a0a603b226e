/*
 * Checks that what the seeded dialogues say agrees with the records, for two schools on one server
 * whose clock stands at `AT`. Each school's run collects threads through the API under four
 * logins, finds the student and group a thread is about, and tries each pattern of `STATEMENTS` on
 * each message. A match runs its check, and a line that states a fact but matches no pattern
 * fails. `officeHours` and `stated` gather across the runs, so the closing test only makes sense
 * after both of them.
 */
import { buildServer } from '../../app';
import type { Group, School, Student } from '../../core/records';
import { ALLOWED_MISTAKES, CANCEL_HOURS_BEFORE } from '../../core/rules';
import { demoEmail } from '../../core/seed';
import {
  addDays,
  apiClient,
  dateOfDayMonth as dateOf,
  roublesIn as sum,
  schoolTime as local,
  weekdayOfDate as weekday,
} from '../../testing';
import chat from './routes';
import type { Thread } from './threads';

// 23:30 of 2 March in Moscow, already 01:30 of 3 March in Salekhard.
const AT = new Date('2026-03-02T20:30:00Z');
/**
 * Built while the module loads, not in a hook, because `store` and `people` are taken from it
 * right below.
 */
const app = buildServer({ now: () => AT });
afterAll(() => app.close());

const { store, people } = app.demo;

/**
 * "Today" is the school's own date, which at `AT` differs between time zones. Both ends count:
 * from 2 March the window runs to 9 March, from 3 March to 10 March. ISO dates compare correctly
 * as plain strings.
 */
const inComingWeek = (date: string, school: School) => {
  const today = local(school, AT.getTime()).date;
  return date >= today && date <= addDays(today, 7);
};
/**
 * Sunday comes first, to fit the index that `weekday` returns: 4 is Thursday, "Чт".
 */
const WEEKDAYS = ['Вс', 'Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб'];

/** A seeded line, with the dialogue it is in and the records the dialogue is about. */
type Line = {
  body: string;
  thread: Thread;
  school: School;
  group: Group | undefined;
  student: Student | undefined;
};

/** The student an office or instructor dialogue is about: the person, or a parent's child. */
function aboutOf(thread: Thread): Student | undefined {
  if (thread.kind === 'INSTRUCTOR') return people.student(thread.studentId);
  // Other kinds are not about one student; the test takes their group from `groupId` where the
  // thread has one.
  if (thread.kind !== 'OFFICE') return undefined;
  const user = store.users.require(thread.userId);
  const parent = people.parentOf(user);
  // A parent's dialogue is tied to the first child only. The debt check picks another child itself
  // when the line names one.
  return people.studentOf(user) ?? (parent && people.childrenOf(parent)[0]);
}

/**
 * The hours are compared with fixed text at the end of each run, not with a record. Being a set,
 * it folds equal lines together, so one line with different hours is enough to fail the
 * comparison.
 */
const officeHours = new Set<string>();

/** Each kind of statement the seeded lines make, and how it is checked against the records. */
const STATEMENTS: [string, RegExp, (found: RegExpExecArray, line: Line) => Promise<void> | void][] =
  [
    [
      'a driving lesson',
      /Занимаемся (\d+ \p{L}+) в (\d\d:\d\d)/u,
      async ([, day, time], { school, student }) => {
        const { body } = await apiClient(app, store.users.require(student?.userId ?? '').email).get(
          '/practice/driving/my',
        );
        // `find` takes the first match, so this counts on the answer listing lessons in order of
        // time.
        const next = (body as { scheduledAt: string; status: string }[]).find(
          (lesson) =>
            lesson.status === 'SCHEDULED' && Date.parse(lesson.scheduledAt) > AT.getTime(),
        );
        const { date, time: at } = local(school, next?.scheduledAt ?? '');
        expect([dateOf(day ?? ''), time]).toEqual([date, at]);
      },
    ],
    [
      'a debt',
      /(?:(\p{L}+): )?остаток — ([\d\s,]+\s₽)(?:, из них ([\d\s,]+\s₽) уже просрочено)?(?:\. По графику: (.+?))?\. Реквизиты/iu,
      async ([, child, debt, overdue, plan], { school, student, thread }) => {
        // A parent's line may open with a child's first name, and then the debt is that child's;
        // otherwise it belongs to the student of the dialogue.
        const payer =
          child && thread.kind === 'OFFICE'
            ? people
                .childrenOf(people.requireParentOf(store.users.require(thread.userId)))
                .find((of) => store.users.require(of.userId).firstName === child)
            : student;
        const office = people.office(school.id)[0];
        const { body } = await apiClient(app, office?.email ?? '').get(
          `/crm/finance/students/${payer?.id}`,
        );
        // An overdue part the line doesn't mention counts as 0, so leaving out a real overdue sum
        // fails.
        expect([sum(debt ?? ''), overdue ? sum(overdue) : 0]).toEqual([
          body.debt,
          body.overdueAmount,
        ]);
        // The instalments still ahead must add up to the part not yet overdue: with a debt of 30
        // 000 and 10 000 overdue, to 20 000. A line without a plan adds up to 0, so it passes only
        // when the whole debt is overdue.
        const ahead = [...(plan ?? '').matchAll(/до (\d+ \p{L}+) — ([\d\s,]+\s₽)/gu)];
        expect(ahead.reduce((total, [, , amount]) => total + sum(amount ?? ''), 0)).toBeCloseTo(
          body.debt - body.overdueAmount,
          2,
        );
        // The first instalment listed has to be the nearest one due.
        if (ahead[0]) expect(dateOf(ahead[0][1] ?? '')).toBe(body.nextDueOn);
      },
    ],
    [
      'a missed class',
      /занятие (\d+ \p{L}+) — (?:болел|болела)|Урок «(.+)» уже открыт/u,
      async ([, day, title], { student }) => {
        const { body } = await apiClient(app, store.users.require(student?.userId ?? '').email).get(
          '/crm/makeups/me',
        );
        // Copied before sorting, since `sort` works in place. ISO dates sort by time as text, so
        // the last item is the latest missed class.
        const latest = [...body.items].sort((a, b) => a.missedOn.localeCompare(b.missedOn)).at(-1);
        // The pattern has two alternatives, and a match fills either the day or the title, so each
        // is checked only if found.
        if (day) expect(dateOf(day)).toBe(latest.missedOn);
        if (title) expect(title).toBe(latest.title);
      },
    ],
    [
      'a class of the group',
      /(?:(?:в|во) \p{L}+), (\d+ \p{L}+),? (?:в|начало в) (\d\d:\d\d)/iu,
      ([, day, time], { school, group }) => {
        const date = dateOf(day ?? '');
        expect(group?.schedule).toContain(`${WEEKDAYS[weekday(date)]}`);
        // The dot before and the dash after pin the time to the start of the class: in "·
        // 19:00–21:00" only 19:00 fits.
        expect(group?.schedule).toContain(`· ${time}–`);
        expect(inComingWeek(date, school)).toBe(true);
      },
    ],
    [
      'a class to miss',
      /не смогу прийти на занятие (?:в|во) \p{L}+, (\d+ \p{L}+)/u,
      ([, day], { school, group }) => {
        const date = dateOf(day ?? '');
        expect(group?.schedule).toContain(`${WEEKDAYS[weekday(date)]}`);
        expect(inComingWeek(date, school)).toBe(true);
      },
    ],
    [
      'the exam',
      /(?:Экзамен в ГИБДД|Экзамен вашей группы) — (\d\d)\.(\d\d)\.(\d{4})/u,
      ([, day, month, year], { group }) => expect(`${year}-${month}-${day}`).toBe(group?.examOn),
    ],
    [
      "the parents' meeting",
      /родительском собрании (\d+ \p{L}+) в 19:00/u,
      ([, day], { school }) => {
        // The date is checked by its rule: a Thursday within the coming week.
        expect(weekday(dateOf(day ?? ''))).toBe(4);
        expect(inComingWeek(dateOf(day ?? ''), school)).toBe(true);
      },
    ],
    [
      'the autodrome',
      /пятницу, (\d+ \p{L}+), площадка автодрома/u,
      ([, day], { school }) => {
        expect(weekday(dateOf(day ?? ''))).toBe(5);
        expect(inComingWeek(dateOf(day ?? ''), school)).toBe(true);
      },
    ],
    [
      'weekday office hours',
      /по будням (с \d\d:\d\d до \d\d:\d\d)/u,
      ([, hours]) => void officeHours.add(`будни ${hours}`),
    ],
    [
      'Saturday office hours',
      /в субботу (с \d\d:\d\d до \d\d:\d\d)/iu,
      ([, hours]) => void officeHours.add(`суббота ${hours}`),
    ],
    [
      'the mistakes a ticket allows',
      /не больше (\d+) ошибок/u,
      ([, count]) => expect(Number(count)).toBe(ALLOWED_MISTAKES),
    ],
    [
      'the cancelling time',
      /не позже чем за (\d+) часа/u,
      ([, hours]) => expect(Number(hours)).toBe(CANCEL_HOURS_BEFORE),
    ],
    ['the classroom', /аудитория (\d+)/iu, ([, room]) => expect(room).toBe('3')],
  ];

/**
 * A figure, a date or a day of the week: what a line may state only as its record says. A question
 * without a figure ("А в субботу офис открыт?") asks, it states nothing.
 */
const statesAFact = (body: string) =>
  /\d/.test(body) ||
  (!body.endsWith('?') &&
    /понедельник|вторник|сред[уа]|четверг|пятниц|суббот|воскресень|завтра/iu.test(body));

describe('seeded dialogues', () => {
  // Outlives a single run, because one school's dialogues need not contain each kind of statement.
  const stated = new Set<string>();

  it.each(['demo-school', 'tundra-kurs'])(
    'state the days, times and sums of their records at %s',
    async (slug) => {
      const data = chat.data(app.demo);
      // Keyed by id, so a thread that several logins see is checked once.
      const threads = new Map<string, Thread>();
      for (const login of ['director', 'student', 'instructor', 'parent'] as const) {
        const client = apiClient(app, demoEmail(login, slug));
        // The list gives only the last message of a thread, so the ids are used to fetch the whole
        // thread from the chat data.
        for (const { id } of (await client.get('/crm/chat/threads')).body)
          threads.set(id, data.get(id) as Thread);
      }
      const school = store.schools.find((candidate) => candidate.slug === slug) as School;
      for (const thread of threads.values()) {
        const student = aboutOf(thread);
        const groupId = 'groupId' in thread ? thread.groupId : student?.groupId;
        const line = { thread, school, student, group: people.group(groupId ?? '') };
        for (const { body } of thread.messages) {
          // One line may match several patterns, and each match is checked. Synchronous checks
          // throw right here; the others return promises that are awaited below.
          const statements = STATEMENTS.flatMap(([name, pattern, check]) => {
            const found = pattern.exec(body);
            if (found) stated.add(name);
            return found ? [check(found, { ...line, body })] : [];
          });
          // The text is put into both sides so that a failure prints the line at fault.
          if (statesAFact(body)) expect([body, statements.length > 0]).toEqual([body, true]);
          await Promise.all(statements);
        }
      }
      expect([...officeHours].sort()).toEqual([
        'будни с 10:00 до 20:00',
        'суббота с 10:00 до 15:00',
      ]);
    },
  );

  it('make every kind of statement in one school or the other', () => {
    // A pattern that no longer matches any line would check nothing and still pass; here its name
    // is reported.
    expect(STATEMENTS.map(([name]) => name).filter((name) => !stated.has(name))).toEqual([]);
  });
});
