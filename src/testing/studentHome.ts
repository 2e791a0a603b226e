/** The student home's four loads, answering a student with no course and one ticket. */
import type { RouteTable } from './fakeHttp';

export const STUDENT_HOME: RouteTable = {
  'GET /theory/courses': { json: [] },
  'GET /tickets': { json: [{ id: 1 }] },
  'GET /theory/eios/me': { json: {} },
  'GET /crm/me/student': { json: {} },
};
