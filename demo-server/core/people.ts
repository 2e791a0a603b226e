/**
 * Who is who in a school: the accounts, the students with their group and instructor, the
 * instructors with their students, the parents with their children, the office and the groups.
 * Every module asks here; the index is built in one pass over the store's records.
 */
import { notFound } from './errors';
import { ROLES, type ServerRole } from './roles';
import type { Car, Group, Instructor, Parent, Store, Student, User } from './records';
import { demoEmail } from './seed';

type Index = {
  studentOfUser: Map<string, Student>;
  parentOfUser: Map<string, Parent>;
  instructorOfUser: Map<string, Instructor>;
  studentsOfGroup: Map<string, Student[]>;
  studentsOfInstructor: Map<string, Student[]>;
  parentsOfStudent: Map<string, Parent[]>;
  studentsOfSchool: Map<string, Student[]>;
  instructorsOfSchool: Map<string, Instructor[]>;
  groupsOfSchool: Map<string, Group[]>;
  officeOfSchool: Map<string, User[]>;
  /** Keyed by school and role: "sch-1/STUDENT". */
  accountsOfSchool: Map<string, User[]>;
};

function push<T>(map: Map<string, T[]>, key: string, value: T) {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function buildIndex(store: Store): Index {
  const index: Index = {
    studentOfUser: new Map(),
    parentOfUser: new Map(),
    instructorOfUser: new Map(),
    studentsOfGroup: new Map(),
    studentsOfInstructor: new Map(),
    parentsOfStudent: new Map(),
    studentsOfSchool: new Map(),
    instructorsOfSchool: new Map(),
    groupsOfSchool: new Map(),
    officeOfSchool: new Map(),
    accountsOfSchool: new Map(),
  };
  for (const student of store.students.all()) {
    index.studentOfUser.set(student.userId, student);
    push(index.studentsOfGroup, student.groupId, student);
    push(index.studentsOfInstructor, student.instructorId, student);
    push(index.studentsOfSchool, student.schoolId, student);
  }
  for (const parent of store.parents.all()) {
    index.parentOfUser.set(parent.userId, parent);
    for (const childId of parent.childIds) push(index.parentsOfStudent, childId, parent);
  }
  for (const instructor of store.instructors.all()) {
    index.instructorOfUser.set(instructor.userId, instructor);
    push(index.instructorsOfSchool, instructor.schoolId, instructor);
  }
  for (const user of store.users.all()) {
    push(index.accountsOfSchool, `${user.schoolId}/${user.role}`, user);
    if (isOffice(user)) push(index.officeOfSchool, user.schoolId, user);
  }
  for (const group of store.groups.all()) push(index.groupsOfSchool, group.schoolId, group);
  return index;
}

export function isOffice(user: User): boolean {
  return (ROLES.office as readonly string[]).includes(user.role);
}

/** "Фамилия Имя", the order the client shows names in. */
export function fullName(user: User): string {
  return `${user.lastName} ${user.firstName}`;
}

function unique<T>(items: T[]): T[] {
  return [...new Set(items)];
}

export class People {
  private readonly store: Store;
  private index: Index | undefined;
  private indexedSizes = '';

  constructor(store: Store) {
    this.store = store;
  }

  // People are added while the server runs (an accepted application, say): a collection of
  // another size than at the last build rebuilds the index.
  private get current(): Index {
    const { users, students, parents, instructors, groups } = this.store;
    const sizes = [users, students, parents, instructors, groups].map((c) => c.size).join('/');
    if (!this.index || sizes !== this.indexedSizes) {
      this.index = buildIndex(this.store);
      this.indexedSizes = sizes;
    }
    return this.index;
  }

  user(userId: string): User | undefined {
    return this.store.users.get(userId);
  }

  student(studentId: string): Student | undefined {
    return this.store.students.get(studentId);
  }

  /** The student record of an account, if it is a student's. */
  studentOf(user: User): Student | undefined {
    return this.current.studentOfUser.get(user.id);
  }

  /** The signed-in student's own record; an account without one gets a 404. */
  requireStudentOf(user: User): Student {
    const student = this.studentOf(user);
    if (!student) throw notFound('Карточка ученика для этой учётной записи не найдена');
    return student;
  }

  parentOf(user: User): Parent | undefined {
    return this.current.parentOfUser.get(user.id);
  }

  /** The signed-in parent's own record; an account without one gets a 404. */
  requireParentOf(user: User): Parent {
    const parent = this.parentOf(user);
    if (!parent) throw notFound('Кабинет родителя для этой учётной записи не найден');
    return parent;
  }

  instructorOf(user: User): Instructor | undefined {
    return this.current.instructorOfUser.get(user.id);
  }

  /** The signed-in instructor's own record; an account without one gets a 404. */
  requireInstructorOf(user: User): Instructor {
    const instructor = this.instructorOf(user);
    if (!instructor) throw notFound('Карточка инструктора для этой учётной записи не найдена');
    return instructor;
  }

  /** A student of the school; another school's, or an unknown id, gets a 404. */
  requireStudentIn(schoolId: string, studentId: string): Student {
    const student = this.store.students.get(studentId);
    if (!student || student.schoolId !== schoolId) throw notFound('Ученик не найден');
    return student;
  }

  /** A group of the school; another school's, or an unknown id, gets a 404. */
  requireGroupIn(schoolId: string, groupId: string): Group {
    const group = this.store.groups.get(groupId);
    if (!group || group.schoolId !== schoolId) throw notFound('Группа не найдена');
    return group;
  }

  /** An instructor of the school; another school's, or an unknown id, gets a 404. */
  requireInstructorIn(schoolId: string, instructorId: string): Instructor {
    const instructor = this.store.instructors.get(instructorId);
    if (!instructor || instructor.schoolId !== schoolId) throw notFound('Инструктор не найден');
    return instructor;
  }

  instructorOfStudent(student: Student): Instructor | undefined {
    return this.store.instructors.get(student.instructorId);
  }

  /** The account of the student's instructor. */
  instructorUserOf(student: Student): User | undefined {
    const instructor = this.instructorOfStudent(student);
    return instructor && this.store.users.get(instructor.userId);
  }

  /** The school's demo student, whose records are set by hand so that the demo shows every case. */
  isDemoStudent(student: Student): boolean {
    const school = this.store.schools.require(student.schoolId);
    return this.user(student.userId)?.email === demoEmail('student', school.slug);
  }

  /** The demo student, or a brother or sister of theirs: the demo parent's children. */
  inDemoHousehold(student: Student): boolean {
    return this.parentsOf(student).some((parent) =>
      this.childrenOf(parent).some((child) => this.isDemoStudent(child)),
    );
  }

  /** The school's demo instructor, who teaches the demo student. */
  isDemoInstructor(instructor: Instructor): boolean {
    const school = this.store.schools.require(instructor.schoolId);
    return this.user(instructor.userId)?.email === demoEmail('instructor', school.slug);
  }

  studentsOfGroup(groupId: string): Student[] {
    return this.current.studentsOfGroup.get(groupId) ?? [];
  }

  studentsOfInstructor(instructor: Instructor): Student[] {
    return this.current.studentsOfInstructor.get(instructor.id) ?? [];
  }

  parentsOf(student: Student): Parent[] {
    return this.current.parentsOfStudent.get(student.id) ?? [];
  }

  childrenOf(parent: Parent): Student[] {
    return parent.childIds.flatMap((id) => this.store.students.get(id) ?? []);
  }

  group(groupId: string): Group | undefined {
    return this.store.groups.get(groupId);
  }

  car(instructor: Instructor): Car | undefined {
    return this.store.cars.get(instructor.carId);
  }

  studentsOfSchool(schoolId: string): Student[] {
    return this.current.studentsOfSchool.get(schoolId) ?? [];
  }

  instructorsOfSchool(schoolId: string): Instructor[] {
    return this.current.instructorsOfSchool.get(schoolId) ?? [];
  }

  groupsOfSchool(schoolId: string): Group[] {
    return this.current.groupsOfSchool.get(schoolId) ?? [];
  }

  /** The school's accounts of one role, in the order they were made. */
  accounts(schoolId: string, role: ServerRole): User[] {
    return this.current.accountsOfSchool.get(`${schoolId}/${role}`) ?? [];
  }

  /** Every DIRECTOR, METHODIST and ADMIN of the school. */
  office(schoolId: string): User[] {
    return this.current.officeOfSchool.get(schoolId) ?? [];
  }

  /** Who looks after the groups: the school's methodist, or else anyone of the office. */
  curator(schoolId: string): User | undefined {
    const office = this.office(schoolId);
    return office.find((user) => user.role === 'METHODIST') ?? office[0];
  }

  /** The groups a user belongs to or teaches or has a child in; every group for the office. */
  groupsOf(user: User): Group[] {
    if (isOffice(user)) return this.groupsOfSchool(user.schoolId);
    const instructor = this.instructorOf(user);
    const parent = this.parentOf(user);
    const student = this.studentOf(user);
    const students = instructor
      ? this.studentsOfInstructor(instructor)
      : parent
        ? this.childrenOf(parent)
        : student
          ? [student]
          : [];
    return unique(students.map((s) => s.groupId)).flatMap((id) => this.group(id) ?? []);
  }
}
