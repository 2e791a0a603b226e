import type { ScreenData } from '../navigation/appShell';
import { instructorScreens, parentScreens, studentScreens } from './editionScreens';

/**
 * The home data of an edition; the whole record replaces the screen data. Each edition's load is
 * in its own folder, so that a build carries only its own.
 */
export function loadHome(role: string): Promise<ScreenData> {
  const load =
    role === 'student'
      ? studentScreens?.loadStudentHome
      : role === 'instructor'
        ? instructorScreens?.loadInstructorHome
        : role === 'parent'
          ? parentScreens?.loadParentHome
          : undefined;
  return load ? load() : Promise.resolve({});
}
