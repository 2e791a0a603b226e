/*
 * Runs loadHome for each role against a fake server and compares the whole record it resolves
 * with. The expected values go through the same record readers as the app's data, so the tests pin
 * which answer lands under which key and leave decoding to the readers. They also separate loads
 * whose failure rejects the home from those that only leave an entry in loadFailures.
 */
import { drivingLessons } from '../api/instructorRecords';
import { eiosRecord, theoryProgress, tickets } from '../api/studentRecords';
import { fakeHttp, type Reply } from '../testing/fakeHttp';
import { loadHome } from './loadHome';

const failing: Reply = { status: 500, json: { message: 'Сбой' } };

describe('the student home load', () => {
  // Two courses are listed but only c1 has a progress answer, as the load uses the first. The
  // number 3 among the warnings must be dropped from profileWarnings.
  const ok = {
    'GET /theory/courses': { json: [{ id: 'c1' }, { id: 'c2' }] },
    'GET /theory/courses/c1/my-progress': { json: { theoryProgressPercent: 40 } },
    'GET /tickets': { json: [{ id: 't1' }] },
    'GET /theory/eios/me': { json: { officialPlan: [{ code: 'A' }] } },
    'GET /crm/me/student': { json: { warnings: ['Нет СНИЛС', 3, 'Нет фото'] } },
  };

  it('loads the first course progress first, then the other three at once', async () => {
    fakeHttp.serve(ok);
    await expect(loadHome('student')).resolves.toEqual({
      progress: theoryProgress({ theoryProgressPercent: 40, modules: [] }),
      tickets: tickets([{ id: 't1' }]),
      eios: eiosRecord({ officialPlan: [{ code: 'A' }] }),
      profileWarnings: ['Нет СНИЛС', 'Нет фото'],
    });
    // Only the first two requests have a fixed order; the rest go out together, so their order is
    // not checked.
    expect(fakeHttp.log().slice(0, 2)).toEqual([
      'GET /theory/courses',
      'GET /theory/courses/c1/my-progress',
    ]);
  });

  it('gives no progress without a course, and none for a failed plan or card with their failures', async () => {
    // The overrides must follow the spread, or the good answers would win.
    fakeHttp.serve({
      ...ok,
      'GET /theory/courses': { json: [] },
      'GET /theory/eios/me': failing,
      'GET /crm/me/student': failing,
    });
    await expect(loadHome('student')).resolves.toEqual({
      progress: undefined,
      tickets: tickets([{ id: 't1' }]),
      eios: undefined,
      profileWarnings: [],
      loadFailures: { plan: 'Сбой', card: 'Сбой' },
    });
    // Without a course there is no id to build the progress path from, so that request is not
    // sent.
    expect(fakeHttp.sent('GET', /my-progress/)).toHaveLength(0);
  });

  // These three are the required loads: a failure in one of them rejects the whole home, unlike
  // the plan and the card above.
  it.each(['GET /tickets', 'GET /theory/courses', 'GET /theory/courses/c1/my-progress'])(
    'fails when %s fails',
    async (route) => {
      fakeHttp.serve({ ...ok, [route]: failing });
      await expect(loadHome('student')).rejects.toThrow('Сбой');
    },
  );
});

describe('the other editions', () => {
  it('loads the instructor day, with empty lists or none and the failures of the optional loads', async () => {
    fakeHttp.serve({
      'GET /driving/instructor/today': { json: [{ id: 'd1' }] },
      'GET /ops/instructor/students': failing,
      'GET /driving/instructor/upcoming': failing,
      'GET /driving/instructor/repair': failing,
    });
    await expect(loadHome('instructor')).resolves.toEqual({
      lessons: drivingLessons([{ id: 'd1' }]),
      myStudents: [],
      upcoming: [],
      repair: undefined,
      ratings: {},
      repeat: {},
      loadFailures: { myStudents: 'Сбой', upcoming: 'Сбой', repair: 'Сбой' },
    });
    // The day's lessons are the instructor's required load, so this failure rejects instead of
    // being recorded.
    fakeHttp.serve({ 'GET /driving/instructor/today': failing });
    await expect(loadHome('instructor')).rejects.toThrow('Сбой');
  });

  it('loads the parent cabinet, and nothing for the director', async () => {
    fakeHttp.serve({ 'GET /crm/parent/me': { json: { children: [] } } });
    await expect(loadHome('parent')).resolves.toEqual({ cabinet: { children: [] } });
    // Clears the parent's request, so the count below belongs to the admin role alone.
    fakeHttp.reset();
    await expect(loadHome('admin')).resolves.toEqual({});
    expect(fakeHttp.requests).toHaveLength(0);
  });
});
