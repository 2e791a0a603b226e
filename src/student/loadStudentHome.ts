import { orElse, withFailures } from '../actions/homeData';
import type { ScreenData } from '../navigation/appShell';
import { studentApi } from '../api/studentApi';

/** The student's home: the first course's progress, then the tickets, the plan and the card. */
export async function loadStudentHome(): Promise<ScreenData> {
  const [firstCourse] = await studentApi.theoryCourses();
  const progress = firstCourse ? await studentApi.theoryProgress(firstCourse.id) : undefined;
  const [tickets, eios, card] = await Promise.all([
    studentApi.tickets(),
    orElse(studentApi.eiosMe(), undefined),
    orElse(studentApi.studentMe(), undefined),
  ]);
  return withFailures(
    { progress, tickets, eios: eios.value, profileWarnings: card.value?.warnings ?? [] },
    { plan: eios, card },
  );
}
