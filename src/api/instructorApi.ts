/*
 * Binds the instructor's calls to their paths, verbs and decoders. Reads hand the promise from
 * `get` to `decoded` for lists or to `decodedRecord` for a single record, whose type admits
 * undefined. Writes hand the promise from `post` to `done`, which drops the answer but still lets
 * a rejection reach the caller.
 */
import { decoded, decodedRecord } from './decode';
import { post, get, done } from './exchanges';
import {
  assignedStudents,
  drivingLesson,
  drivingLessons,
  drivingSkills,
  repairStatus,
  type AssignedStudent,
  type DrivingLesson,
  type DrivingReport,
  type DrivingSkill,
  type RepairRequest,
  type RepairStatus,
} from './instructorRecords';
import { segment } from './paths';
import type { Id } from './types';

/** The instructor edition's exchanges: the day, the students, repairs and lesson reports. */
export const instructorApi = {
  instructorToday: (): Promise<DrivingLesson[]> =>
    decoded(get('/driving/instructor/today'), drivingLessons),
  instructorUpcoming: (): Promise<DrivingLesson[]> =>
    decoded(get('/driving/instructor/upcoming'), drivingLessons),
  instructorStudents: (): Promise<AssignedStudent[]> =>
    decoded(get('/ops/instructor/students'), assignedStudents),
  instructorRepairStatus: (): Promise<RepairStatus | undefined> =>
    decodedRecord(get('/driving/instructor/repair'), repairStatus),
  instructorStartRepair: (repair?: RepairRequest): Promise<void> =>
    done(post('/driving/instructor/repair', repair ?? '{}')),
  // With no body given, `post` sends the text "{}".
  instructorClearRepair: (): Promise<void> => done(post('/driving/instructor/repair/clear')),
  getDrivingLesson: (lessonId: Id): Promise<DrivingLesson | undefined> =>
    decodedRecord(get(`/driving/lessons/${segment(lessonId)}`), drivingLesson),
  listSkills: (): Promise<DrivingSkill[]> => decoded(get('/driving/skills'), drivingSkills),
  instructorNoShow: (lessonId: Id): Promise<void> =>
    done(post(`/driving/lessons/${segment(lessonId)}/no-show`)),
  // JSON.stringify writes the keys in the order the caller's object holds them, so the key order
  // that DrivingReport asks for depends on how the caller builds the report.
  completeDriving: (lessonId: Id, report: DrivingReport): Promise<void> =>
    done(post(`/practice/driving-lessons/${segment(lessonId)}/complete`, report)),
};
