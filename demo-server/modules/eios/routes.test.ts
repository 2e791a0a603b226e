/*
 * Checks the official plan through the student's endpoint on a server with a fixed clock, first
 * for its shape and limits, then for the hours it derives. The second test marks lessons done in
 * the theory module's own data, so that student stays changed for whatever runs after it.
 */
import { buildServer } from '../../app';
import { apiClient, studentEmail } from '../../testing';
import theory from '../theory/routes';

const app = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => app.close());

type Row = {
  code: string;
  title: string;
  hoursPlanned: number;
  lessonsTotal: number;
  hoursDone: number;
};

describe('the official training plan', () => {
  it('has more than eight subjects with hours or lessons, some with neither, and short titles', async () => {
    const { body } = await apiClient(app, 'student@demo-school.ru').get('/theory/eios/me');
    const plan: Row[] = body.officialPlan;
    const qualifying = plan.filter((row) => row.hoursPlanned > 0 || row.lessonsTotal > 0);
    expect(qualifying.length).toBeGreaterThan(8);
    // Consultations and the driving row of the other gearbox have neither.
    expect(plan.some((row) => row.hoursPlanned === 0 && row.lessonsTotal === 0)).toBe(true);
    for (const row of plan) {
      // The exact key list catches `taughtBy` or `gearbox` leaking into the answer.
      expect(Object.keys(row).sort()).toEqual([
        'code',
        'hoursDone',
        'hoursPlanned',
        'lessonsTotal',
        'title',
      ]);
      expect(row.hoursDone).toBeLessThanOrEqual(row.hoursPlanned);
      // The home card shows "{title}: {done}/{planned} ч" on one line of a phone.
      expect(row.title.length).toBeLessThanOrEqual(28);
    }
  });

  it('counts theory hours from the lessons done and driving hours from the lessons driven', async () => {
    const client = apiClient(app, studentEmail(app));
    const studentId =
      app.demo.store.students.find((student) => student.userId === client.user.id)?.id ?? '';
    for (const study of theory.data(app.demo).studyOf.of(studentId).values()) study.done = true;
    const plan: Row[] = (await client.get('/theory/eios/me')).body.officialPlan;
    const driven = (await client.get('/practice/driving/my')).body.filter(
      (lesson: { status: string }) => lesson.status === 'COMPLETED',
    ).length;
    // With no lesson driven, the driving rows would expect 0 and prove little.
    expect(driven).toBeGreaterThan(0);
    for (const row of plan) {
      // With all lessons done a theory row reaches its full hours. The unused gearbox's row plans
      // 0, so the minimum gives 0 there too.
      const expected = row.title.startsWith('Вождение')
        ? Math.min(row.hoursPlanned, 2 * driven)
        : row.hoursPlanned;
      expect({ code: row.code, hoursDone: row.hoursDone }).toEqual({
        code: row.code,
        hoursDone: expected,
      });
    }
  });
});
