/**
 * The app and the demo server speak one contract: every exchange of the app's `api` catalogue is
 * a route of the server's OpenAPI document, and every body the app builds passes that route's
 * schema, checked with ajv as the server checks it.
 */
import { Ajv, type ValidateFunction } from 'ajv';

import { OPENAPI_PATH, buildServer } from '../demo-server/app';
import { API_PREFIX } from '../demo-server/core/http';
import { AJV_OPTIONS } from '../demo-server/core/schema';
import { apiClient } from '../demo-server/testing';
import { buildDrivingReport } from '../src/instructor/drivingReport';
import { attendanceRecordOf } from '../src/office/groups/attendanceRecord';
import { api, type Api } from '../src/api/api';
import type { DrivingSkill } from '../src/api/instructorRecords';
import type { GroupDetail } from '../src/api/officeRecords';
import type { HomeworkTest } from '../src/api/studentRecords';
import { homeworkAnswers, questionsOf } from '../src/student/homework';
import { saveBodyOf } from '../src/student/studentCard';
import { fakeHttp, type RecordedRequest } from '../src/testing/fakeHttp';

/**
 * Just the parts of an OpenAPI operation that the checks below read.
 */
type Operation = {
  operationId?: string;
  parameters?: { in: string; name: string }[];
  requestBody?: { content: Record<string, { schema: object }> };
};
/**
 * Operations are found by path template first, then by method in lower case.
 */
type Document = { openapi: string; paths: Record<string, Record<string, Operation>> };

/**
 * The clock stands still, so what the server answers does not depend on the day the tests run.
 */
const server = buildServer({ now: () => new Date('2026-03-02T09:30:00Z') });
afterAll(() => server.close());

/**
 * Filled in beforeAll, after the test table has been built: read it, and the three values below,
 * only from inside a running test or a call in CALLS.
 */
let document: Document;
/** What the app builds its bodies from, as the demo server answers it. */
let skills: DrivingSkill[];
let group: GroupDetail;
let homework: HomeworkTest;

// The server must be ready before its document is asked for. The rest needs a seed with at least
// one group and two driving skills, as the calls below take groups[0], skills[0] and skills[1].
beforeAll(async () => {
  await server.ready();
  document = (await server.inject({ url: `${API_PREFIX}${OPENAPI_PATH}` })).json();
  const office = apiClient(server, 'director@demo-school.ru');
  const groups = (await office.get('/groups')).body as { id: string }[];
  group = (await office.get(`/groups/${groups[0]?.id}`)).body as GroupDetail;
  const instructor = apiClient(server, 'instructor@demo-school.ru');
  skills = (await instructor.get('/driving/skills')).body as DrivingSkill[];
  // Written by hand with two questions, so that submitHomework can answer q-1 and leave q-2
  // without a choice.
  homework = {
    questions: [
      { id: 'q-1', text: 'Вопрос', options: [{ id: 'o-1', text: 'Ответ' }] },
      { id: 'q-2', text: 'Вопрос', options: [{ id: 'o-2', text: 'Ответ' }] },
    ],
  };
});

const FILE = { uri: 'file:///scan.pdf', name: 'scan.pdf', type: 'application/pdf' };

/** Every entry of the catalogue, called as the app calls it; a new entry must be added here. */
const CALLS: Record<keyof Api, () => Promise<unknown>> = {
  // The ids and credentials in these calls need not exist anywhere: the requests are answered by
  // fakeHttp, and only their path, query and body are checked.
  login: () =>
    api.login({ email: 'student@demo-school.ru', password: 'demo', schoolSlug: 'demo-school' }),
  // Listed because the type asks for each key of Api, but kept out of the request checks by the
  // entries list below.
  logout: () => api.logout(),
  theoryCourses: () => api.theoryCourses(),
  theoryProgress: () => api.theoryProgress('crs-1'),
  eiosMe: () => api.eiosMe(),
  tickets: () => api.tickets(),
  startTicket: () => api.startTicket('tkt-1'),
  ticketAnswer: () => api.ticketAnswer('att-1', 'q-1', 'a-1'),
  finishTicket: () => api.finishTicket('att-1'),
  lesson: () => api.lesson('les-1'),
  startWatch: () => api.startWatch('les-1'),
  heartbeat: () => api.heartbeat('les-1', { sessionId: 'wch-1', positionSec: 30, playing: true }),
  completeWatch: () => api.completeWatch('les-1', 'wch-1'),
  homework: () => api.homework('les-1'),
  // The answers go through the app's own questionsOf and homeworkAnswers, so the schema judges
  // what the app really builds.
  submitHomework: () =>
    api.submitHomework('les-1', homeworkAnswers(questionsOf(homework), { 'q-1': 'o-1' })),
  videoUrl: () => api.videoUrl('les-1'),
  myMakeups: () => api.myMakeups(),
  readiness: () => api.readiness(),
  drivingSlots: () => api.drivingSlots(),
  myDriving: () => api.myDriving(),
  bookDriving: () => api.bookDriving('2026-03-03T08:00:00.000Z'),
  cancelDriving: () => api.cancelDriving('drv-1'),
  instructorToday: () => api.instructorToday(),
  instructorUpcoming: () => api.instructorUpcoming(),
  instructorStudents: () => api.instructorStudents(),
  instructorRepairStatus: () => api.instructorRepairStatus(),
  instructorStartRepair: () => api.instructorStartRepair({ note: 'Сцепление', untilHours: 24 }),
  instructorClearRepair: () => api.instructorClearRepair(),
  getDrivingLesson: () => api.getDrivingLesson('drv-1'),
  listSkills: () => api.listSkills(),
  instructorNoShow: () => api.instructorNoShow('drv-1'),
  // One skill carries the rating 4 and the next one the true flag, so both maps of the report
  // builder are filled when the schema checks its result.
  completeDriving: () =>
    api.completeDriving(
      'drv-1',
      buildDrivingReport(skills, { [String(skills[0]?.id)]: 4 }, { [String(skills[1]?.id)]: true }),
    ),
  studentMe: () => api.studentMe(),
  // Form values pass through saveBodyOf; a body typed out here would not show a change in that
  // function.
  studentMeUpdate: () =>
    api.studentMeUpdate(
      saveBodyOf(
        { lastName: 'Иванова', firstName: 'Анна', gender: 'Ж', snils: '123-456-789 01' },
        undefined,
      ),
    ),
  studentMeUploadDoc: () => api.studentMeUploadDoc('medical', FILE),
  parentMe: () => api.parentMe(),
  groups: () => api.groups(),
  group: () => api.group('grp-1'),
  dossier: () => api.dossier('stu-1'),
  applications: () => api.applications('NEW'),
  setApplicationStatus: () => api.setApplicationStatus('app-1', 'REJECTED', 'Нет мест'),
  // The group is the one read from the server in beforeAll, and presence is empty: the record is
  // built for a group in which nobody has been marked yet.
  attendanceBulk: () =>
    api.attendanceBulk(
      attendanceRecordOf({
        group,
        kind: 'THEORY',
        topicLessonId: 'les-1',
        presence: {},
        occurredAt: '2026-03-02T09:30:00.000Z',
      }),
    ),
  attendanceList: () =>
    api.attendanceList({ groupId: 'grp-1', from: '2026-03-01', to: '2026-03-02' }),
  lessonsCatalog: () => api.lessonsCatalog(),
  crmStudents: () => api.crmStudents(),
  crmStudent: () => api.crmStudent('stu-1'),
  crmStudentProgress: () => api.crmStudentProgress('stu-1'),
  markStudentPassed: () => api.markStudentPassed('stu-1', 2),
  crmInstructors: () => api.crmInstructors(),
  crmInstructor: () => api.crmInstructor('ins-1'),
  scheduleDrivingList: () => api.scheduleDrivingList('2026-03-02', '2026-03-08'),
  financeOverview: () => api.financeOverview(),
  financeDebts: () => api.financeDebts(),
  financePayments: () => api.financePayments(),
  financeStudent: () => api.financeStudent('stu-1'),
  addPayment: () => api.addPayment({ studentId: 'stu-1', amount: 5000, method: 'MOBILE' }),
  examStats: () => api.examStats(),
  chatThreads: () => api.chatThreads(),
  chatThread: () => api.chatThread('thr-1'),
  chatPost: () => api.chatPost('thr-1', 'Здравствуйте'),
  chatUpload: () => api.chatUpload('thr-1', FILE, 'Справка'),
  openChatFile: () => api.openChatFile('thr-1', 'msg-1', 'scan.pdf'),
  chatEnsure: () => api.chatEnsure('usr-1', 'stu-1'),
  chatDirectory: () => api.chatDirectory(),
  chatInbox: () => api.chatInbox('2026-03-02T09:30:00.000Z'),
  chatRegisterDevice: () => api.chatRegisterDevice('device-token', 'android'),
  notifications: () => api.notifications(),
  readNotifications: () => api.readNotifications(),
};

/** The requests an entry sends (answered 200 with an empty object). */
async function sent(call: () => Promise<unknown>): Promise<RecordedRequest[]> {
  // fakeHttp is shared by all the tests, so it is reset first; requests left from the entry before
  // would be checked under the wrong name.
  fakeHttp.reset();
  fakeHttp.on('GET', /.*/, { json: {} }).on('POST', /.*/, { json: {} });
  fakeHttp.on('PATCH', /.*/, { json: {} });
  // The empty object may not be what the entry can read, and that error is dropped because only
  // the request matters here. An entry that fails before sending shows up as an empty list.
  await call().catch(() => undefined);
  return fakeHttp.requests;
}

/** The document's path that `path` is an instance of, as "{name}" segments match any segment. */
function templateOf(path: string): string | undefined {
  // The app's paths lack the prefix that the document's have, so it is added before matching.
  // "/lessons/{lessonId}" becomes "/lessons/[^/]+", which fits "/lessons/les-1" but not
  // "/lessons/les-1/more". The first match in document order wins; should that be a neighbouring
  // route, the operationId check fails.
  return Object.keys(document.paths).find((template) =>
    new RegExp(`^${template.replace(/\{\w+\}/g, '[^/]+')}$`).test(`${API_PREFIX}${path}`),
  );
}

const ajv = new Ajv(AJV_OPTIONS);
/**
 * Keyed by the schema object itself, which works because the document is parsed once and its
 * objects stay the same for the whole run.
 */
const validators = new Map<object, ValidateFunction>();
const validatorOf = (schema: object) => {
  const known = validators.get(schema) ?? ajv.compile(schema);
  validators.set(schema, known);
  return known;
};

/**
 * Signing out sends no request, so it would fail the check that something was sent.
 */
const entries = (Object.keys(CALLS) as (keyof Api)[]).filter((name) => name !== 'logout');

describe("the app's api catalogue against the server's OpenAPI document", () => {
  it('covers every entry of the catalogue', () => {
    // The type of CALLS already demands the keys of Api; this compares them with the object that
    // exists at run time. Both sides are sorted, as order does not matter.
    expect(Object.keys(CALLS).sort()).toEqual(Object.keys(api).sort());
  });

  it.each(entries)(
    '%s is a route of the document under its name, its body passing the route schema',
    async (name) => {
      const requests = await sent(CALLS[name]);
      // Without this an entry that sent nothing would pass, as the loop below would have no turn.
      expect(requests.length).toBeGreaterThan(0);
      for (const request of requests) {
        const [path = '', query = ''] = request.path.split('?');
        const template = templateOf(path);
        // The path stands on both sides so that a failure prints it; only the template is really
        // tested. The next two checks do the same with the route and the name.
        expect({ path, template }).toEqual({ path, template: expect.any(String) });
        // The document writes methods in lower case: a POST is looked up as "post".
        const operation = document.paths[template as string]?.[request.method.toLowerCase()];
        expect({ route: `${request.method} ${template}`, operation }).toEqual({
          route: `${request.method} ${template}`,
          operation: expect.any(Object),
        });
        // The document names the operation as the catalogue does.
        expect({ name, operationId: operation?.operationId }).toEqual({ name, operationId: name });
        const named = new Set((operation?.parameters ?? []).map((parameter) => parameter.name));
        // Each query key sent must be declared by the operation. A path without "?" gives an empty
        // query and no turn of this loop.
        for (const key of new URLSearchParams(query).keys()) expect(named).toContain(key);
        const schema = operation?.requestBody?.content['application/json']?.schema;
        // Requests of another kind, and routes without a JSON schema, end here with their route,
        // name and query already checked.
        if (request.kind !== 'json' || schema === undefined) continue;
        // A JSON request without a body is checked as {}, so missing required fields are reported
        // by the schema instead of breaking the parse.
        const body: unknown = JSON.parse(request.body ?? '{}');
        const validate = validatorOf(schema);
        // The order of the properties matters: validate(body) has to run before validate.errors is
        // read, since ajv stores the errors of the latest call on the function.
        expect({ body, valid: validate(body), errors: validate.errors ?? null }).toEqual({
          body,
          valid: true,
          errors: null,
        });
      }
    },
  );
});
