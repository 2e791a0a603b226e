import { post, get, done, record, bareList } from './exchanges';
import type {
  AssignedStudent,
  DrivingLesson,
  DrivingReport,
  DrivingSkill,
  RepairRequest,
  RepairStatus,
} from './instructorRecords';
import { segment } from './paths';
import type { Id } from './types';

/** The instructor edition's exchanges: the day, the students, repairs and lesson reports. */
export const instructorApi = {
  instructorToday: (): Promise<DrivingLesson[]> => bareList(get('/driving/instructor/today')),
  instructorUpcoming: (): Promise<DrivingLesson[]> => bareList(get('/driving/instructor/upcoming')),
  instructorStudents: (): Promise<AssignedStudent[]> => bareList(get('/ops/instructor/students')),
  instructorRepairStatus: (): Promise<RepairStatus | undefined> =>
    record(get('/driving/instructor/repair')),
  instructorStartRepair: (repair?: RepairRequest): Promise<void> =>
    done(post('/driving/instructor/repair', repair ?? '{}')),
  instructorClearRepair: (): Promise<void> => done(post('/driving/instructor/repair/clear')),
  getDrivingLesson: (lessonId: Id): Promise<DrivingLesson | undefined> =>
    record(get(`/driving/lessons/${segment(lessonId)}`)),
  listSkills: (): Promise<DrivingSkill[]> => bareList(get('/driving/skills')),
  instructorNoShow: (lessonId: Id): Promise<void> =>
    done(post(`/driving/lessons/${segment(lessonId)}/no-show`)),
  completeDriving: (lessonId: Id, report: DrivingReport): Promise<void> =>
    done(post(`/practice/driving-lessons/${segment(lessonId)}/complete`, report)),
};
