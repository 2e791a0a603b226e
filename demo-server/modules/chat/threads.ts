/**
 * The dialogues of a school and who takes part in them. Membership is worked out from the school's
 * people at every call, never stored, so a dialogue follows its group or its student's instructor.
 */
import { ROLE_NAMES } from '../../core/roles';
import type { User } from '../../core/records';
import { fullName, isOffice, type People } from '../../core/people';

export type Attachment = {
  name: string;
  contentType: string;
  /** Seeded documents are rendered only when someone downloads them. */
  content: () => Buffer;
};

export type Message = {
  id: string;
  senderId: string;
  createdAt: number;
  body: string;
  attachment?: Attachment;
};

/** Who a dialogue is between. */
export type Party =
  /** A student, a parent or an instructor with the whole office of the school. */
  | { kind: 'OFFICE'; userId: string }
  /** A student with their instructor. */
  | { kind: 'INSTRUCTOR'; studentId: string }
  /** A group's students, their instructors and the office; a channel is also read by parents. */
  | { kind: 'GROUP' | 'CHANNEL'; groupId: string }
  | { kind: 'SCHOOL' }
  /** Two people who found each other in the directory. */
  | { kind: 'DIRECT'; userIds: readonly [string, string] };

export type ThreadKind = Party['kind'];

export type Thread = Party & {
  id: string;
  key: string;
  schoolId: string;
  createdAt: number;
  messages: Message[];
};

/** The identity of a dialogue within its school: the same party always finds the same dialogue. */
export function partyKey(schoolId: string, party: Party): string {
  switch (party.kind) {
    case 'OFFICE':
      return `${schoolId}/office/${party.userId}`;
    case 'INSTRUCTOR':
      return `${schoolId}/instructor/${party.studentId}`;
    case 'GROUP':
    case 'CHANNEL':
      return `${schoolId}/${party.kind.toLowerCase()}/${party.groupId}`;
    case 'SCHOOL':
      return `${schoolId}/school`;
    case 'DIRECT':
      return `${schoolId}/direct/${[...party.userIds].sort().join('+')}`;
  }
}

function inGroup(people: People, groupId: string, user: User, withParents: boolean): boolean {
  if (isOffice(user)) return true;
  const student = people.studentOf(user);
  if (student) return student.groupId === groupId;
  const instructor = people.instructorOf(user);
  if (instructor) return people.studentsOfInstructor(instructor).some((s) => s.groupId === groupId);
  const parent = people.parentOf(user);
  return withParents && !!parent && people.childrenOf(parent).some((s) => s.groupId === groupId);
}

export function isMember(people: People, thread: Thread, user: User): boolean {
  if (user.schoolId !== thread.schoolId) return false;
  switch (thread.kind) {
    case 'OFFICE':
      return user.id === thread.userId || isOffice(user);
    case 'INSTRUCTOR': {
      const student = people.studentOf(user);
      if (student) return student.id === thread.studentId;
      const instructor = people.instructorOf(user);
      return !!instructor && people.student(thread.studentId)?.instructorId === instructor.id;
    }
    case 'GROUP':
      return inGroup(people, thread.groupId, user, false);
    case 'CHANNEL':
      return inGroup(people, thread.groupId, user, true);
    case 'SCHOOL':
      return true;
    case 'DIRECT':
      return thread.userIds.includes(user.id);
  }
}

/** Members write everywhere except in a channel, which only the office and instructors write. */
export function mayPost(people: People, thread: Thread, user: User): boolean {
  if (!isMember(people, thread, user)) return false;
  return thread.kind !== 'CHANNEL' || isOffice(user) || user.role === 'INSTRUCTOR';
}

/** Dialogues with several people name the sender in the inbox; two-sided ones need not. */
export function isShared(thread: Thread): boolean {
  return thread.kind === 'GROUP' || thread.kind === 'CHANNEL' || thread.kind === 'SCHOOL';
}

/** "Пётр Смирнов · инструктор": a person as someone outside the office sees them. */
function withRole(user: User): string {
  return `${fullName(user)} · ${ROLE_NAMES[user.role]}`;
}

/** What `viewer` sees as the dialogue's title. */
export function threadTitle(people: People, thread: Thread, viewer: User, schoolName: string) {
  switch (thread.kind) {
    case 'OFFICE': {
      if (viewer.id === thread.userId) return 'Офис школы';
      const person = people.user(thread.userId);
      if (!person) return 'Диалог с офисом';
      const student = people.studentOf(person);
      const group = student && people.group(student.groupId);
      return group ? `${fullName(person)} · ${group.name}` : withRole(person);
    }
    case 'INSTRUCTOR': {
      const student = people.studentOf(viewer);
      if (student) {
        const instructor = people.instructorUserOf(student);
        return instructor
          ? `Инструктор ${instructor.firstName} ${instructor.lastName}`
          : 'Инструктор';
      }
      const studentUser = people.user(people.student(thread.studentId)?.userId ?? '');
      return studentUser ? fullName(studentUser) : 'Ученик';
    }
    case 'GROUP':
      return people.group(thread.groupId)?.name ?? 'Чат группы';
    case 'CHANNEL':
      return `Объявления · ${people.group(thread.groupId)?.name ?? 'группа'}`;
    case 'SCHOOL':
      return schoolName;
    case 'DIRECT': {
      const other = people.user(thread.userIds.find((id) => id !== viewer.id) ?? '');
      return other ? withRole(other) : 'Диалог';
    }
  }
}
