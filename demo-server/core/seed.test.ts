/*
 * Checks that the seeded demo records are repeatable, linked consistently within each school and
 * independent of the machine's time zone. Each case builds a store of its own from a fixed moment,
 * then either compares whole snapshots or follows ids from record to record. The last group seeds
 * again under two other zones through `runInZone` and compares those results with a store built
 * here.
 */
import { runInZone } from '../testing';
import type { Store } from './records';
import { DEMO_LOGINS, GROUP_SIZE, demoAccounts, demoEmail, seedStore } from './seed';

/**
 * The time is passed in, so two builds differ only if the seed draws on something else, such as
 * the real clock or unseeded chance.
 */
const NOW = new Date('2026-03-02T09:30:00Z');

/**
 * Reads each collection of the store by its key, so a newly added one is compared without a change
 * here.
 */
function snapshot(store: Store) {
  return Object.fromEntries(Object.entries(store).map(([name, records]) => [name, records.all()]));
}

describe('seedStore', () => {
  it('builds the same records at every start', () => {
    const first = snapshot(seedStore({ studentsPerSchool: 48, now: NOW }));
    expect(snapshot(seedStore({ studentsPerSchool: 48, now: NOW }))).toEqual(first);
  });

  // One student a school is the smallest case: rounding up still asks for a group, and each parent
  // still needs a child.
  it.each([1, 48, 500])(
    'with %i students a school, keeps every link within its school',
    (perSchool) => {
      const store = seedStore({ studentsPerSchool: perSchool, now: NOW });
      const emails = store.users.all().map((user) => user.email);
      expect(new Set(emails).size).toBe(emails.length);
      for (const school of store.schools.all()) {
        // Narrows records to the school of the current loop turn, so the counts below are per
        // school.
        const own = <T extends { schoolId: string }>(records: T[]) =>
          records.filter((record) => record.schoolId === school.id);
        const students = own(store.students.all());
        const groups = own(store.groups.all());
        expect(students).toHaveLength(perSchool);
        // The last group may be partly filled. The loop that follows rules out an empty group,
        // which the count alone would not notice.
        expect(groups).toHaveLength(Math.ceil(students.length / GROUP_SIZE));
        for (const group of groups)
          expect(students.some((student) => student.groupId === group.id)).toBe(true);
        for (const student of students) {
          // Looks the id up in the whole store rather than in `own`, so a link into another school
          // is found and then fails on its `schoolId`.
          expect(store.groups.require(student.groupId).schoolId).toBe(school.id);
          expect(store.instructors.require(student.instructorId).schoolId).toBe(school.id);
          expect(store.users.require(student.userId)).toMatchObject({
            role: 'STUDENT',
            schoolId: school.id,
          });
        }
        for (const instructor of own(store.instructors.all()))
          expect(store.cars.require(instructor.carId).schoolId).toBe(school.id);
        for (const parent of own(store.parents.all())) {
          expect(parent.childIds.length).toBeGreaterThanOrEqual(1);
          expect(parent.childIds.length).toBeLessThanOrEqual(2);
          for (const id of parent.childIds)
            expect(store.students.require(id).schoolId).toBe(school.id);
        }
      }
    },
  );

  it.each(['demo-school', 'tundra-kurs'])(
    'links the demo student of %s to the demo parent and the demo instructor',
    (slug) => {
      const store = seedStore({ studentsPerSchool: 48, now: NOW });
      const userOf = (login: (typeof DEMO_LOGINS)[number]) =>
        store.users.find((user) => user.email === demoEmail(login, slug));
      // Records are reached through their accounts: the login gives an email, the email a user,
      // and the user's id the student or parent record.
      const student = store.students.find((record) => record.userId === userOf('student')?.id);
      const parent = store.parents.find((record) => record.userId === userOf('parent')?.id);
      expect(parent?.childIds).toContain(student?.id);
      expect(parent?.childIds).toHaveLength(2);
      expect(store.instructors.get(student?.instructorId ?? '')?.userId).toBe(
        userOf('instructor')?.id,
      );
      expect(userOf('totp.director')).toMatchObject({ role: 'DIRECTOR', twoFactor: true });
      expect(userOf('director')).toMatchObject({ role: 'DIRECTOR', twoFactor: false });
    },
  );

  it('lists every demo account of both schools', () => {
    const accounts = demoAccounts(seedStore({ studentsPerSchool: 48, now: NOW }));
    // Equality of arrays also fixes the order, school by school and then as `DEMO_LOGINS` lists
    // them, and leaves no room for an extra account.
    expect(accounts.map(({ user }) => user.email)).toEqual(
      ['demo-school', 'tundra-kurs'].flatMap((slug) =>
        DEMO_LOGINS.map((login) => demoEmail(login, slug)),
      ),
    );
  });
});

describe('the seed on machines in other time zones', () => {
  // 23:30 of 2 March in Moscow but 01:30 of 3 March in Salekhard; on the machine, 12:30 of 2 March
  // in Los Angeles and 05:30 of 3 March in Tokyo.
  const AT = '2026-03-02T20:30:00Z';
  // The script is text with its own import, and `AT` is written into it before it runs. Its store
  // comes back as JSON, so a record holding a Date would return as text and no longer match the
  // snapshot made here.
  const seedIn = (zone: string) =>
    runInZone(
      zone,
      `import { seedStore } from './demo-server/core/seed';
      const store = seedStore({ studentsPerSchool: 48, now: new Date('${AT}') });
      const records = Object.entries(store).map(([name, kept]) => [name, kept.all()]);
      const offset = new Date('${AT}').getTimezoneOffset();
      console.log(JSON.stringify({ offset, store: Object.fromEntries(records) }));`,
    ) as { offset: number; store: ReturnType<typeof snapshot> };

  it("makes the same records, each school's dates by the school's own calendar", () => {
    const [west, east] = ['America/Los_Angeles', 'Asia/Tokyo'].map(seedIn);
    // The zones took effect: otherwise the runs would prove nothing.
    expect([west?.offset, east?.offset]).toEqual([480, -540]);
    const store = seedStore({ studentsPerSchool: 48, now: new Date(AT) });
    const here = snapshot(store);
    expect(west?.store).toEqual(here);
    expect(east?.store).toEqual(here);
    // The newest group started a week before the school's today: 2 March in Moscow, 3 in Salekhard.
    const newest = Object.fromEntries(
      store.schools
        .all()
        .map((school) => [
          school.slug,
          store.groups.filter((group) => group.schoolId === school.id).at(-1)?.startsOn,
        ]),
    );
    // Seven days before 2 March is 23 February, and before 3 March 24 February. The newest group
    // is taken as the last of its school, so this also relies on the seed storing groups oldest
    // first.
    expect(newest).toEqual({ 'demo-school': '2026-02-23', 'tundra-kurs': '2026-02-24' });
  });
});
