/*
 * Pins down the contract between the `api` object and the server, with a fake HTTP layer in place
 * of the network. The table drives one check per operation: the method, the path with its query,
 * and the exact body sent. The other cases cover what the table does not: escaping of identifiers,
 * how answers of an unexpected shape are read, and a failed exchange reaching the caller. A case
 * registers its answer on the fake first, then makes the call and looks at the requests recorded
 * or the value returned.
 */
import { fakeHttp } from '../testing/fakeHttp';
import { api } from './api';

/**
 * `call` is a function so that nothing is sent while the table is being built; the request goes
 * out once its case has registered an answer. `path` includes the query string, and `body` is the
 * exact JSON text, left out for the GET operations, which send none.
 */
type Case = [
  name: string,
  call: () => Promise<unknown>,
  method: string,
  path: string,
  body?: string,
];

/**
 * Writes without data of their own still send '{}'. Optional fields that are undefined vanish from
 * the JSON, as `lessonId` does in attendanceBulk. Query values are escaped in two ways:
 * applications turns 'A B&C' into 'A%20B%26C', while attendanceList writes the space of 'g 1' as
 * '+'. The attendance filter also drops an empty value and keeps its own order: { to: 'b',
 * groupId: 'g 1', from: '' } gives groupId first, then to, and no from. A new operation needs a
 * row here to have its request checked.
 */
const cases: Case[] = [
  ['theoryCourses', () => api.theoryCourses(), 'GET', '/theory/courses'],
  ['theoryProgress', () => api.theoryProgress('c1'), 'GET', '/theory/courses/c1/my-progress'],
  ['eiosMe', () => api.eiosMe(), 'GET', '/theory/eios/me'],
  ['tickets', () => api.tickets(), 'GET', '/tickets'],
  ['startTicket', () => api.startTicket(7), 'POST', '/tickets/7/attempts', '{}'],
  [
    'ticketAnswer',
    () => api.ticketAnswer('a1', 'q2', 'o3'),
    'POST',
    '/tickets/attempts/a1/answer',
    '{"questionId":"q2","answerId":"o3"}',
  ],
  ['finishTicket', () => api.finishTicket('a1'), 'POST', '/tickets/attempts/a1/finish', '{}'],
  ['lesson', () => api.lesson('l1'), 'GET', '/lessons/l1'],
  ['startWatch', () => api.startWatch('l1'), 'POST', '/lessons/l1/watch/start', '{}'],
  [
    'heartbeat',
    () => api.heartbeat('l1', { positionSec: 8, playing: true, sessionId: 's1' }),
    'POST',
    '/lessons/l1/watch/heartbeat',
    '{"positionSec":8,"playing":true,"sessionId":"s1"}',
  ],
  [
    'completeWatch',
    () => api.completeWatch('l1', 's1'),
    'POST',
    '/lessons/l1/watch/complete',
    '{"sessionId":"s1"}',
  ],
  ['homework', () => api.homework('l1'), 'GET', '/lessons/l1/homework'],
  [
    'submitHomework',
    () => api.submitHomework('l1', [{ questionId: 'q', selectedOptionIds: [] }]),
    'POST',
    '/lessons/l1/homework/submit',
    '{"answers":[{"questionId":"q","selectedOptionIds":[]}]}',
  ],
  ['videoUrl', () => api.videoUrl('l1'), 'GET', '/lessons/l1/video-url'],
  ['myMakeups', () => api.myMakeups(), 'GET', '/crm/makeups/me'],
  ['readiness', () => api.readiness(), 'GET', '/practice/readiness/me'],
  ['drivingSlots', () => api.drivingSlots(), 'GET', '/practice/driving/slots'],
  ['myDriving', () => api.myDriving(), 'GET', '/practice/driving/my'],
  [
    'bookDriving',
    () => api.bookDriving('2026-05-12T09:00:00.000Z'),
    'POST',
    '/practice/driving/book',
    '{"scheduledAt":"2026-05-12T09:00:00.000Z"}',
  ],
  ['cancelDriving', () => api.cancelDriving('d1'), 'POST', '/practice/driving/d1/cancel', '{}'],
  ['instructorToday', () => api.instructorToday(), 'GET', '/driving/instructor/today'],
  ['instructorUpcoming', () => api.instructorUpcoming(), 'GET', '/driving/instructor/upcoming'],
  ['instructorStudents', () => api.instructorStudents(), 'GET', '/ops/instructor/students'],
  [
    'instructorRepairStatus',
    () => api.instructorRepairStatus(),
    'GET',
    '/driving/instructor/repair',
  ],
  [
    'instructorStartRepair with a record',
    () => api.instructorStartRepair({ note: 'Автомобиль на ремонте', untilHours: 24 }),
    'POST',
    '/driving/instructor/repair',
    '{"note":"Автомобиль на ремонте","untilHours":24}',
  ],
  [
    'instructorStartRepair without one',
    () => api.instructorStartRepair(),
    'POST',
    '/driving/instructor/repair',
    '{}',
  ],
  [
    'instructorClearRepair',
    () => api.instructorClearRepair(),
    'POST',
    '/driving/instructor/repair/clear',
    '{}',
  ],
  ['getDrivingLesson', () => api.getDrivingLesson('d1'), 'GET', '/driving/lessons/d1'],
  ['listSkills', () => api.listSkills(), 'GET', '/driving/skills'],
  [
    'instructorNoShow',
    () => api.instructorNoShow('d1'),
    'POST',
    '/driving/lessons/d1/no-show',
    '{}',
  ],
  [
    'completeDriving',
    () =>
      api.completeDriving('d1', {
        comment: 'Мобильный отчёт',
        repeatSkillIds: ['k2'],
        skills: [{ skillId: 'k2', rating: 1 }],
        overallRating: 5,
      }),
    'POST',
    '/practice/driving-lessons/d1/complete',
    '{"comment":"Мобильный отчёт","repeatSkillIds":["k2"],"skills":[{"skillId":"k2","rating":1}],"overallRating":5}',
  ],
  ['studentMe', () => api.studentMe(), 'GET', '/crm/me/student'],
  [
    'studentMeUpdate',
    () => api.studentMeUpdate({ pdnConsentAt: true }),
    'PATCH',
    '/crm/me/student',
    '{"pdnConsentAt":true}',
  ],
  ['parentMe', () => api.parentMe(), 'GET', '/crm/parent/me'],
  ['groups', () => api.groups(), 'GET', '/groups'],
  ['group', () => api.group('g1'), 'GET', '/groups/g1'],
  ['dossier', () => api.dossier('s1'), 'GET', '/groups/dossier/s1'],
  [
    'applications with a status',
    () => api.applications('NEW'),
    'GET',
    '/crm/applications?status=NEW',
  ],
  ['applications without one', () => api.applications(), 'GET', '/crm/applications'],
  [
    'applications with marks to escape',
    () => api.applications('A B&C'),
    'GET',
    '/crm/applications?status=A%20B%26C',
  ],
  [
    'setApplicationStatus',
    () => api.setApplicationStatus('a1', 'REVIEWED'),
    'PATCH',
    '/crm/applications/a1/status',
    '{"status":"REVIEWED"}',
  ],
  [
    'setApplicationStatus with a reason',
    () => api.setApplicationStatus('a1', 'REJECTED', 'Дубль'),
    'PATCH',
    '/crm/applications/a1/status',
    '{"status":"REJECTED","rejectReason":"Дубль"}',
  ],
  [
    'attendanceBulk',
    () =>
      api.attendanceBulk({
        groupId: 'g1',
        kind: 'PRACTICE',
        occurredAt: '2026-05-12T09:00:00.000Z',
        lessonId: undefined,
        marks: [{ studentId: 's1', present: false }],
      }),
    'POST',
    '/crm/attendance/bulk',
    '{"groupId":"g1","kind":"PRACTICE","occurredAt":"2026-05-12T09:00:00.000Z","marks":[{"studentId":"s1","present":false}]}',
  ],
  ['attendanceList without a filter', () => api.attendanceList(), 'GET', '/crm/attendance'],
  [
    'attendanceList with only to',
    () => api.attendanceList({ to: '2026-05-01' }),
    'GET',
    '/crm/attendance?to=2026-05-01',
  ],
  [
    'attendanceList in fixed order',
    () => api.attendanceList({ to: 'b', groupId: 'g 1', from: '' }),
    'GET',
    '/crm/attendance?groupId=g+1&to=b',
  ],
  ['lessonsCatalog', () => api.lessonsCatalog(), 'GET', '/crm/lessons/catalog'],
  ['crmStudents', () => api.crmStudents(), 'GET', '/crm/students'],
  ['crmStudent', () => api.crmStudent('s1'), 'GET', '/crm/students/s1'],
  ['crmStudentProgress', () => api.crmStudentProgress('s1'), 'GET', '/crm/students/s1/progress'],
  [
    'markStudentPassed',
    () => api.markStudentPassed('s1', 1),
    'POST',
    '/crm/students/s1/mark-passed',
    '{"attemptNumber":1}',
  ],
  ['crmInstructors', () => api.crmInstructors(), 'GET', '/crm/instructors'],
  ['crmInstructor', () => api.crmInstructor('i1'), 'GET', '/crm/instructors/i1'],
  [
    'scheduleDrivingList without dates',
    () => api.scheduleDrivingList(),
    'GET',
    '/crm/schedule/driving',
  ],
  [
    'scheduleDrivingList with both',
    () => api.scheduleDrivingList('2026-05-01T00:00:00Z', '2026-05-08'),
    'GET',
    '/crm/schedule/driving?from=2026-05-01T00%3A00%3A00Z&to=2026-05-08',
  ],
  ['financeOverview', () => api.financeOverview(), 'GET', '/crm/finance/overview'],
  ['financeDebts', () => api.financeDebts(), 'GET', '/crm/finance/debts'],
  ['financePayments', () => api.financePayments(), 'GET', '/crm/finance/payments'],
  ['financeStudent', () => api.financeStudent('s1'), 'GET', '/crm/finance/students/s1'],
  [
    'addPayment',
    () => api.addPayment({ studentId: 's1', amount: 5000, method: 'MOBILE' }),
    'POST',
    '/crm/finance/payments',
    '{"studentId":"s1","amount":5000,"method":"MOBILE"}',
  ],
  ['examStats', () => api.examStats(), 'GET', '/crm/stats/exam-passes'],
  ['chatThreads', () => api.chatThreads(), 'GET', '/crm/chat/threads'],
  ['chatThread', () => api.chatThread('t1'), 'GET', '/crm/chat/threads/t1'],
  [
    'chatPost',
    () => api.chatPost('t1', 'Здравствуйте'),
    'POST',
    '/crm/chat/threads/t1/messages',
    '{"body":"Здравствуйте"}',
  ],
  [
    'chatEnsure with the office',
    () => api.chatEnsure('ADMIN'),
    'POST',
    '/crm/chat/ensure',
    '{"peer":"ADMIN"}',
  ],
  [
    'chatEnsure with a student',
    () => api.chatEnsure('u1', 's1'),
    'POST',
    '/crm/chat/ensure',
    '{"peer":"u1","studentId":"s1"}',
  ],
  ['chatDirectory', () => api.chatDirectory(), 'GET', '/crm/chat/directory'],
  ['chatInbox without a cursor', () => api.chatInbox(), 'GET', '/crm/chat/inbox'],
  [
    'chatInbox with a timestamp',
    () => api.chatInbox('2026-12-23T17:06:55.123Z'),
    'GET',
    '/crm/chat/inbox?after=2026-12-23T17%3A06%3A55.123Z',
  ],
  [
    'chatRegisterDevice',
    () => api.chatRegisterDevice('tok', 'android'),
    'POST',
    '/crm/chat/devices',
    '{"token":"tok","platform":"android"}',
  ],
  ['notifications', () => api.notifications(), 'GET', '/ops/notifications'],
  ['readNotifications', () => api.readNotifications(), 'POST', '/ops/notifications/read', '{}'],
];

describe('api', () => {
  // Tuples become objects because the `$name` in the test title is filled in from a property. In
  // rows of four elements `body` comes out undefined.
  const rows = cases.map(([name, call, method, path, body]) => ({
    name,
    call,
    method,
    path,
    body,
  }));

  it.each(rows)(
    '$name sends the exchange its catalogue entry names',
    async ({ call, method, path, body }) => {
      // The route is registered under the expected method and path. An empty object will do as the
      // answer, since this case checks the request and ignores what the call returns.
      fakeHttp.on(method, path, { json: {} });
      await call();
      // One call must make exactly one request, with no preparatory or repeated exchange beside
      // it.
      expect(fakeHttp.requests).toHaveLength(1);
      const [sent] = fakeHttp.requests;
      expect(`${sent?.method} ${sent?.path}`).toBe(`${method} ${path}`);
      // `toBe` compares the text itself, so the order of keys matters, and for a GET the body must
      // be undefined: even '{}' would fail.
      expect(sent?.body).toBe(body);
    },
  );

  // Left unescaped, '../finance/overview' would climb out of the students path and name another
  // endpoint, and in '5?x=1#y' the question mark would begin a query and the hash a fragment.
  // Escaped, the slash becomes %2F, the question mark %3F and the hash %23; the dots stay,
  // harmless without a slash after them.
  it('encodes identifiers as one path segment each, so no value can change the path', async () => {
    // The pattern accepts whatever path is sent, so a wrong one shows up in the log comparison
    // below.
    fakeHttp.on('GET', /.*/, { json: {} });
    await api.crmStudent('../finance/overview');
    await api.chatThread('5?x=1#y');
    await api.lesson('урок 1');
    expect(fakeHttp.log()).toEqual([
      'GET /crm/students/..%2Ffinance%2Foverview',
      'GET /crm/chat/threads/5%3Fx%3D1%23y',
      `GET /lessons/${encodeURIComponent('урок 1')}`,
    ]);
  });

  // Each answer is read as the record or list its operation names; shapes of another kind read as
  // none (a record) or empty (a list), and list elements that are no objects are dropped.
  it.each([
    {
      name: 'a bare list, bare',
      // The text and the null are dropped, the object stays: a bad element does not cost the whole
      // list.
      read: () => api.myDriving(),
      answer: [{ id: 1 }, 'x', null],
      readAs: [{ id: 1 }],
    },
    {
      name: 'a bare list, under items',
      // This operation expects a bare array, so a wrapped list counts as another shape and reads
      // as empty, although its element is a proper object.
      read: () => api.myDriving(),
      answer: { items: [{ id: 1 }] },
      readAs: [],
    },
    {
      name: 'a list under items, under items',
      // Elements are filtered inside the wrapper too: the 3 goes, { id: 2 } stays.
      read: () => api.crmStudents(),
      answer: { items: [{ id: 2 }, 3] },
      readAs: [{ id: 2 }],
    },
    {
      name: 'a list under items, bare',
      // The opposite of the wrapped answer to myDriving: here the list must sit under `items`, and
      // a bare array reads as empty.
      read: () => api.myMakeups(),
      answer: [{ id: 2 }],
      readAs: [],
    },
    {
      name: 'a list either way, bare',
      // Some operations take both shapes; this row gives the bare one and the attendanceList row
      // the wrapped one.
      read: () => api.crmInstructors(),
      answer: [{ id: 3 }],
      readAs: [{ id: 3 }],
    },
    {
      name: 'a list either way, under items',
      read: () => api.attendanceList(),
      answer: { items: [{ id: 4 }] },
      readAs: [{ id: 4 }],
    },
    { name: 'a list, as a text', read: () => api.groups(), answer: 'oops', readAs: [] },
    {
      name: 'a record',
      // Fields the app does not know, such as `extra`, are kept: reading a record checks its kind
      // and does not pick out known fields.
      read: () => api.chatThread('t1'),
      answer: { id: 't1', extra: 1 },
      readAs: { id: 't1', extra: 1 },
    },
    {
      name: 'a record, as a list',
      // An array is an object to `typeof`, so it has to be told apart from a record; its first
      // element is not taken in its place.
      read: () => api.crmStudent('s1'),
      answer: [{ id: 's1' }],
      readAs: undefined,
    },
    {
      name: 'a record, as an empty body',
      // An empty body is a missing record, not a parsing error, so the call resolves with
      // undefined.
      read: () => api.getDrivingLesson('d1'),
      answer: undefined,
      readAs: undefined,
    },
  ])('reads $name', async ({ read, answer, readAs }) => {
    // JSON has no undefined, so a row without an answer is served as an empty text body.
    fakeHttp.on('GET', /.*/, answer === undefined ? { text: '' } : { json: answer });
    // `resolves` matters as much as the value: an answer of the wrong shape must not reject the
    // call. Callers therefore have to handle undefined for a record, while a list can be walked
    // straight away.
    await expect(read()).resolves.toEqual(readAs);
  });

  // Even where an operation makes no use of the answer's content, an error status must reject the
  // call, or a lost ticket answer would look accepted.
  it('keeps the failure of an exchange whose answer is not read', async () => {
    fakeHttp.on('POST', '/tickets/attempts/a1/answer', {
      status: 404,
      json: { message: 'Нет такого вопроса' },
    });
    // The error has to carry the server's own message from the JSON body; `toThrow` with a string
    // looks for it within the error's message.
    await expect(api.ticketAnswer('a1', 'q', 'o')).rejects.toThrow('Нет такого вопроса');
  });
});
