/**
 * The student's record in the electronic learning environment: the official training plan of the
 * category B programme, subject by subject, with the hours done so far. Theory hours follow the
 * lessons done of the course modules that teach the subject, driving hours the lessons driven.
 */
import type { ServerContext } from '../../core/context';
import type { Student } from '../../core/records';
import driving from '../driving/routes';
import { lessonsOfStudent } from '../driving/data';
import theory from '../theory/routes';
import { courseOfSchool, studyOf } from '../theory/data';

/**
 * `taughtBy` and `gearbox` only steer the calculation and are taken off each row before it is
 * returned.
 */
type PlanRow = {
  code: string;
  title: string;
  hoursPlanned: number;
  lessonsTotal: number;
  /**
   * Where the hours come from: lessons of these course modules ("module" or "module.lesson" by
   * position), the whole course, or the lessons driven.
   */
  taughtBy: readonly string[] | 'course' | 'driving';
  /**
   * Set on the driving rows only; a row without it counts whatever gearbox the student learns on.
   */
  gearbox?: 'MANUAL' | 'AUTOMATIC';
};

/**
 * Matches the two-hour lessons: 28 lessons make the 56 hours of the manual row.
 */
const HOURS_PER_DRIVE = 2;

/**
 * Positions count from zero in the school's own course, so moving a module or lesson there shifts
 * hours between subjects. One place may feed several rows: '2.2' counts towards both БЦ.03 and
 * СЦ.02.
 */
export const OFFICIAL_PLAN: readonly PlanRow[] = [
  {
    code: 'БЦ.01',
    title: 'Законодательство в сфере ДД',
    hoursPlanned: 42,
    lessonsTotal: 21,
    taughtBy: ['0', '1'],
  },
  {
    code: 'БЦ.02',
    title: 'Психофизиология водителя',
    hoursPlanned: 12,
    lessonsTotal: 6,
    taughtBy: ['2.0', '2.1'],
  },
  {
    code: 'БЦ.03',
    title: 'Основы управления ТС',
    hoursPlanned: 14,
    lessonsTotal: 7,
    taughtBy: ['2.2'],
  },
  {
    code: 'БЦ.04',
    title: 'Первая помощь при ДТП',
    hoursPlanned: 16,
    lessonsTotal: 8,
    taughtBy: ['4'],
  },
  {
    code: 'СЦ.01',
    title: 'Устройство и ТО автомобиля',
    hoursPlanned: 18,
    lessonsTotal: 9,
    taughtBy: ['3'],
  },
  {
    code: 'СЦ.02',
    title: 'Управление ТС категории B',
    hoursPlanned: 12,
    lessonsTotal: 6,
    taughtBy: ['2.2'],
  },
  {
    code: 'СЦ.03',
    title: 'Вождение (МКПП)',
    hoursPlanned: 56,
    lessonsTotal: 28,
    taughtBy: 'driving',
    gearbox: 'MANUAL',
  },
  {
    code: 'СЦ.04',
    title: 'Вождение (АКПП)',
    hoursPlanned: 54,
    lessonsTotal: 27,
    taughtBy: 'driving',
    gearbox: 'AUTOMATIC',
  },
  {
    code: 'ПЦ.01',
    title: 'Грузовые перевозки',
    hoursPlanned: 8,
    lessonsTotal: 4,
    taughtBy: 'course',
  },
  {
    code: 'ПЦ.02',
    title: 'Пассажирские перевозки',
    hoursPlanned: 8,
    lessonsTotal: 4,
    taughtBy: 'course',
  },
  { code: 'КН.01', title: 'Консультации', hoursPlanned: 0, lessonsTotal: 0, taughtBy: [] },
  {
    code: 'КЭ.01',
    title: 'Квалификационный экзамен',
    hoursPlanned: 4,
    lessonsTotal: 2,
    taughtBy: ['5'],
  },
];

export function eiosRecord(ctx: ServerContext, student: Student) {
  const theoryData = theory.data(ctx);
  const course = courseOfSchool(theoryData, student.schoolId);
  // Taken from the car of the student's instructor, so another instructor can change which driving
  // row counts.
  const gearbox = ctx.store.cars.require(
    ctx.store.instructors.require(student.instructorId).carId,
  ).gearbox;
  // Lessons still booked ahead add no hours.
  const driven = lessonsOfStudent(driving.data(ctx), student).filter(
    (lesson) => lesson.status === 'COMPLETED',
  ).length;
  // Lesson ids of one place. '2.1' splits into 2 and 1 and gives a list with just the second
  // lesson of the third module; '3' leaves `lesson` undefined and gives the whole fourth module. A
  // lesson position past the end gives an empty list.
  const lessonsOf = (place: string) => {
    const [module, lesson] = place.split('.').map(Number);
    const ids = theoryData.modules.require(course.moduleIds[module ?? 0] ?? '').lessonIds;
    return lesson === undefined ? ids : ids.slice(lesson, lesson + 1);
  };
  const user = ctx.store.users.require(student.userId);
  return {
    studentId: student.id,
    fullName: `${user.lastName} ${user.firstName} ${user.middleName}`,
    groupName: ctx.store.groups.require(student.groupId).name,
    programTitle: 'Профессиональная подготовка водителей ТС категории «B»',
    officialPlan: OFFICIAL_PLAN.map(({ taughtBy, gearbox: rowGearbox, ...row }) => {
      // The other gearbox's driving row stays in the plan with nothing planned.
      if (rowGearbox && rowGearbox !== gearbox)
        return { ...row, hoursPlanned: 0, lessonsTotal: 0, hoursDone: 0 };
      // Capped at the plan: 30 lessons driven would be 60 hours, but the manual row stops at 56.
      if (taughtBy === 'driving')
        return { ...row, hoursDone: Math.min(row.hoursPlanned, driven * HOURS_PER_DRIVE) };
      const lessons =
        taughtBy === 'course'
          ? course.moduleIds.flatMap((_, index) => lessonsOf(String(index)))
          : taughtBy.flatMap(lessonsOf);
      const done = lessons.filter((id) => studyOf(theoryData, student, id).done).length;
      // The planned hours are spread evenly over the lessons: 42 hours with 7 of 20 done is 14.7,
      // rounded to 15. With no lessons, as for КН.01, dividing would give NaN, so the result is
      // set to 0.
      const hoursDone =
        lessons.length === 0 ? 0 : Math.round((row.hoursPlanned * done) / lessons.length);
      return { ...row, hoursDone };
    }),
  };
}
