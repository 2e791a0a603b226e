import { failuresOf, withFallback, type Fallible } from '../actions/withFallback';
import type { LoadFailures, ScreenData } from '../navigation/appShell';
import { api } from '../server/api';
import { idOf, textsOf } from '../server/read';

/** Resolves to the fallback instead of failing: for the optional loads of a batch. */
function orElse<T, F>(exchange: Promise<T>, fallback: F): Promise<Fallible<T | F>> {
  return withFallback(exchange, fallback, 'Ошибка');
}

/** The failures of the optional loads, as a key of the home data only when one failed. */
function withFailures(
  data: ScreenData,
  outcomes: Partial<Record<keyof LoadFailures, Fallible<unknown>>>,
): ScreenData {
  const loadFailures = failuresOf(outcomes);
  return Object.keys(loadFailures).length === 0 ? data : { ...data, loadFailures };
}

async function studentHome(): Promise<ScreenData> {
  const [firstCourse] = await api.theoryCourses();
  const progress = firstCourse ? await api.theoryProgress(idOf(firstCourse.id)) : undefined;
  const [tickets, eios, card] = await Promise.all([
    api.tickets(),
    orElse(api.eiosMe(), undefined),
    orElse(api.studentMe(), undefined),
  ]);
  return withFailures(
    { progress, tickets, eios: eios.value, profileWarnings: textsOf(card.value?.warnings) },
    { plan: eios, card },
  );
}

async function instructorHome(): Promise<ScreenData> {
  const [lessons, myStudents, upcoming, repair] = await Promise.all([
    api.instructorToday(),
    orElse(api.instructorStudents(), []),
    orElse(api.instructorUpcoming(), []),
    orElse(api.instructorRepairStatus(), undefined),
  ]);
  return withFailures(
    {
      lessons,
      myStudents: myStudents.value,
      upcoming: upcoming.value,
      repair: repair.value,
      ratings: {},
      repeat: {},
    },
    { myStudents, upcoming, repair },
  );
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
