/**
 * The schools and their people, built the same way at every start from seeded random streams.
 * Feature modules build their own records (lessons, payments, chats …) on top of these.
 */
import { clockOf, dateAfter } from './clock';
import {
  personName,
  randomManName,
  randomPhone,
  randomSurname,
  transliterate,
  type Gender,
  type PersonName,
} from './names';
import { Random } from './random';
import type { ServerRole } from './roles';
import type { Group, Instructor, School, Store, User } from './records';
import { Collection } from './store';

/**
 * Each store starts with empty collections whose counters begin at 1, so the first user is
 * "usr-1". The second argument is the word that `require` puts into its 404 message. seedSchool
 * cuts the user prefix off by length, so "usr" must stay three letters long.
 */
export function createStore(): Store {
  return {
    schools: new Collection('sch', 'школа'),
    users: new Collection('usr', 'пользователь'),
    cars: new Collection('car', 'автомобиль'),
    instructors: new Collection('ins', 'инструктор'),
    groups: new Collection('grp', 'группа'),
    students: new Collection('stu', 'ученик'),
    parents: new Collection('par', 'родитель'),
  };
}

/** The local part of each school's demo accounts: `{login}@{slug}.ru`. */
export const DEMO_LOGINS = [
  'student',
  'instructor',
  'parent',
  'director',
  'methodist',
  'totp.director',
] as const;
export type DemoLogin = (typeof DEMO_LOGINS)[number];

/**
 * Seeding, demoAccounts and isDemoStudent all build the address here; a second formula elsewhere
 * would stop the lookups by email from matching.
 */
export function demoEmail(login: DemoLogin, schoolSlug: string): string {
  return `${login}@${schoolSlug}.ru`;
}

export type DemoAccount = { login: DemoLogin; user: User; school: School };

/** Each school's demo accounts, school by school, in the order of DEMO_LOGINS. */
export function demoAccounts(store: Store): DemoAccount[] {
  return store.schools.all().flatMap((school) =>
    DEMO_LOGINS.flatMap((login) => {
      const email = demoEmail(login, school.slug);
      const user = store.users.find((candidate) => candidate.email === email);
      // The empty array drops a login that has no account, so callers never meet an undefined
      // user.
      return user ? [{ login, user, school }] : [];
    }),
  );
}

/**
 * The slug seeds the school's random stream and is part of its demo emails, so changing it changes
 * both. The order decides the ids: the first entry becomes "sch-1".
 */
const SCHOOLS = [
  {
    slug: 'demo-school',
    name: 'Автошкола «Демо»',
    city: 'Москва',
    address: 'ул. Профсоюзная, 45',
    phone: '+7 495 120-45-67',
    utcOffsetHours: 3,
    region: '77',
  },
  {
    slug: 'tundra-kurs',
    name: 'Автошкола «Тундра-Курс»',
    city: 'Салехард',
    address: 'ул. Республики, 12',
    phone: '+7 349 224-56-78',
    utcOffsetHours: 5,
    region: '89',
  },
] as const;

const CARS: readonly (readonly [string, string])[] = [
  ['Lada', 'Vesta'],
  ['Lada', 'Granta'],
  ['Kia', 'Rio'],
  ['Hyundai', 'Solaris'],
  ['Volkswagen', 'Polo'],
  ['Skoda', 'Rapid'],
  ['Renault', 'Logan'],
  ['Haval', 'Jolion'],
];
const COLORS = ['белый', 'серебристый', 'серый', 'синий', 'красный', 'чёрный'];
/**
 * The twelve Cyrillic letters with Latin look-alikes, the only ones Russian number plates use.
 */
const PLATE_LETTERS = 'АВЕКМНОРСТУХ';
const SCHEDULES = [
  'Пн, Ср, Пт · 19:00–21:00',
  'Вт, Чт · 18:30–21:30',
  'Сб, Вс · 10:00–13:00',
  'Пн, Ср, Пт · 10:00–12:00',
];

export const GROUP_SIZE = 16;

export type SeedOptions = {
  /** Students of each school; they are spread over groups of about GROUP_SIZE. */
  studentsPerSchool: number;
  /** When the seed is made: each school counts the seed's dates from its own date then. */
  now: Date;
};

/**
 * The schools share the collections but not the random stream. Ids therefore run on from one
 * school to the next, and a larger `studentsPerSchool` shifts the ids of the second school.
 */
export function seedStore(options: SeedOptions): Store {
  const store = createStore();
  for (const school of SCHOOLS) seedSchool(store, school, options);
  return store;
}

/**
 * Fills the store in order of dependence: staff, cars with their instructors, groups, then
 * households that point at both. Everything is drawn from one stream, so adding, removing or
 * moving a draw changes the values that come after it.
 */
function seedSchool(store: Store, definition: (typeof SCHOOLS)[number], options: SeedOptions) {
  const random = new Random(`core/${definition.slug}`);
  // `region` only ends the number plates; it is taken out here so that it does not land in the
  // school record.
  const { region, ...fields } = definition;
  const school = store.schools.add(fields);
  // One instant can be two dates: at 20:00 UTC it is 23:00 in Moscow but already 01:00 of the next
  // day in Salekhard.
  const today = clockOf(school).date(options.now);

  const addUser = (
    role: ServerRole,
    name: PersonName,
    login?: DemoLogin,
    twoFactor = false,
  ): User => {
    const user = store.users.add({
      ...name,
      schoolId: school.id,
      role,
      email: '',
      phone: randomPhone(random),
      twoFactor,
    });
    // The email needs the id, which exists only after `add`; the collection holds this same
    // object, so setting the field here updates the stored user. For "usr-17" the slice gives
    // "17", which keeps the addresses of namesakes apart.
    user.email = login
      ? demoEmail(login, school.slug)
      : `${transliterate(name.firstName)}.${transliterate(name.lastName)}.${user.id.slice(4)}@mail.example`;
    return user;
  };
  const someone = (gender?: Gender) =>
    personName(random, gender ?? (random.chance(0.5) ? 'M' : 'F'));

  addUser('DIRECTOR', someone(), 'director');
  // The only seeded account with `twoFactor` on.
  addUser('DIRECTOR', someone(), 'totp.director', true);
  addUser('METHODIST', someone('F'), 'methodist');

  // Fractions are cut and the minimum is one, so that the demo student exists even when 0 is asked
  // for.
  const studentCount = Math.max(1, Math.floor(options.studentsPerSchool));
  const plates = new Set<string>();
  // One instructor per ten students, but at least four: 25 students get 4, 120 get 12.
  const instructors = Array.from({ length: Math.max(4, Math.ceil(studentCount / 10)) }, (_, i) => {
    const [make, model] = random.pick(CARS);
    let plate = '';
    // Draws again until the plate is new within the school; the region at its end keeps the two
    // schools' plates apart. The empty start makes the first pass run.
    while (plate === '' || plates.has(plate)) {
      const letter = () => random.pick([...PLATE_LETTERS]);
      plate = `${letter()}${random.int(100, 999)}${letter()}${letter()} ${region}`;
    }
    plates.add(plate);
    const car = store.cars.add({
      schoolId: school.id,
      make: make as string,
      model: model as string,
      plate,
      gearbox: random.chance(0.7) ? 'MANUAL' : 'AUTOMATIC',
      color: random.pick(COLORS),
    });
    const user = addUser(
      'INSTRUCTOR',
      someone(random.chance(0.8) ? 'M' : 'F'),
      i === 0 ? 'instructor' : undefined,
    );
    return store.instructors.add({
      userId: user.id,
      schoolId: school.id,
      carId: car.id,
      experienceYears: random.int(3, 25),
    });
  });

  // 40 students make 3 groups, which the dealing below fills with 14, 13 and 13.
  const groupCount = Math.max(1, Math.ceil(studentCount / GROUP_SIZE));
  // Groups start a fortnight apart; the newest started a week ago.
  const groups = Array.from({ length: groupCount }, (_, g) => {
    // With 3 groups the starts lie 35, 21 and 7 days back, so a higher number in the name means a
    // newer group. From seven groups on (97 students), the oldest one's exam date has already
    // passed.
    const startsOn = dateAfter(today, -7 - 14 * (groupCount - 1 - g));
    return store.groups.add({
      schoolId: school.id,
      name: `Группа B-${g + 1}`,
      category: 'B',
      schedule: random.pick(SCHEDULES),
      startsOn,
      examOn: dateAfter(startsOn, 90),
    });
  });

  // Students come in households: an adult alone, or one or two teenagers with a parent in the
  // cabinet. The first household is the demo parent with the demo student and a sibling.
  let made = 0;
  // `made` counts students, not households. Each pass adds at least one, so the loop ends.
  while (made < studentCount) {
    const demo = made === 0;
    const withParent = demo || random.chance(0.4);
    // The first limit keeps the last household from overshooting the count. It also holds for the
    // demo family: with one student per school there is no sibling.
    const children = Math.min(
      studentCount - made,
      demo || (withParent && random.chance(0.25)) ? 2 : 1,
    );
    const surname = randomSurname(random);
    const parentName = withParent
      ? personName(random, random.chance(0.6) ? 'F' : 'M', { surname })
      : undefined;
    // When the parent is the mother or there is no parent in the cabinet, the father is just a
    // name without an account. He is drawn once per household, so siblings get the same one.
    const father = parentName?.gender === 'M' ? parentName.firstName : randomManName(random);
    const childIds: string[] = [];
    for (let c = 0; c < children; c += 1) {
      const name = personName(random, random.chance(0.5) ? 'M' : 'F', { surname, father });
      const user = addUser('STUDENT', name, demo && c === 0 ? 'student' : undefined);
      // Students are dealt to groups and instructors in turn. As `made` grows inside this loop,
      // siblings land in neighbouring groups when there are several.
      const group = groups[made % groupCount] as Group;
      const age = withParent ? random.int(16, 18) : random.int(18, 50);
      // The extra days spread birthdays over the year without adding a full one: age 16 is 5844
      // days, and a draw of 100 puts the birth 5944 days before today.
      const student = store.students.add({
        userId: user.id,
        schoolId: school.id,
        groupId: group.id,
        // The demo student, first of all, drives with the demo instructor.
        instructorId: (instructors[made % instructors.length] as Instructor).id,
        birthDate: dateAfter(today, -Math.round(365.25 * age) - random.int(0, 364)),
        enrolledOn: group.startsOn,
      });
      childIds.push(student.id);
      made += 1;
    }
    // The parent comes after the children because the record holds their ids.
    if (parentName) {
      const user = addUser('PARENT', parentName, demo ? 'parent' : undefined);
      store.parents.add({ userId: user.id, schoolId: school.id, childIds });
    }
  }
}
