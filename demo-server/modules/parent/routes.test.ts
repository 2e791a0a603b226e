/*
 * Checks the parent's cabinet for the demo parent of two schools, on one server whose clock stands
 * still. The answer is compared first with the parent's children in the records, then with
 * expected names and sums. Last, each readiness is compared with the score that the child's
 * instructor is shown.
 */
import { buildServer } from '../../app';
import { apiClient } from '../../testing';

const app = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => app.close());

type Child = {
  studentId: string;
  name: string;
  readiness: number;
  finance: { remaining: number };
  absences: number;
};

describe("the parent's cabinet", () => {
  it.each(['demo-school', 'tundra-kurs'])(
    'shows the demo parent of %s both children as the other editions know them',
    async (slug) => {
      const parent = apiClient(app, `parent@${slug}.ru`);
      const { status, body } = await parent.get('/crm/parent/me');
      expect(status).toBe(200);
      const children: Child[] = body.children;
      const records = app.demo.people.childrenOf(app.demo.people.requireParentOf(parent.user));
      // The order must match too: the loop below pairs each child with the record at the same
      // index.
      expect(children.map((child) => child.studentId)).toEqual(records.map(({ id }) => id));
      const demo = apiClient(app, `student@${slug}.ru`).user;
      // Exactly two children are expected, the demo student first; the second need only match on
      // the 12,500 left to pay.
      expect(children).toEqual([
        {
          studentId: expect.any(String),
          name: `${demo.lastName} ${demo.firstName}`,
          groupName: expect.any(String),
          readiness: expect.any(Number),
          // Two theory classes missed; the demo student owes nothing, so as to book.
          finance: { remaining: 0 },
          absences: 2,
        },
        expect.objectContaining({ finance: { remaining: 12_500 } }),
      ]);
      // Each child's readiness is what the child's instructor sees.
      for (const [index, child] of children.entries()) {
        const instructor = app.demo.people.instructorUserOf(records[index]!);
        const { body: students } = await apiClient(app, instructor?.email ?? '').get(
          '/ops/instructor/students',
        );
        expect(students).toContainEqual(
          expect.objectContaining({ studentId: child.studentId, score: child.readiness }),
        );
      }
    },
  );
});
