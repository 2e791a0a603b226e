/*
 * Checks the lookups of `People` against the store they are built over. The first test adds
 * records step by step after the lists have been read, which would expose an index that is built
 * once and never updated. The others cover an account without a student record and the separation
 * between schools.
 */
import { People } from './people';
import type { User } from './records';
import { demoEmail, seedStore } from './seed';

/**
 * Each test seeds its own store, so records added in one never change the counts of another; the
 * fixed date keeps the seed independent of the day the tests run.
 */
const seeded = () => {
  const store = seedStore({ studentsPerSchool: 20, now: new Date('2026-03-02T09:30:00Z') });
  return { store, people: new People(store) };
};

describe('the people of a school', () => {
  it('finds a student and a parent added after the index was built, wherever they belong', () => {
    const { store, people } = seeded();
    // The second school is used, so a lookup that fell back to the first one would be noticed.
    const school = store.schools.all()[1]!;
    const group = people.groupsOfSchool(school.id)[0]!;
    const instructor = people.instructorsOfSchool(school.id)[0]!;
    // Every list is asked for before, so that the index exists before the newcomers do.
    const before = {
      group: people.studentsOfGroup(group.id).length,
      instructor: people.studentsOfInstructor(instructor).length,
      school: people.studentsOfSchool(school.id).length,
    };
    const account = (role: User['role']) =>
      store.users.add({
        firstName: 'Ольга',
        lastName: 'Новикова',
        middleName: 'Петровна',
        gender: 'F',
        schoolId: school.id,
        role,
        email: `${role.toLowerCase()}.new@mail.example`,
        phone: '+7 900 000-00-00',
        twoFactor: false,
      });
    // Asked after each step, as an office form might between making an account and its record.
    const user = account('STUDENT');
    expect(people.accounts(school.id, 'STUDENT')).toContain(user);
    // The account exists but its student record does not. This miss must not be remembered,
    // because the same user has to be found right after the record is added.
    expect(people.studentOf(user)).toBeUndefined();
    const student = store.students.add({
      userId: user.id,
      schoolId: school.id,
      groupId: group.id,
      instructorId: instructor.id,
      birthDate: '2008-05-14',
      enrolledOn: group.startsOn,
    });
    expect(people.requireStudentOf(user)).toBe(student);
    const parentUser = account('PARENT');
    expect(people.parentOf(parentUser)).toBeUndefined();
    // The parent is tied to the student only through `childIds`; the group expected for the parent
    // below comes from that child.
    const parent = store.parents.add({
      userId: parentUser.id,
      schoolId: school.id,
      childIds: [student.id],
    });

    expect(people.parentOf(parentUser)).toBe(parent);
    expect(people.parentsOf(student)).toEqual([parent]);
    expect(people.groupsOf(parentUser)).toEqual([group]);
    // Exactly one more than before: a stale list would give the old count, and a newcomer indexed
    // twice would give two more.
    expect(people.studentsOfGroup(group.id)).toHaveLength(before.group + 1);
    expect(people.studentsOfInstructor(instructor)).toHaveLength(before.instructor + 1);
    expect(people.studentsOfSchool(school.id)).toHaveLength(before.school + 1);
    // Newcomers go to the end, matching the order in which the store received them.
    expect(people.studentsOfInstructor(instructor).at(-1)).toBe(student);
  });

  it("answers 404 for the student record of an account that is no student's", () => {
    const { store, people } = seeded();
    const parent = store.users.find((user) => user.role === 'PARENT')!;
    expect(people.studentOf(parent)).toBeUndefined();
    // The call is wrapped in a function so that `expect` can catch what it throws; the matcher
    // checks only the status and the message.
    expect(() => people.requireStudentOf(parent)).toThrow(
      expect.objectContaining({
        status: 404,
        message: 'Карточка ученика для этой учётной записи не найдена',
      }),
    );
  });

  it("lists each school's own people only, and one demo student a school", () => {
    const { store, people } = seeded();
    for (const school of store.schools.all()) {
      // Filters the store's full list directly, as an independent answer to compare with. The
      // comparison covers order as well as membership.
      const own = <T extends { schoolId: string }>(records: T[]) =>
        records.filter((record) => record.schoolId === school.id);
      expect(people.studentsOfSchool(school.id)).toEqual(own(store.students.all()));
      expect(people.instructorsOfSchool(school.id)).toEqual(own(store.instructors.all()));
      expect(people.groupsOfSchool(school.id)).toEqual(own(store.groups.all()));
      // The office list must hold these three accounts and no others, in this order.
      expect(people.office(school.id).map((user) => user.email)).toEqual(
        ['director', 'totp.director', 'methodist'].map((login) =>
          demoEmail(login as 'director', school.slug),
        ),
      );
      expect(people.curator(school.id)?.role).toBe('METHODIST');
      const demo = people.studentsOfSchool(school.id).filter((s) => people.isDemoStudent(s));
      // Comparing the whole list proves both that there is a single demo student and that it is
      // the one with the school's demo address.
      expect(demo.map((s) => people.user(s.userId)?.email)).toEqual([
        demoEmail('student', school.slug),
      ]);
    }
  });
});
