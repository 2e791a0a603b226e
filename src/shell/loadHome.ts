import type { ScreenData } from '../navigation/appShell';
import { api } from '../server/api';
import { idOf, textsOf } from '../server/read';

/** Resolves to the fallback instead of failing: for the optional loads of a batch. */
function orElse<T>(exchange: Promise<T>, fallback: T): Promise<T | typeof fallback> {
  return exchange.catch(() => fallback);
}

async function studentHome(): Promise<ScreenData> {
  const [firstCourse] = await api.theoryCourses();
  const progress = firstCourse ? await api.theoryProgress(idOf(firstCourse.id)) : undefined;
  const [tickets, eios, card] = await Promise.all([
    api.tickets(),
    orElse(api.eiosMe(), undefined),
    orElse(api.studentMe(), undefined),
  ]);
  return { progress, tickets, eios, profileWarnings: textsOf(card?.warnings) };
}

async function instructorHome(): Promise<ScreenData> {
  const [lessons, myStudents, upcoming, repair] = await Promise.all([
    api.instructorToday(),
    orElse(api.instructorStudents(), []),
    orElse(api.instructorUpcoming(), []),
    orElse(api.instructorRepairStatus(), undefined),
  ]);
  return { lessons, myStudents, upcoming, repair, ratings: {}, repeat: {} };
}

async function parentHome(): Promise<ScreenData> {
  return { cabinet: await api.parentMe() };
}

/** The home data of an edition; the whole record replaces the screen data. */
export function loadHome(role: string): Promise<ScreenData> {
  if (role === 'student') return studentHome();
  if (role === 'instructor') return instructorHome();
  if (role === 'parent') return parentHome();
  return Promise.resolve({});
}
