/* eslint-disable @typescript-eslint/no-require-imports -- a require in a branch the bundler drops is the point */
import type { ScreenData } from '../navigation/appShell';

type Load = () => Promise<ScreenData>;

// As with the editions' screens (editionScreens.ts), the build keeps only its own edition's home
// load and its exchanges; these are required apart from the screens, which a browser fetches later.
const BUILT_FOR = process.env.EXPO_PUBLIC_APP_ROLE;

const studentHome: Load | undefined =
  BUILT_FOR === undefined || BUILT_FOR === 'student'
    ? (require('../student/loadStudentHome') as typeof import('../student/loadStudentHome'))
        .loadStudentHome
    : undefined;

const instructorHome: Load | undefined =
  BUILT_FOR === undefined || BUILT_FOR === 'instructor'
    ? (
        require('../instructor/loadInstructorHome') as typeof import('../instructor/loadInstructorHome')
      ).loadInstructorHome
    : undefined;

const parentHome: Load | undefined =
  BUILT_FOR === undefined || BUILT_FOR === 'parent'
    ? (require('../parent/loadParentHome') as typeof import('../parent/loadParentHome'))
        .loadParentHome
    : undefined;

/** The home data of an edition; the whole record replaces the screen data. */
export function loadHome(role: string): Promise<ScreenData> {
  const load =
    role === 'student'
      ? studentHome
      : role === 'instructor'
        ? instructorHome
        : role === 'parent'
          ? parentHome
          : undefined;
  return load ? load() : Promise.resolve({});
}
