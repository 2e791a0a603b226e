/** Records of an instructor's day for the tests, with overrides for the detail a test needs. */
import { drivingLesson, type DrivingLesson, type DrivingSkill } from '../api/instructorRecords';
import type { RouteTable } from './fakeHttp';

/** A lesson as the api reads it; served as an answer, it reads the same again. */
export function makeLesson(overrides: Record<string, unknown> = {}): DrivingLesson {
  return drivingLesson({
    id: 'd1',
    student: { user: { firstName: 'Анна', lastName: 'Кузнецова' } },
    scheduledAt: '2026-05-12T07:00:00.000Z',
    status: 'SCHEDULED',
    ...overrides,
  });
}

export const SKILLS: DrivingSkill[] = [
  { id: 'k1', title: 'Парковка' },
  { id: 'k2', title: 'Перестроение' },
  { id: 'k3', title: 'Разворот' },
];

/** The four loads of the instructor's home, answering a day with one lesson by default. */
export function instructorHome(overrides: RouteTable = {}): RouteTable {
  return {
    'GET /driving/instructor/today': { json: [makeLesson()] },
    'GET /ops/instructor/students': { json: [] },
    'GET /driving/instructor/upcoming': { json: [makeLesson()] },
    'GET /driving/instructor/repair': { json: { active: false } },
    ...overrides,
  };
}
