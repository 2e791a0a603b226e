/**
 * A demo server for one benchmark, in a process of its own (so that its work never shares a
 * thread with the browser's driver). Started by demo.ts with its options as one JSON argument;
 * prints one JSON line with its port once it listens.
 */
import { buildServer } from '../../demo-server/app';
import { studyOf } from '../../demo-server/modules/theory/data';
import { theory } from '../../demo-server/modules';
import { rosterOf } from '../../demo-server/modules/office/standing';

export type ServerMainOptions = {
  students: number;
  webRoot: string;
  /** Makes one video lesson of the demo student this long, for the viewing report. */
  lessonSec?: number;
};

const options = JSON.parse(process.argv[2] ?? '{}') as ServerMainOptions;
const started = performance.now();
const app = buildServer({ settings: { students: options.students, webRoot: options.webRoot } });
// As the demo's main does: every student's records are built before the first director asks.
for (const school of app.demo.store.schools.all()) rosterOf(app.demo, school);

let lesson: { id: string; title: string } | undefined;
if (options.lessonSec !== undefined) {
  const { store, people } = app.demo;
  const user = store.users.find((candidate) => candidate.email === 'student@demo-school.ru');
  const student = user && people.studentOf(user);
  const data = theory.data(app.demo);
  const found =
    student &&
    data.lessons
      .all()
      .find(
        (candidate) =>
          candidate.schoolId === student.schoolId &&
          candidate.format === 'VIDEO' &&
          candidate.skill === undefined &&
          studyOf(data, student, candidate.id).opened,
      );
  if (!found) throw new Error('the demo student has no open video lesson');
  found.durationSec = options.lessonSec;
  lesson = { id: found.id, title: found.title };
}

app
  .listen({ port: 0, host: '127.0.0.1' })
  .then(() => {
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    process.stdout.write(
      `${JSON.stringify({ port, startMs: performance.now() - started, lesson })}\n`,
    );
  })
  .catch((error: unknown) => {
    process.stderr.write(`${String(error)}\n`);
    process.exit(1);
  });

for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => void app.close().then(() => process.exit(0)));
