/**
 * Whom a person may write to, group by group: the chat directory. Writing to anyone else is
 * refused, so these contacts are the rule as well as the list.
 */
import type { Group, Student, User } from '../../core/records';
import { fullName, isOffice, type People } from '../../core/people';

export type Contact = {
  user: User;
  /** Empty where the role says enough; the client then shows the role. */
  subtitle: string;
  role: string;
};

function carOf(people: People, student: Student): string {
  const instructor = people.instructorOfStudent(student);
  const car = instructor && people.car(instructor);
  return car ? `${car.make} ${car.model} · ${car.plate}` : '';
}

/** The contacts of `viewer` within `group`, each person once. */
export function contactsIn(people: People, viewer: User, group: Group): Contact[] {
  const contacts: Contact[] = [];
  const add = (user: User | undefined, subtitle: string, role: string) => {
    if (user && user.id !== viewer.id && !contacts.some((c) => c.user.id === user.id))
      contacts.push({ user, subtitle, role });
  };
  const curator = () => add(people.curator(group.schoolId), '', 'Куратор группы');
  const students = people.studentsOfGroup(group.id);
  const userOf = (student: Student) => people.user(student.userId);

  if (isOffice(viewer)) {
    for (const student of students)
      add(people.instructorUserOf(student), carOf(people, student), 'Инструктор');
    for (const student of students) add(userOf(student), '', 'Ученик');
    return contacts;
  }
  const own = people.studentOf(viewer);
  if (own) {
    if (own.groupId === group.id)
      add(people.instructorUserOf(own), carOf(people, own), 'Ваш инструктор');
    curator();
    return contacts;
  }
  const instructor = people.instructorOf(viewer);
  if (instructor) {
    const taught = people.studentsOfInstructor(instructor).filter((s) => s.groupId === group.id);
    curator();
    for (const student of taught) add(userOf(student), '', 'Ученик');
    for (const student of taught) {
      const child = userOf(student);
      for (const parent of people.parentsOf(student))
        add(people.user(parent.userId), child ? `Родитель · ${fullName(child)}` : '', 'Родитель');
    }
    return contacts;
  }
  const parent = people.parentOf(viewer);
  if (parent) {
    for (const child of people.childrenOf(parent).filter((s) => s.groupId === group.id))
      add(
        people.instructorUserOf(child),
        `Инструктор · ${userOf(child)?.firstName ?? ''}`,
        'Инструктор',
      );
    curator();
  }
  return contacts;
}
