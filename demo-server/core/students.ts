/** The student record behind a signed-in account, and the students of an instructor. */
import type { ServerContext } from './context';
import { notFound } from './errors';
import { demoEmail, type Student, type User } from './seed';

type Index = { byUser: Map<string, Student>; byInstructor: Map<string, Student[]> };

const indexes = new WeakMap<ServerContext['store'], Index>();

function buildIndex(ctx: ServerContext): Index {
  const index: Index = { byUser: new Map(), byInstructor: new Map() };
  for (const student of ctx.store.students.all()) {
    index.byUser.set(student.userId, student);
    const own = index.byInstructor.get(student.instructorId) ?? [];
    own.push(student);
    index.byInstructor.set(student.instructorId, own);
  }
  indexes.set(ctx.store, index);
  return index;
}

// Built once; a student added later (an accepted application) rebuilds it on the first miss.
function indexOf(ctx: ServerContext, userId?: string): Index {
  const index = indexes.get(ctx.store);
  if (index && (userId === undefined || index.byUser.has(userId))) return index;
  return buildIndex(ctx);
}

/** The signed-in student's own record; an account without one gets a 404. */
export function studentOf(ctx: ServerContext, user: User): Student {
  const student = indexOf(ctx, user.id).byUser.get(user.id);
  if (!student) throw notFound('Карточка ученика для этой учётной записи не найдена');
  return student;
}

export function studentsOfInstructor(ctx: ServerContext, instructorId: string): Student[] {
  return indexOf(ctx).byInstructor.get(instructorId) ?? [];
}

/** The school's demo student, whose records are set by hand so that the demo shows every case. */
export function isDemoStudent(ctx: ServerContext, student: Student): boolean {
  const school = ctx.store.schools.require(student.schoolId);
  return ctx.store.users.get(student.userId)?.email === demoEmail('student', school.slug);
}
