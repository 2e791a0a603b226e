/*
 * Loads the instructor's home data with four requests at once. Today's lessons are required, so
 * their failure rejects the whole load, while the other three go through orElse with a fallback
 * value.
 */
import { orElse, withFailures } from '../actions/homeData';
import type { ScreenData } from '../navigation/appShell';
import { instructorApi } from '../api/instructorApi';

/** The instructor's day: today's lessons, and the students, the lessons ahead and the repair. */
export async function loadInstructorHome(): Promise<ScreenData> {
  const [lessons, myStudents, upcoming, repair] = await Promise.all([
    instructorApi.instructorToday(),
    orElse(instructorApi.instructorStudents(), []),
    orElse(instructorApi.instructorUpcoming(), []),
    orElse(instructorApi.instructorRepairStatus(), undefined),
  ]);
  // Marks and flags start empty, so a home load brings no unsent ones along.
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
