/**
 * Who is who in a school, as the chat asks it: a student's group and instructor, an instructor's
 * students, a parent's children, the office. Built in one pass over the core records.
 */
import { ROLES } from '../../core/roles';
import type { Group, Instructor, Parent, Store, Student, User } from '../../core/seed';

/**
 * Lookup tables from an id to records, all filled together by buildIndex. The ones with array
 * values hold one entry per key that has a record, so a missing key means nobody and readers turn
 * it into an empty list.
 */
type Index = {
  studentOfUser: Map<string, Student>;
  parentOfUser: Map<string, Parent>;
  instructorOfUser: Map<string, Instructor>;
  studentsOfGroup: Map<string, Student[]>;
  studentsOfInstructor: Map<string, Student[]>;
  parentsOfStudent: Map<string, Parent[]>;
  officeOfSchool: Map<string, User[]>;
  groupsOfSchool: Map<string, Group[]>;
};

/**
 * The first value for a key creates its list and later ones are appended, so each list keeps the
 * order in which the store yields the records.
 */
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
    officeOfSchool: new Map(),
    groupsOfSchool: new Map(),
  };
  // One student lands in three tables: under the account, under the group and under the
  // instructor's record id, which is not the instructor's user id.
  for (const student of store.students.all()) {
    index.studentOfUser.set(student.userId, student);
    push(index.studentsOfGroup, student.groupId, student);
    push(index.studentsOfInstructor, student.instructorId, student);
  }
  // A parent with two children is pushed under both child ids, and two parents of one child share
  // that child's list.
  for (const parent of store.parents.all()) {
    index.parentOfUser.set(parent.userId, parent);
    for (const childId of parent.childIds) push(index.parentsOfStudent, childId, parent);
  }
  for (const instructor of store.instructors.all())
    index.instructorOfUser.set(instructor.userId, instructor);
  for (const user of store.users.all())
    if (isOffice(user)) push(index.officeOfSchool, user.schoolId, user);
  for (const group of store.groups.all()) push(index.groupsOfSchool, group.schoolId, group);
  return index;
}

/**
 * The cast widens the list of roles to plain strings, since includes on a narrow literal type
 * would not accept every user role.
 */
export function isOffice(user: User): boolean {
  return (ROLES.office as readonly string[]).includes(user.role);
}

/** "Фамилия Имя", the order the client shows names in. */
export function fullName(user: User): string {
  return `${user.lastName} ${user.firstName}`;
}

/**
 * A Set keeps first occurrences in order: g2, g1, g2 becomes g2, g1.
 */
function unique<T>(items: T[]): T[] {
  return [...new Set(items)];
}

export class People {
  private readonly store: Store;
  private index: Index | undefined;
  /**
   * The collection sizes at the time the index was built; current compares against them.
   */
  private indexedSizes = '';

  constructor(store: Store) {
    this.store = store;
  }

  // Other modules may add people while the server runs (an accepted application, say).
  private get current(): Index {
    const { users, students, parents, instructors, groups } = this.store;
    // The five counts form one key: 9 users, 5 students, 2 parents, 1 instructor and 1 group give
    // "9/5/2/1/1". One more student makes it "9/6/2/1/1", and the next read rebuilds all the
    // tables.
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

  studentOf(user: User): Student | undefined {
    return this.current.studentOfUser.get(user.id);
  }

  parentOf(user: User): Parent | undefined {
    return this.current.parentOfUser.get(user.id);
  }

  instructorOf(user: User): Instructor | undefined {
    return this.current.instructorOfUser.get(user.id);
  }

  instructorOfStudent(student: Student): Instructor | undefined {
    return this.store.instructors.get(student.instructorId);
  }

  /** The account of the student's instructor. */
  instructorUserOf(student: Student): User | undefined {
    const instructor = this.instructorOfStudent(student);
    return instructor && this.store.users.get(instructor.userId);
  }

  studentsOfGroup(groupId: string): Student[] {
    // A found list is the index's own array, so callers must copy it before sorting or changing
    // it. The same holds for the other list getters that read the index.
    return this.current.studentsOfGroup.get(groupId) ?? [];
  }

  studentsOfInstructor(instructor: Instructor): Student[] {
    return this.current.studentsOfInstructor.get(instructor.id) ?? [];
  }

  parentsOf(student: Student): Parent[] {
    return this.current.parentsOfStudent.get(student.id) ?? [];
  }

  childrenOf(parent: Parent): Student[] {
    // An id without a student record yields an empty array, which flatMap drops, so the result may
    // be shorter than childIds.
    return parent.childIds.flatMap((id) => this.store.students.get(id) ?? []);
  }

  group(groupId: string): Group | undefined {
    return this.store.groups.get(groupId);
  }

  groupsOfSchool(schoolId: string): Group[] {
    return this.current.groupsOfSchool.get(schoolId) ?? [];
  }

  /** The groups a user belongs to or teaches or has a child in; every group for the office. */
  groupsOf(user: User): Group[] {
    // The office is settled first, because its groups come from the school and not from any
    // students.
    if (isOffice(user)) return this.groupsOfSchool(user.schoolId);
    const instructor = this.instructorOf(user);
    const parent = this.parentOf(user);
    const student = this.studentOf(user);
    // The first match wins in the order instructor, parent, student; a user with none of these
    // records gets no groups.
    const students = instructor
      ? this.studentsOfInstructor(instructor)
      : parent
        ? this.childrenOf(parent)
        : student
          ? [student]
          : [];
    // Two children in the same group give that group once.
    return unique(students.map((s) => s.groupId)).flatMap((id) => this.group(id) ?? []);
  }

  /** Every DIRECTOR, METHODIST and ADMIN of the school. */
  office(schoolId: string): User[] {
    return this.current.officeOfSchool.get(schoolId) ?? [];
  }

  /** Who looks after the groups: the school's methodist, or else anyone of the office. */
  curator(schoolId: string): User | undefined {
    const office = this.office(schoolId);
    // Without a methodist the first office user in store order is taken; with an empty office the
    // result is undefined.
    return office.find((user) => user.role === 'METHODIST') ?? office[0];
  }

  car(instructor: Instructor) {
    return this.store.cars.get(instructor.carId);
  }
}
