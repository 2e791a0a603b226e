/*
 * Checks that warming a school's roster yields to other work between slices and still builds one
 * finance account for each student.
 */
import { buildServer } from '../../app';
import finance from '../finance/routes';
import { rosterOf, warmRoster, WARM_UP_SLICE } from './standing';

describe('warmRoster', () => {
  const app = buildServer({ settings: { students: 3 * WARM_UP_SLICE } });
  afterAll(() => app.close());

  it("builds every student's records a slice at a time, other work running in between", async () => {
    const [school] = app.demo.store.schools.all();
    if (!school) throw new Error('no school');
    const students = app.demo.people.studentsOfSchool(school.id);
    const accounts = finance.data(app.demo).accountOf;
    const before = accounts.size;
    // Not awaited on purpose: the first slice runs synchronously inside this call, and its
    // `setImmediate` is queued before the one below.
    const warming = warmRoster(app.demo, school);
    // Work that comes in meanwhile runs after the first slice, long before the last.
    const midway = await new Promise<number>((resolve) =>
      setImmediate(() => resolve(accounts.size)),
    );
    await warming;
    expect(midway - before).toBeGreaterThanOrEqual(WARM_UP_SLICE);
    // With 600 students and slices of 200, the midway count must lie from 200 to 599.
    expect(midway - before).toBeLessThan(students.length);
    expect(accounts.size - before).toBe(students.length);
    expect(rosterOf(app.demo, school).standings).toHaveLength(students.length);
  });
});
