/**
 * Driving lessons: every instructor's timetable of two-hour slots in time bands on working days,
 * the lessons booked in it (the past weeks and the coming days are seeded when the instructor's
 * timetable is first needed), and the rules for booking and cancelling.
 */
import { HOUR, clockOf, dateAfter, weekdayOf } from '../../core/clock';
import type { SeedContext, ServerContext } from '../../core/context';
import { badRequest, conflict, notFound } from '../../core/errors';
import { PerKey } from '../../core/lazy';
import type { Random } from '../../core/random';
import type { School, Student } from '../../core/seed';
import { Collection } from '../../core/store';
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

export type DrivingData = {
  lessons: Collection<DrivingLesson>;
  timetableOf: PerKey<Timetable>;
  /** What the student owes the school, in roubles. */
  debtOf: PerKey<number>;
};

export const SLOTS: readonly { hour: number; band: string }[] = [
  { hour: 8, band: 'Утро' },
  { hour: 10, band: 'Утро' },
  { hour: 12, band: 'День' },
  { hour: 14, band: 'День' },
  { hour: 16, band: 'Вечер' },
  { hour: 18, band: 'Вечер' },
];
/** Slots can be booked for the next days, from tomorrow on. */
export const BOOKING_DAYS = 7;
export const CANCEL_HOURS_BEFORE = 24;
export const MAX_UPCOMING = 4;
/** Share of the course a student must have done before driving. */
export const THEORY_PERCENT_TO_DRIVE = 20;
/** Driving starts two weeks after the group does. */
const DAYS_BEFORE_DRIVING = 14;
const SEEDED_PAST_DAYS = 21;

/** A day of the school's calendar, `days` days from the school's today; slots are in its time. */
function schoolDay(now: Date, school: School, days: number) {
  const clock = clockOf(school);
  return {
    /** Sundays are off. */
    working: weekdayOf(clock.date(clock.midnight(now, days))) !== 0,
    slot: (hour: number) => clock.at(now, hour, days).toISOString(),
  };
}

/** The slot starts of the days from `first` to `last` (school days from today), in order. */
function slotsBetween(now: Date, school: School, first: number, last: number) {
  const slots: { scheduledAt: string; band: string }[] = [];
  for (let days = first; days <= last; days += 1) {
    const day = schoolDay(now, school, days);
    if (!day.working) continue;
    for (const { hour, band } of SLOTS) slots.push({ scheduledAt: day.slot(hour), band });
  }
  return slots;
}

const bandOf = (school: School, scheduledAt: string) => {
  const hour = clockOf(school).hour(Date.parse(scheduledAt));
  return SLOTS.find((slot) => slot.hour === hour)?.band ?? '';
};

function seedTimetable(
  ctx: ServerContext,
  lessons: Collection<DrivingLesson>,
  instructorId: string,
  random: Random,
): Timetable {
  const instructor = ctx.store.instructors.require(instructorId);
  const school = ctx.store.schools.require(instructor.schoolId);
  const now = ctx.now();
  const clock = clockOf(school);
  const drives = (student: Student, at: string) =>
    clock.date(Date.parse(at)) >= dateAfter(student.enrolledOn, DAYS_BEFORE_DRIVING);
  const students = ctx.people.studentsOfInstructor(instructor);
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
    if (demo && (demoPast.has(scheduledAt) || scheduledAt === demoNext)) {
      book(demo, scheduledAt, past ? 'COMPLETED' : 'SCHEDULED');
      continue;
    }
    if (!random.chance(past ? 0.55 : 0.35)) continue;
    const driving = others.filter((student) => drives(student, scheduledAt));
    if (driving.length === 0) continue;
    const student = random.pick(driving);
    if (past) {
      book(student, scheduledAt, random.chance(0.06) ? 'NO_SHOW' : 'COMPLETED');
    } else if ((upcoming.get(student.id) ?? 0) < 2) {
      upcoming.set(student.id, (upcoming.get(student.id) ?? 0) + 1);
      book(student, scheduledAt, 'SCHEDULED');
    }
  }
  return timetable;
}

export function drivingData(seed: SeedContext): DrivingData {
  const lessons = new Collection<DrivingLesson>('drv', 'занятие');
  return {
    lessons,
    timetableOf: new PerKey('driving/timetable', (instructorId, random) =>
      seedTimetable(seed, lessons, instructorId, random),
    ),
    debtOf: new PerKey('driving/debt', (studentId, random) =>
      seed.people.isDemoStudent(seed.store.students.require(studentId)) || !random.chance(0.12)
        ? 0
        : random.int(10, 50) * 500,
    ),
  };
}

function instructorName(ctx: ServerContext, instructorId: string): string {
  const user = ctx.store.users.require(ctx.store.instructors.require(instructorId).userId);
  return `${user.firstName} ${user.lastName}`;
}

const roubles = (amount: number) => `${String(amount).replace(/\B(?=(\d{3})+$)/g, ' ')} ₽`;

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
  const debt = data.debtOf.of(student.id);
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
  const slots =
    reason === null
      ? slotsBetween(ctx.now(), school, 1, BOOKING_DAYS).map(({ scheduledAt, band }) => ({
          scheduledAt,
          bandLabel: band,
          durationMin: 120,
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
    openSlots: slots.filter((slot) => !timetable.bySlot.has(slot.scheduledAt)),
    busySlots: slots.filter((slot) => timetable.bySlot.has(slot.scheduledAt)),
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
  lesson.status = 'CANCELLED';
  data.timetableOf.of(lesson.instructorId).bySlot.delete(lesson.scheduledAt);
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
  }));
}
