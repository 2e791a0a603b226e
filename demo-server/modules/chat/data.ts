/**
 * The dialogues of both schools. A dialogue is created the first time someone needs it (its member
 * lists, opens or writes to it), so that a school of ten thousand students costs no more than the
 * dialogues people actually look at; group chats, channels, the school chat and instructor
 * dialogues seed their messages when created, from a random stream named after the dialogue.
 * Office dialogues with seeded messages are picked at start, so the office sees them in its list.
 * Seeded lines state the records of the people they speak of (lessons, debts, missed classes).
 */
import { DAY, HOUR, MINUTE, clockOf, type SchoolClock } from '../../core/clock';
import type { SeedContext, ServerContext } from '../../core/context';
import { badRequest, forbidden, notFound } from '../../core/errors';
import { isOffice, type People } from '../../core/people';
import { dateText, numericDate } from '../../core/dateText';
import { Random } from '../../core/random';
import type { Group, School, Student, User } from '../../core/records';
import { demoEmail, type DemoLogin } from '../../core/seed';
import driving from '../driving/routes';
import { lessonsOfStudent } from '../driving/data';
import finance from '../finance/routes';
import { debtOfAccount, instalmentsAhead, overdueOfAccount, roubles } from '../finance/data';
import lessons from '../lessons/routes';
import { makeups } from '../lessons/data';
import { contactsIn } from './directory';
import { seedAttachment } from './documents';
import {
  autodromeClosedOn,
  classTimeOf,
  momentText,
  nextClassOf,
  onDay,
  parentsMeetingOn,
} from './schoolDays';
import * as scripts from '../../content/chatScripts';
import type { Script, Speaker, Words } from '../../content/chatScripts';
import {
  isMember,
  partyKey,
  type Attachment,
  type Message,
  type Party,
  type Thread,
  type ThreadKind,
} from './threads';

type Span = readonly [number, number];

/** How long ago a seeded dialogue last spoke, and the pauses between its lines. */
type Timing = { lastAgo: Span; gap: Span };

const TIMING: Record<ThreadKind, Timing> = {
  OFFICE: { lastAgo: [HOUR, 6 * DAY], gap: [5 * MINUTE, 3 * HOUR] },
  INSTRUCTOR: { lastAgo: [3 * HOUR, 3 * DAY], gap: [5 * MINUTE, 2 * HOUR] },
  GROUP: { lastAgo: [15 * MINUTE, 10 * HOUR], gap: [3 * MINUTE, 90 * MINUTE] },
  CHANNEL: { lastAgo: [DAY, 4 * DAY], gap: [12 * HOUR, 2 * DAY] },
  SCHOOL: { lastAgo: [2 * DAY, 8 * DAY], gap: [HOUR, DAY] },
  DIRECT: { lastAgo: [5 * HOUR, 2 * DAY], gap: [10 * MINUTE, 4 * HOUR] },
};
/** The demo accounts' own office dialogues spoke a little while ago. */
const RECENT: Timing = { lastAgo: [90 * MINUTE, 4 * HOUR], gap: [10 * MINUTE, 2 * HOUR] };

/** A random time within `span`, in whole minutes. */
const someMinutes = (random: Random, [from, to]: Span) =>
  random.int(from / MINUTE, to / MINUTE) * MINUTE;

/** Office dialogues with seeded messages, per school: enough for a full list, not ten thousand. */
const SEEDED_OFFICE = { STUDENT: 40, PARENT: 12, INSTRUCTOR: 6 } as const;
const SEEDED_OFFICE_CHANCE = 0.3;
const SEEDED_INSTRUCTOR_CHANCE = 0.7;

/** Inbox items reach the banner for these demo accounts; other people get it by chance. */
const PUSH_OF_DEMO: Record<DemoLogin, boolean> = {
  student: true,
  parent: true,
  director: true,
  instructor: false,
  methodist: false,
  'totp.director': false,
};
const PUSH_CHANCE = 0.6;

export type Device = { userId: string; platform: string; registeredAt: number };

/** Newest activity first; dialogues nobody wrote in yet come last, newest first among them. */
function byActivity(a: Thread, b: Thread): number {
  const last = (thread: Thread) => thread.messages.at(-1)?.createdAt;
  const [lastA, lastB] = [last(a), last(b)];
  if (lastA !== undefined && lastB !== undefined) return lastB - lastA;
  if (lastA !== undefined || lastB !== undefined) return lastA === undefined ? 1 : -1;
  return b.createdAt - a.createdAt;
}

/**
 * People write in the daytime of their school's town: a seeded moment in the night moves back to
 * the evening before.
 */
function daytime(clock: SchoolClock, moment: number, random: Random): number {
  const hour = clock.hour(moment);
  if (hour >= 8 && hour < 22) return moment;
  const evening = clock.at(moment, 18, hour < 8 ? -1 : 0).getTime();
  return Math.min(moment, evening + someMinutes(random, [0, 4 * HOUR - MINUTE]));
}

/** A message with its dialogue, as the inbox lists it. */
type Written = { thread: Thread; message: Message };

/** The position of the first entry written after `time`, in a list in time order. */
function firstAfter(written: readonly Written[], time: number): number {
  let [low, high] = [0, written.length];
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((written[middle] as Written).message.createdAt > time) high = middle;
    else low = middle + 1;
  }
  return low;
}

function push<T>(map: Map<string, T[]>, key: string, value: T) {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

export class ChatData {
  readonly people: People;
  private readonly ctx: ServerContext;
  private readonly threads = new Map<string, Thread>();
  private readonly byKey = new Map<string, Thread>();
  private readonly officeDialogues = new Map<string, Thread[]>();
  private readonly directDialogues = new Map<string, Thread[]>();
  private readonly pushOfUser = new Map<string, boolean>();
  /** Each school's messages written since the start, oldest first: what an inbox poll reads. */
  private readonly written = new Map<string, Written[]>();
  readonly devices = new Map<string, Device>();
  private threadCount = 0;
  private messageCount = 0;

  constructor(ctx: ServerContext) {
    this.ctx = ctx;
    this.people = ctx.people;
  }

  /** How many dialogues exist so far. */
  get size(): number {
    return this.threads.size;
  }

  get(threadId: string): Thread | undefined {
    return this.threads.get(threadId);
  }

  /** The dialogue of `party`, created on first use; `seedWith` gives the lines of a new one. */
  open(school: School, party: Party, seedWith?: readonly Script[], timing?: Timing): Thread {
    const key = partyKey(school.id, party);
    const existing = this.byKey.get(key);
    if (existing) return existing;
    this.threadCount += 1;
    const thread: Thread = {
      ...party,
      id: `cht-${this.threadCount}`,
      key,
      schoolId: school.id,
      createdAt: this.ctx.now().getTime(),
      messages: [],
    };
    this.threads.set(thread.id, thread);
    this.byKey.set(key, thread);
    if (thread.kind === 'OFFICE') push(this.officeDialogues, school.id, thread);
    if (thread.kind === 'DIRECT')
      for (const userId of thread.userIds) push(this.directDialogues, userId, thread);
    const random = new Random(`module/chat/${key}`);
    const lines = seedWith ?? this.defaultScripts(thread, random);
    if (lines.length > 0) this.seed(thread, school, random.pick(lines), random, timing);
    return thread;
  }

  private defaultScripts(thread: Thread, random: Random): readonly Script[] {
    switch (thread.kind) {
      case 'INSTRUCTOR':
        return random.chance(SEEDED_INSTRUCTOR_CHANCE) ? scripts.STUDENT_INSTRUCTOR : [];
      case 'GROUP':
        return scripts.GROUP_CHAT;
      case 'CHANNEL':
        return [scripts.GROUP_CHANNEL];
      case 'SCHOOL':
        return [scripts.SCHOOL_CHAT];
      default:
        return [];
    }
  }

  /**
   * Gives the dialogue its seeded lines once somebody reads them: they state the records of the
   * people they speak of, which are then built, and not for every dialogue picked at the start.
   */
  private seed(thread: Thread, school: School, script: Script, random: Random, timing?: Timing) {
    let messages: Message[] | undefined;
    Object.defineProperty(thread, 'messages', {
      configurable: true,
      enumerable: true,
      get: () => (messages ??= this.seededLines(thread, school, script, random, timing)),
      set: (written: Message[]) => {
        messages = written;
      },
    });
  }

  private seededLines(
    thread: Thread,
    school: School,
    script: Script,
    random: Random,
    timing?: Timing,
  ): Message[] {
    const { words, speakers, group } = this.castOf(thread, random);
    const lines = script(words).filter((line) => speakers[line.from]);
    const { lastAgo, gap } = timing ?? TIMING[thread.kind];
    // Seeded messages are dated before the server started.
    const startedAt = this.ctx.startedAt.getTime();
    const clock = clockOf(school);
    let at = startedAt - someMinutes(random, lastAgo);
    const times = lines.map(() => {
      const time = daytime(clock, at, random);
      at = time - someMinutes(random, gap);
      return time;
    });
    times.reverse();
    return lines.map((line, i) => ({
      id: this.nextMessageId(),
      senderId: (speakers[line.from] as User).id,
      createdAt: times[i] ?? startedAt,
      body: line.text,
      attachment: line.document
        ? seedAttachment(line.document, school, group, this.ctx.startedAt)
        : undefined,
    }));
  }

  /** Who speaks the lines of a seeded dialogue, and the words the lines fill in. */
  private castOf(thread: Thread, random: Random) {
    const { people } = this;
    const office = people.office(thread.schoolId);
    const speakers: Partial<Record<Speaker, User>> = {
      office: office.length > 0 ? random.pick(office) : undefined,
    };
    const userOf = (student: { userId: string } | undefined) =>
      student && people.user(student.userId);
    let addressed: User | undefined;
    let child: User | undefined;
    let group: Group | undefined;
    let subject: Student | undefined;
    let instructor: User | undefined;
    switch (thread.kind) {
      case 'OFFICE': {
        addressed = people.user(thread.userId);
        speakers.person = addressed;
        const parent = addressed && people.parentOf(addressed);
        const student =
          (addressed && people.studentOf(addressed)) ?? (parent && people.childrenOf(parent)[0]);
        if (parent) child = userOf(student);
        group = student && people.group(student.groupId);
        subject = student;
        break;
      }
      case 'INSTRUCTOR': {
        const student = people.student(thread.studentId);
        addressed = userOf(student);
        speakers.student = addressed;
        instructor = student && people.instructorUserOf(student);
        group = student && people.group(student.groupId);
        subject = student;
        break;
      }
      case 'GROUP':
      case 'CHANNEL': {
        group = people.group(thread.groupId);
        const students = people.studentsOfGroup(thread.groupId);
        if (students.length === 0) break;
        const start = random.int(0, students.length - 1);
        const classmates = ['classmate1', 'classmate2', 'classmate3'] as const;
        classmates.slice(0, students.length).forEach((speaker, k) => {
          speakers[speaker] = userOf(students[(start + k) % students.length]);
        });
        instructor = people.instructorUserOf(random.pick(students));
        break;
      }
      case 'SCHOOL': {
        const groups = people.groupsOfSchool(thread.schoolId);
        const students = groups.length > 0 ? people.studentsOfGroup(random.pick(groups).id) : [];
        const student = students.length > 0 ? random.pick(students) : undefined;
        speakers.student = userOf(student);
        instructor = student && people.instructorUserOf(student);
        break;
      }
      case 'DIRECT': {
        for (const user of thread.userIds.flatMap((id) => people.user(id) ?? [])) {
          const parent = people.parentOf(user);
          if (parent) {
            speakers.parent = user;
            child = userOf(people.childrenOf(parent)[0]);
          }
          if (user.role === 'INSTRUCTOR') instructor = user;
        }
        break;
      }
    }
    speakers.instructor = instructor;
    const words: Words = {
      name: addressed?.firstName ?? '',
      female: addressed?.gender === 'F',
      child: child?.firstName ?? '',
      daughter: child?.gender === 'F',
      instructorFemale: instructor?.gender === 'F',
      ...this.factsOf(thread, group, subject, addressed),
    };
    return { words, speakers, group };
  }

  /**
   * The days, times and sums a dialogue's lines state, from the records: of the group, and of
   * the student it is about (a parent's first child; for money, the first child who owes).
   */
  private factsOf(
    thread: Thread,
    group: Group | undefined,
    student: Student | undefined,
    addressed: User | undefined,
  ) {
    const { ctx, people } = this;
    const school = ctx.store.schools.require(thread.schoolId);
    const clock = clockOf(school);
    const startedAt = ctx.startedAt.getTime();
    const today = clock.date(startedAt);
    const nextClass = group && nextClassOf(group, clock, startedAt);
    const next = student
      ? lessonsOfStudent(driving.data(ctx), student)
          .filter((lesson) => lesson.status === 'SCHEDULED')
          .filter((lesson) => Date.parse(lesson.scheduledAt) > startedAt)
          .sort((a, b) => a.scheduledAt.localeCompare(b.scheduledAt))[0]
      : undefined;
    const missed = student
      ? makeups(ctx, lessons.data(ctx), student)
          .sort((a, b) => a.missedOn.localeCompare(b.missedOn))
          .at(-1)
      : undefined;
    const parent = addressed && people.parentOf(addressed);
    const accountOf = (of: Student) => finance.data(ctx).accountOf.of(of.id);
    const payer = parent
      ? (people.childrenOf(parent).find((of) => debtOfAccount(accountOf(of)) > 0) ?? student)
      : student;
    const account = payer && accountOf(payer);
    const debt = account ? debtOfAccount(account) : 0;
    const overdue = account ? overdueOfAccount(account, today) : 0;
    return {
      time: group ? classTimeOf(group) : '',
      nextClass: nextClass ? onDay(nextClass) : '',
      examOn: group ? numericDate(group.examOn) : '',
      nextLesson: next ? momentText(clock, next.scheduledAt) : '',
      missed: missed && { day: dateText(missed.missedOn), title: missed.title },
      money: {
        debt: debt > 0 ? roubles(debt) : '',
        overdue: overdue > 0 ? roubles(overdue) : '',
        instalments: account
          ? instalmentsAhead(account, today).map(
              (instalment) => `до ${dateText(instalment.dueOn)} — ${roubles(instalment.amount)}`,
            )
          : [],
        of: parent && payer ? (people.user(payer.userId)?.firstName ?? '') : '',
      },
      meetingOn: dateText(parentsMeetingOn(today)),
      autodromeClosed: onDay(autodromeClosedOn(today)),
    };
  }

  private nextMessageId(): string {
    this.messageCount += 1;
    return `msg-${this.messageCount}`;
  }

  /** The dialogues a person takes part in, newest activity first. */
  threadsOf(user: User, school: School): Thread[] {
    const { people } = this;
    const found: Thread[] = [];
    const add = (party: Party) => found.push(this.open(school, party));
    const groupThreads = (group: Group, withChat: boolean) => {
      if (withChat) add({ kind: 'GROUP', groupId: group.id });
      add({ kind: 'CHANNEL', groupId: group.id });
    };
    if (isOffice(user)) {
      for (const group of people.groupsOfSchool(school.id)) groupThreads(group, true);
      // Only dialogues that somebody wrote in: the office answers, it does not start them here.
      const office = this.officeDialogues.get(school.id) ?? [];
      found.push(...office.filter((thread) => thread.messages.length > 0));
    } else {
      add({ kind: 'OFFICE', userId: user.id });
      const student = people.studentOf(user);
      if (student && people.instructorUserOf(student))
        add({ kind: 'INSTRUCTOR', studentId: student.id });
      const instructor = people.instructorOf(user);
      if (instructor)
        for (const taught of people.studentsOfInstructor(instructor))
          add({ kind: 'INSTRUCTOR', studentId: taught.id });
      for (const group of people.groupsOf(user)) groupThreads(group, !people.parentOf(user));
    }
    add({ kind: 'SCHOOL' });
    found.push(...(this.directDialogues.get(user.id) ?? []));
    return [...new Set(found)].filter((thread) => isMember(people, thread, user)).sort(byActivity);
  }

  /** The dialogue with `peer`: "ADMIN" (the office), "INSTRUCTOR" or a person's user id. */
  ensure(user: User, school: School, peer: string, studentId?: string): Thread {
    const { people } = this;
    if (peer === 'ADMIN') {
      if (!isOffice(user)) return this.open(school, { kind: 'OFFICE', userId: user.id });
      // The office itself opens a student's office dialogue by the student's record.
      const student = studentId === undefined ? undefined : people.student(studentId);
      if (!student || student.schoolId !== school.id)
        throw forbidden('Офис отвечает в диалогах учеников: укажите ученика своей школы');
      return this.open(school, { kind: 'OFFICE', userId: student.userId });
    }
    if (peer === 'INSTRUCTOR') {
      const student = people.studentOf(user);
      if (!student || !people.instructorUserOf(student))
        throw forbidden('У вас нет закреплённого инструктора');
      return this.open(school, { kind: 'INSTRUCTOR', studentId: student.id });
    }
    const other = people.user(peer);
    if (!other) throw notFound(`Не найдено: пользователь ${peer}`);
    if (other.id === user.id) throw badRequest('Нельзя начать диалог с самим собой');
    if (!this.mayWrite(user, other))
      throw forbidden('Этому человеку вы написать не можете: выберите контакт из справочника');
    return this.open(school, this.pairOf(user, other));
  }

  private mayWrite(user: User, other: User): boolean {
    if (other.schoolId !== user.schoolId) return false;
    if (isOffice(user)) return true;
    const key = partyKey(user.schoolId, { kind: 'DIRECT', userIds: [user.id, other.id] });
    if (this.byKey.has(key)) return true;
    return this.people
      .groupsOf(user)
      .some((group) => contactsIn(this.people, user, group).some((c) => c.user.id === other.id));
  }

  /** A student and their own instructor already have their dialogue; anyone else gets a direct one. */
  private pairOf(user: User, other: User): Party {
    for (const [a, b] of [
      [user, other],
      [other, user],
    ] as const) {
      const student = this.people.studentOf(a);
      if (student && this.people.instructorUserOf(student)?.id === b.id)
        return { kind: 'INSTRUCTOR', studentId: student.id };
    }
    return { kind: 'DIRECT', userIds: [user.id, other.id] };
  }

  post(thread: Thread, user: User, body: string, attachment?: Attachment): Message {
    const message: Message = {
      id: this.nextMessageId(),
      senderId: user.id,
      createdAt: this.ctx.now().getTime(),
      body,
      attachment,
    };
    thread.messages.push(message);
    const written = this.written.get(thread.schoolId) ?? [];
    this.written.set(thread.schoolId, written);
    // In time order even when the clock was set back (tests move it).
    written.splice(firstAfter(written, message.createdAt), 0, { thread, message });
    return message;
  }

  /**
   * Messages from others in the person's dialogues written after `after` and up to `until`, newest
   * first; the next poll asks after `until`, so no message comes twice or never. A poll after the
   * start reads only what was written since (seeded messages are dated before the start), so its
   * cost follows the new messages, not the school.
   */
  inbox(user: User, school: School, after: number, until: number): Written[] {
    if (after < this.ctx.startedAt.getTime()) return this.inboxScan(user, school, after, until);
    const written = this.written.get(school.id) ?? [];
    const found = written
      .slice(firstAfter(written, after))
      .filter(
        ({ thread, message }) =>
          message.createdAt <= until &&
          message.senderId !== user.id &&
          isMember(this.people, thread, user),
      );
    // The order of the scan below: dialogues by activity, then each one's messages.
    const threads = [...new Set(found.map(({ thread }) => thread))].sort(byActivity);
    return threads
      .flatMap((thread) => found.filter((item) => item.thread === thread))
      .sort((a, b) => b.message.createdAt - a.message.createdAt);
  }

  /** The inbox from every dialogue of the person, for a cursor older than the start. */
  private inboxScan(user: User, school: School, after: number, until: number): Written[] {
    return this.threadsOf(user, school)
      .flatMap((thread) =>
        thread.messages
          .filter(
            ({ createdAt, senderId }) =>
              createdAt > after && createdAt <= until && senderId !== user.id,
          )
          .map((message) => ({ thread, message })),
      )
      .sort((a, b) => b.message.createdAt - a.message.createdAt);
  }

  /** Whether the person's new inbox items may reach the banner. */
  pushEnabled(user: User, school: School): boolean {
    let enabled = this.pushOfUser.get(user.id);
    if (enabled === undefined) {
      const login = (Object.keys(PUSH_OF_DEMO) as DemoLogin[]).find(
        (candidate) => demoEmail(candidate, school.slug) === user.email,
      );
      enabled = login
        ? PUSH_OF_DEMO[login]
        : new Random(`module/chat/push/${user.id}`).chance(PUSH_CHANCE);
      this.pushOfUser.set(user.id, enabled);
    }
    return enabled;
  }

  /** The office dialogues that have seeded messages from the start, and the demo parent's chat. */
  seedSchool(school: School, random: Random) {
    const { people, ctx } = this;
    const demo = (login: DemoLogin) =>
      ctx.store.users.find((user) => user.email === demoEmail(login, school.slug));
    const student = demo('student');
    const parent = demo('parent');
    const instructor = demo('instructor');
    const recentOffice = (user: User, script: Script) =>
      this.open(school, { kind: 'OFFICE', userId: user.id }, [script], RECENT);
    if (student) {
      recentOffice(student, scripts.STUDENT_OFFICE_DEMO);
      const record = people.studentOf(student);
      if (record)
        this.open(school, { kind: 'INSTRUCTOR', studentId: record.id }, scripts.STUDENT_INSTRUCTOR);
    }
    if (parent) {
      recentOffice(parent, scripts.PARENT_OFFICE_DEMO);
      const child = people.student(people.parentOf(parent)?.childIds[0] ?? '');
      const childInstructor = child && people.instructorUserOf(child);
      if (childInstructor)
        this.open(school, { kind: 'DIRECT', userIds: [parent.id, childInstructor.id] }, [
          scripts.PARENT_INSTRUCTOR,
        ]);
    }
    if (instructor)
      this.open(
        school,
        { kind: 'OFFICE', userId: instructor.id },
        scripts.INSTRUCTOR_OFFICE.slice(0, 1),
      );

    const others: [keyof typeof SEEDED_OFFICE, User[], readonly Script[]][] = [
      ['STUDENT', people.accounts(school.id, 'STUDENT'), scripts.STUDENT_OFFICE],
      ['PARENT', people.accounts(school.id, 'PARENT'), scripts.PARENT_OFFICE],
      ['INSTRUCTOR', people.accounts(school.id, 'INSTRUCTOR'), scripts.INSTRUCTOR_OFFICE],
    ];
    for (const [role, candidates, lines] of others) {
      let seeded = 0;
      for (const user of candidates) {
        if (seeded >= SEEDED_OFFICE[role]) break;
        if (user === student || user === parent || user === instructor) continue;
        if (!random.chance(SEEDED_OFFICE_CHANCE)) continue;
        this.open(school, { kind: 'OFFICE', userId: user.id }, lines);
        seeded += 1;
      }
    }
  }
}

export function buildChat(seed: SeedContext): ChatData {
  const chat = new ChatData(seed);
  for (const school of seed.store.schools.all()) chat.seedSchool(school, seed.random);
  return chat;
}
