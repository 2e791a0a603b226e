/* eslint-disable @typescript-eslint/no-require-imports -- a require in a branch the bundler drops is the point */
/**
 * The screens of the edition being built. The role is fixed at build time: the bundler inlines
 * EXPO_PUBLIC_APP_ROLE, folds the conditions below to constants and drops the requires of the
 * other editions, so that no edition carries another's screens. Unset (tests, `expo start`
 * without it), every edition's screens are there and App's role decides which show.
 */
type StudentScreens = typeof import('../student/studentScreens');
type InstructorScreens = typeof import('../instructor/instructorScreens');
type ParentScreens = typeof import('../parent/parentScreens');
type MessagingScreens = typeof import('../messaging/messagingScreens');
type OfficeScreens = typeof import('../office/AdminOffice');

const BUILT_FOR = process.env.EXPO_PUBLIC_APP_ROLE;

export const studentScreens: StudentScreens | undefined =
  BUILT_FOR === undefined || BUILT_FOR === 'student'
    ? require('../student/studentScreens')
    : undefined;

export const instructorScreens: InstructorScreens | undefined =
  BUILT_FOR === undefined || BUILT_FOR === 'instructor'
    ? require('../instructor/instructorScreens')
    : undefined;

export const parentScreens: ParentScreens | undefined =
  BUILT_FOR === undefined || BUILT_FOR === 'parent'
    ? require('../parent/parentScreens')
    : undefined;

// The office has a chat of its own: the director edition needs none of these.
export const messagingScreens: MessagingScreens | undefined =
  BUILT_FOR === undefined || BUILT_FOR !== 'admin'
    ? require('../messaging/messagingScreens')
    : undefined;

export const officeScreens: OfficeScreens | undefined =
  BUILT_FOR === undefined || BUILT_FOR === 'admin' ? require('../office/AdminOffice') : undefined;
