/**
 * Driving lessons: every instructor's timetable of two-hour slots in time bands on working days,
 * the lessons booked in it (the past weeks and the coming days are seeded when the instructor's
 * timetable is first needed), the rules for booking and cancelling, and the repairs of the
 * instructors' cars, which take their slots out of the timetable.
 */
import { HOUR, clockOf, dateAfter, weekdayOf } from '../../core/clock';
import { dateText } from '../../core/dateText';
import type { SeedContext, ServerContext } from '../../core/context';
import { badRequest, conflict, notFound } from '../../core/errors';
import { PerKey } from '../../core/lazy';
import type { Random } from '../../core/random';
import type { Instructor, School, Student } from '../../core/records';
import { BOOKING_DAYS, CANCEL_HOURS_BEFORE, LESSON_MINUTES } from '../../core/rules';
import { Collection } from '../../core/store';
import finance from '../finance/routes';
import { debtOf, roubles } from '../finance/data';
import theory from '../theory/routes';
import { theoryPercent } from '../theory/data';

export type DrivingStatus = 'SCHEDULED' | 'COMPLETED' | 'NO_SHOW' | 'CANCELLED';

export type DrivingLesson = {
  id: string;
  studentId: string;
  instructorId: string;
  /** Start of the slot, an ISO instant in UTC. */
  scheduledAt: string;
  status: DrivingStatus;
};

/** One instructor's lessons, and the active one of each slot. */
export type Timetable = { lessons: DrivingLesson[]; bySlot: Map<string, DrivingLesson> };

/** An instructor's car in the workshop; `until` is when it comes back, in epoch milliseconds. */
export type Repair = { note: string; until: number };

export type DrivingData = {
  lessons: Collection<DrivingLesson>;
  timetableOf: PerKey<Timetable>;
  /** The last repair reported for each instructor's car, by instructor; over once `until` passes. */
  repairs: Map<string, Repair>;
};

export const SLOTS: readonly { hour: number; band: string }[] = [
  { hour: 8, band: 'Утро' },
  { hour: 10, band: 'Утро' },
  { hour: 12, band: 'День' },
  { hour: 14, band: 'День' },
  { hour: 16, band: 'Вечер' },
  { hour: 18, band: 'Вечер' },
];
export const MAX_UPCOMING = 4;
/** Share of the course a student must have done before driving. */
export const THEORY_PERCENT_TO_DRIVE = 20;
/** Driving starts two weeks after the group does. */
const DAYS_BEFORE_DRIVING = 14;
const SEEDED_PAST_DAYS = 21;
/** Lessons begun and not reported yet: the demo instructor is behind with eight, the others two. */
const REPORTS_DUE = { demo: 8, other: 2 };

/** A day of the school's calendar, `days` days from the school's today; slots are in its time. */
function schoolDay(now: Date, school: School, days: number) {
  const clock = clockOf(school);
  return {
    /** Sundays are off. */
    working: weekdayOf(clock.date(clock.midnight(now, days))) !== 0,
    slot: (hour: number) => clock.at(now, hour, days).toISOString(),
  };
}

type Slot = { readonly scheduledAt: string; readonly band: string };

/** Slot lists by the school's zone, its date and the days asked: every instructor asks alike. */
const slotLists = new Map<string, readonly Slot[]>();

/** The slot starts of the days from `first` to `last` (school days from today), in order. */
function slotsBetween(now: Date, school: School, first: number, last: number): readonly Slot[] {
  const key = `${school.utcOffsetHours}/${clockOf(school).date(now)}/${first}/${last}`;
  let slots = slotLists.get(key);
  if (!slots) {
    const found: Slot[] = [];
    for (let days = first; days <= last; days += 1) {
      const day = schoolDay(now, school, days);
      if (!day.working) continue;
      for (const { hour, band } of SLOTS) found.push({ scheduledAt: day.slot(hour), band });
    }
    slots = found;
    slotLists.set(key, slots);
  }
  return slots;
}

/** The time band of a lesson's slot, "Утро", "День" or "Вечер". */
export const bandOf = (school: School, scheduledAt: string) => {
  const hour = clockOf(school).hour(Date.parse(scheduledAt));
  return SLOTS.find((slot) => slot.hour === hour)?.band ?? '';
};

const underRepair = (repair: Repair | undefined, scheduledAt: string) =>
  repair !== undefined && Date.parse(scheduledAt) < repair.until;

function seedTimetable(
  ctx: ServerContext,
  lessons: Collection<DrivingLesson>,
  repair: Repair | undefined,
  instructorId: string,
  random: Random,
): Timetable {
  const instructor = ctx.store.instructors.require(instructorId);
  const school = ctx.store.schools.require(instructor.schoolId);
  const now = ctx.now();
  const clock = clockOf(school);
  const students = ctx.people.studentsOfInstructor(instructor);
  // Each student's first day at the wheel, worked out once: every slot asks about every student.
  const firstDrive = new Map(
    students.map((student) => [student, dateAfter(student.enrolledOn, DAYS_BEFORE_DRIVING)]),
  );
  /** Who of the students drives by the slot at `at`. */
  const drives = (at: string) => {
    const date = clock.date(Date.parse(at));
    return (student: Student) => date >= (firstDrive.get(student) as string);
  };
  const demo = students.find((student) => ctx.people.isDemoStudent(student));
  const others = students.filter((student) => student !== demo);
  const timetable: Timetable = { lessons: [], bySlot: new Map() };
  const book = (student: Student, scheduledAt: string, status: DrivingStatus) => {
    const lesson = lessons.add({ studentId: student.id, instructorId, scheduledAt, status });
    timetable.lessons.push(lesson);
    if (status === 'SCHEDULED') timetable.bySlot.set(scheduledAt, lesson);
  };

  // The demo student: three lessons behind, and one in three days or a little later (which can
  // still be cancelled).
  const workingDays = (days: number[]) =>
    days.map((d) => schoolDay(now, school, d)).filter((day) => day.working);
  const demoPast = new Set(
    demo
      ? workingDays([-7, -5, -3, -2])
          .slice(-3)
          .map((day) => day.slot(10))
      : [],
  );
  const demoNext = demo ? workingDays([3, 4])[0]?.slot(10) : undefined;
  const upcoming = new Map<string, number>();
  for (const { scheduledAt } of slotsBetween(now, school, -SEEDED_PAST_DAYS, BOOKING_DAYS)) {
    const past = Date.parse(scheduledAt) < now.getTime();
    // The car in the workshop since before the start takes no bookings until it is back.
    if (!past && underRepair(repair, scheduledAt)) continue;
    if (demo && (demoPast.has(scheduledAt) || scheduledAt === demoNext)) {
      book(demo, scheduledAt, past ? 'COMPLETED' : 'SCHEDULED');
      continue;
    }
    if (!random.chance(past ? 0.55 : 0.35)) continue;
    const driving = others.filter(drives(scheduledAt));
    if (driving.length === 0) continue;
    const student = random.pick(driving);
    if (past) {
      book(student, scheduledAt, random.chance(0.06) ? 'NO_SHOW' : 'COMPLETED');
    } else if ((upcoming.get(student.id) ?? 0) < 2) {
      upcoming.set(student.id, (upcoming.get(student.id) ?? 0) + 1);
      book(student, scheduledAt, 'SCHEDULED');
    }
  }
  // Whatever the hour the demo starts, the demo instructor's next free slot goes to a classmate:
  // there is always a lesson ahead to report.
  if (ctx.people.isDemoInstructor(instructor)) {
    const next = slotsBetween(now, school, 0, BOOKING_DAYS).find(
      ({ scheduledAt }) =>
        Date.parse(scheduledAt) > now.getTime() &&
        !timetable.bySlot.has(scheduledAt) &&
        others.some(drives(scheduledAt)),
    );
    if (next)
      book(random.pick(others.filter(drives(next.scheduledAt))), next.scheduledAt, 'SCHEDULED');
  }
  // Whatever the hour the demo starts, some lessons already begun wait for their reports: a
  // classmate's, in the latest slots left free, so that what was driven stays as seeded.
  const due = ctx.people.isDemoInstructor(instructor) ? REPORTS_DUE.demo : REPORTS_DUE.other;
  const booked = new Set(timetable.lessons.map((lesson) => lesson.scheduledAt));
  const begun = slotsBetween(now, school, -SEEDED_PAST_DAYS, 0).filter(
    ({ scheduledAt }) => Date.parse(scheduledAt) <= now.getTime() && !booked.has(scheduledAt),
  );
  for (let index = begun.length - 1, left = due; index >= 0 && left > 0; index -= 1) {
    const { scheduledAt } = begun[index] as Slot;
    const driving = others.filter(drives(scheduledAt));
    if (driving.length === 0) continue;
    book(random.pick(driving), scheduledAt, 'SCHEDULED');
    left -= 1;
  }
  return timetable;
}

/**
 * One car of each school (the last instructor's, never the demo instructor's) went to the
 * workshop the day before the start and comes back the day after tomorrow in the evening.
 */
function seedRepairs(ctx: ServerContext): Map<string, Repair> {
  const repairs = new Map<string, Repair>();
  for (const school of ctx.store.schools.all()) {
    const instructor = ctx.people.instructorsOfSchool(school.id).at(-1);
    if (!instructor || ctx.people.isDemoInstructor(instructor)) continue;
    repairs.set(instructor.id, {
      note: 'Замена сцепления, автомобиль в сервисе',
      until: clockOf(school).at(ctx.startedAt, 18, 2).getTime(),
    });
  }
  return repairs;
}

export function drivingData(seed: SeedContext): DrivingData {
  const lessons = new Collection<DrivingLesson>('drv', 'занятие');
  const repairs = seedRepairs(seed);
  return {
    lessons,
    timetableOf: new PerKey('driving/timetable', (instructorId, random) =>
      seedTimetable(seed, lessons, repairs.get(instructorId), instructorId, random),
    ),
    repairs,
  };
}

function instructorName(ctx: ServerContext, instructorId: string): string {
  const user = ctx.store.users.require(ctx.store.instructors.require(instructorId).userId);
  return `${user.firstName} ${user.lastName}`;
}

/** The repair of the instructor's car at `at`, while it lasts. */
export function repairOf(data: DrivingData, instructorId: string, at: Date): Repair | undefined {
  const repair = data.repairs.get(instructorId);
  return repair && repair.until > at.getTime() ? repair : undefined;
}

export function lessonsOfStudent(data: DrivingData, student: Student): DrivingLesson[] {
  return data.timetableOf
    .of(student.instructorId)
    .lessons.filter((lesson) => lesson.studentId === student.id && lesson.status !== 'CANCELLED');
}

const upcomingOf = (data: DrivingData, student: Student, now: Date) =>
  lessonsOfStudent(data, student).filter(
    (lesson) => lesson.status === 'SCHEDULED' && Date.parse(lesson.scheduledAt) > now.getTime(),
  );

/** Why the student may not book now, or none. */
export function bookingClosedReason(
  ctx: ServerContext,
  data: DrivingData,
  student: Student,
): string | null {
  const percent = theoryPercent(theory.data(ctx), student);
  if (percent < THEORY_PERCENT_TO_DRIVE)
    return `Запись откроется, когда будет пройдено ${THEORY_PERCENT_TO_DRIVE}% теории. Сейчас — ${percent}%.`;
  const debt = debtOf(finance.data(ctx), student);
  if (debt > 0)
    return `Есть долг по оплате обучения: ${roubles(debt)}. Запись откроется после оплаты.`;
  if (upcomingOf(data, student, ctx.now()).length >= MAX_UPCOMING)
    return `Можно записаться не больше чем на ${MAX_UPCOMING} занятия вперёд.`;
  return null;
}

export function bookingOffer(ctx: ServerContext, data: DrivingData, student: Student) {
  const school = ctx.store.schools.require(student.schoolId);
  const instructor = ctx.store.instructors.require(student.instructorId);
  const car = ctx.store.cars.require(instructor.carId);
  const reason = bookingClosedReason(ctx, data, student);
  const timetable = data.timetableOf.of(instructor.id);
  const repair = repairOf(data, instructor.id, ctx.now());
  const busy = (scheduledAt: string) =>
    timetable.bySlot.has(scheduledAt) || underRepair(repair, scheduledAt);
  const slots =
    reason === null
      ? slotsBetween(ctx.now(), school, 1, BOOKING_DAYS).map(({ scheduledAt, band }) => ({
          scheduledAt,
          bandLabel: band,
          durationMin: LESSON_MINUTES,
        }))
      : [];
  return {
    canBook: reason === null,
    reason,
    instructor: {
      id: instructor.id,
      name: instructorName(ctx, instructor.id),
      car: `${car.make} ${car.model}, ${car.plate}`,
    },
    openSlots: slots.filter((slot) => !busy(slot.scheduledAt)),
    busySlots: slots.filter((slot) => busy(slot.scheduledAt)),
  };
}

export function book(ctx: ServerContext, data: DrivingData, student: Student, at: string) {
  const instant = Date.parse(at);
  if (Number.isNaN(instant)) throw badRequest('Время занятия не распознано');
  const scheduledAt = new Date(instant).toISOString();
  const school = ctx.store.schools.require(student.schoolId);
  const inTimetable = slotsBetween(ctx.now(), school, 1, BOOKING_DAYS).some(
    (slot) => slot.scheduledAt === scheduledAt,
  );
  if (!inTimetable) throw badRequest('В это время у инструктора нет окна для записи');
  const reason = bookingClosedReason(ctx, data, student);
  if (reason !== null) throw conflict(reason, 'BOOKING_CLOSED');
  const timetable = data.timetableOf.of(student.instructorId);
  const taken = timetable.bySlot.get(scheduledAt);
  if (taken?.studentId === student.id) throw conflict('Вы уже записаны на это время', 'SLOT_TAKEN');
  if (taken) throw conflict('Это время уже заняли — выберите другое', 'SLOT_TAKEN');
  const repair = repairOf(data, student.instructorId, ctx.now());
  if (repair && underRepair(repair, scheduledAt)) {
    const clock = clockOf(school);
    throw conflict(
      `Автомобиль инструктора в ремонте до ${dateText(clock.date(repair.until))}, ${clock.time(repair.until)} — выберите время позже`,
      'CAR_IN_REPAIR',
    );
  }
  const lesson = data.lessons.add({
    studentId: student.id,
    instructorId: student.instructorId,
    scheduledAt,
    status: 'SCHEDULED',
  });
  timetable.lessons.push(lesson);
  timetable.bySlot.set(scheduledAt, lesson);
  return lesson;
}

const cancellable = (lesson: DrivingLesson, now: Date) =>
  lesson.status === 'SCHEDULED' &&
  Date.parse(lesson.scheduledAt) - now.getTime() >= CANCEL_HOURS_BEFORE * HOUR;

export function cancel(ctx: ServerContext, data: DrivingData, student: Student, lessonId: string) {
  const lesson = data.lessons.get(lessonId);
  if (!lesson || lesson.studentId !== student.id) throw notFound('Занятие не найдено');
  if (lesson.status !== 'SCHEDULED') throw conflict('Это занятие уже нельзя отменить');
  if (!cancellable(lesson, ctx.now()))
    throw conflict(
      `Отменить занятие можно не позже чем за ${CANCEL_HOURS_BEFORE} часа до начала`,
      'TOO_LATE',
    );
  free(data, lesson);
}

/** Cancels a lesson and gives its slot back to the timetable. */
function free(data: DrivingData, lesson: DrivingLesson): void {
  lesson.status = 'CANCELLED';
  data.timetableOf.of(lesson.instructorId).bySlot.delete(lesson.scheduledAt);
}

/** A lesson as the instructor and the office read it; each adds the people it names. */
export const lessonFields = (lesson: DrivingLesson) => ({
  id: lesson.id,
  scheduledAt: lesson.scheduledAt,
  durationMin: LESSON_MINUTES,
  status: lesson.status,
});

/** Every lesson in the instructor's timetable, in the order they were booked. */
export function lessonsOfInstructor(data: DrivingData, instructor: Instructor): DrivingLesson[] {
  return data.timetableOf.of(instructor.id).lessons;
}

/**
 * Refuses what only a lesson begun can have: its report, or the student's absence from it
 * (`what`, "отчёт можно сохранить").
 */
export function requireBegun(lesson: DrivingLesson, now: Date, what: string): void {
  if (Date.parse(lesson.scheduledAt) > now.getTime())
    throw conflict(`Занятие ещё не началось — ${what} после его начала`, 'NOT_STARTED');
}

/** A lesson of this instructor's; another's reads as missing, so as not to show that it exists. */
export function lessonOfInstructor(
  data: DrivingData,
  instructor: Instructor,
  lessonId: string,
): DrivingLesson {
  const lesson = data.lessons.get(lessonId);
  if (!lesson || lesson.instructorId !== instructor.id) throw notFound('Занятие не найдено');
  return lesson;
}

/**
 * Puts the instructor's car in the workshop from now until `until` (replacing a repair reported
 * before) and cancels the instructor's scheduled lessons that start in that time. Answers them.
 */
export function startRepair(
  ctx: ServerContext,
  data: DrivingData,
  instructor: Instructor,
  repair: Repair,
): DrivingLesson[] {
  const now = ctx.now().getTime();
  data.repairs.set(instructor.id, repair);
  const cancelled = lessonsOfInstructor(data, instructor).filter((lesson) => {
    const start = Date.parse(lesson.scheduledAt);
    return lesson.status === 'SCHEDULED' && start >= now && start < repair.until;
  });
  for (const lesson of cancelled) free(data, lesson);
  return cancelled;
}

/** The student's lessons: the coming ones soonest first, then the past ones latest first. */
export function myLessons(ctx: ServerContext, data: DrivingData, student: Student) {
  const now = ctx.now();
  const school = ctx.store.schools.require(student.schoolId);
  const lessons = lessonsOfStudent(data, student);
  const ahead = lessons
    .filter((lesson) => Date.parse(lesson.scheduledAt) >= now.getTime())
    .sort((a, b) => a.scheduledAt.localeCompare(b.scheduledAt));
  const behind = lessons
    .filter((lesson) => Date.parse(lesson.scheduledAt) < now.getTime())
    .sort((a, b) => b.scheduledAt.localeCompare(a.scheduledAt));
  return [...ahead, ...behind].map((lesson) => ({
    id: lesson.id,
    scheduledAt: lesson.scheduledAt,
    bandLabel: bandOf(school, lesson.scheduledAt),
    instructorName: instructorName(ctx, lesson.instructorId),
    status: lesson.status,
    canCancel: cancellable(lesson, now),
    durationMinutes: LESSON_MINUTES,
    meetingPoint: school.address,
  }));
}
