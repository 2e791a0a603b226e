/**
 * The records of the schools and their people, apart from how the seed builds them, so that the
 * clock and every module can name them without importing the seed.
 */
import type { PersonName } from './names';
import type { ServerRole } from './roles';
import type { Collection } from './store';

export type School = {
  id: string;
  slug: string;
  name: string;
  city: string;
  address: string;
  phone: string;
  /** Hours the school's town is ahead of UTC: the school's days and hours follow it. */
  utcOffsetHours: number;
};

/** An account that signs in. Every account's password is the demo password of the settings. */
export type User = PersonName & {
  id: string;
  schoolId: string;
  role: ServerRole;
  email: string;
  phone: string;
  /** Signs in with a code of an authenticator app as well (the secret of the settings). */
  twoFactor: boolean;
};

export type Car = {
  id: string;
  schoolId: string;
  make: string;
  model: string;
  plate: string;
  gearbox: 'MANUAL' | 'AUTOMATIC';
  color: string;
};

export type Instructor = {
  id: string;
  userId: string;
  schoolId: string;
  carId: string;
  experienceYears: number;
};

export type Group = {
  id: string;
  schoolId: string;
  name: string;
  category: 'B';
  schedule: string;
  startsOn: string;
  examOn: string;
};

export type Student = {
  id: string;
  userId: string;
  schoolId: string;
  groupId: string;
  instructorId: string;
  birthDate: string;
  enrolledOn: string;
};

export type Parent = {
  id: string;
  userId: string;
  schoolId: string;
  childIds: string[];
};

export type Store = {
  schools: Collection<School>;
  users: Collection<User>;
  cars: Collection<Car>;
  instructors: Collection<Instructor>;
  groups: Collection<Group>;
  students: Collection<Student>;
  parents: Collection<Parent>;
};
