/*
 * Drives the combined `api` object against a fake HTTP layer and compares what leaves the client
 * and what comes back. A table of calls fixes the query and body of each request without its path,
 * and a separate test fixes how identifiers are escaped inside paths. Another table feeds answers
 * of fitting and unfitting shapes to the readers and expects a fallback instead of a rejection.
 * The last test covers the opposite case, where a failed exchange must reject. Handlers are
 * registered inside each test before the call that needs them.
 */
import { fakeHttp } from '../testing/fakeHttp';
import { api } from './api';
import { commonApi } from './commonApi';
import { instructorApi } from './instructorApi';
import { messagingApi } from './messagingApi';
import { officeApi } from './officeApi';
import { parentApi } from './parentApi';
import { studentApi } from './studentApi';
import { studentDrivingLesson } from './studentRecords';

// What each entry puts into its query and its body; where it goes is the demo server's table.
type Encoding = [name: string, call: () => Promise<unknown>, query: string, body?: string];

/**
 * The query is written without its question mark, and `''` means nothing follows the path. The
 * body is the exact JSON text, so the order of keys counts, and a key holding undefined, such as
 * `lessonId` in attendanceBulk, must vanish from it. A row without a fourth element expects no
 * body. Two ways of escaping a space are fixed here: `applications` sends `%20`, while
 * `attendanceList` sends `+`.
 */
const encodings: Encoding[] = [
  ['startTicket', () => api.startTicket(7), '', '{}'],
  [
    'ticketAnswer',
    () => api.ticketAnswer('a1', 'q2', 'o3'),
    '',
    '{"questionId":"q2","answerId":"o3"}',
  ],
  ['finishTicket', () => api.finishTicket('a1'), '', '{}'],
  ['startWatch', () => api.startWatch('l1'), '', '{}'],
  [
    'heartbeat',
    () => api.heartbeat('l1', { positionSec: 8, playing: true, sessionId: 's1' }),
    '',
    '{"positionSec":8,"playing":true,"sessionId":"s1"}',
  ],
  ['completeWatch', () => api.completeWatch('l1', 's1'), '', '{"sessionId":"s1"}'],
  [
    'submitHomework',
    () => api.submitHomework('l1', [{ questionId: 'q', selectedOptionIds: [] }]),
    '',
    '{"answers":[{"questionId":"q","selectedOptionIds":[]}]}',
  ],
  [
    'bookDriving',
    () => api.bookDriving('2026-05-12T09:00:00.000Z'),
    '',
    '{"scheduledAt":"2026-05-12T09:00:00.000Z"}',
  ],
  ['cancelDriving', () => api.cancelDriving('d1'), '', '{}'],
  [
    'instructorStartRepair with a record',
    () => api.instructorStartRepair({ note: 'Автомобиль на ремонте', untilHours: 24 }),
    '',
    '{"note":"Автомобиль на ремонте","untilHours":24}',
  ],
  ['instructorStartRepair without one', () => api.instructorStartRepair(), '', '{}'],
  ['instructorClearRepair', () => api.instructorClearRepair(), '', '{}'],
  ['instructorNoShow', () => api.instructorNoShow('d1'), '', '{}'],
  [
    'completeDriving',
    () =>
      api.completeDriving('d1', {
        comment: 'Мобильный отчёт',
        repeatSkillIds: ['k2'],
        skills: [{ skillId: 'k2', rating: 1 }],
        overallRating: 5,
      }),
    '',
    '{"comment":"Мобильный отчёт","repeatSkillIds":["k2"],"skills":[{"skillId":"k2","rating":1}],"overallRating":5}',
  ],
  [
    'studentMeUpdate',
    () => api.studentMeUpdate({ pdnConsentAt: true }),
    '',
    '{"pdnConsentAt":true}',
  ],
  ['applications with a status', () => api.applications('NEW'), 'status=NEW'],
  ['applications without one', () => api.applications(), ''],
  ['applications with marks to escape', () => api.applications('A B&C'), 'status=A%20B%26C'],
  [
    'setApplicationStatus',
    () => api.setApplicationStatus('a1', 'REVIEWED'),
    '',
    '{"status":"REVIEWED"}',
  ],
  [
    'setApplicationStatus with a reason',
    () => api.setApplicationStatus('a1', 'REJECTED', 'Дубль'),
    '',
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
    '',
    '{"groupId":"g1","kind":"PRACTICE","occurredAt":"2026-05-12T09:00:00.000Z","marks":[{"studentId":"s1","present":false}]}',
  ],
  ['attendanceList without a filter', () => api.attendanceList(), ''],
  ['attendanceList with only to', () => api.attendanceList({ to: '2026-05-01' }), 'to=2026-05-01'],
  [
    'attendanceList in fixed order',
    () => api.attendanceList({ to: 'b', groupId: 'g 1', from: '' }),
    'groupId=g+1&to=b',
  ],
  ['markStudentPassed', () => api.markStudentPassed('s1', 1), '', '{"attemptNumber":1}'],
  ['scheduleDrivingList without dates', () => api.scheduleDrivingList(), ''],
  [
    'scheduleDrivingList with both',
    () => api.scheduleDrivingList('2026-05-01T00:00:00Z', '2026-05-08'),
    'from=2026-05-01T00%3A00%3A00Z&to=2026-05-08',
  ],
  [
    'addPayment',
    () => api.addPayment({ studentId: 's1', amount: 5000, method: 'MOBILE' }),
    '',
    '{"studentId":"s1","amount":5000,"method":"MOBILE"}',
  ],
  ['chatPost', () => api.chatPost('t1', 'Здравствуйте'), '', '{"body":"Здравствуйте"}'],
  ['chatEnsure with the office', () => api.chatEnsure('ADMIN'), '', '{"peer":"ADMIN"}'],
  [
    'chatEnsure with a student',
    () => api.chatEnsure('u1', 's1'),
    '',
    '{"peer":"u1","studentId":"s1"}',
  ],
  ['chatInbox without a cursor', () => api.chatInbox(), ''],
  [
    'chatInbox with a timestamp',
    () => api.chatInbox('2026-12-23T17:06:55.123Z'),
    'after=2026-12-23T17%3A06%3A55.123Z',
  ],
  [
    'chatRegisterDevice',
    () => api.chatRegisterDevice('tok', 'android'),
    '',
    '{"token":"tok","platform":"android"}',
  ],
  ['readNotifications', () => api.readNotifications(), '', '{}'],
];

describe('api', () => {
  it('takes each exchange from one part only: a name in two parts would hide one of them', () => {
    // Must list the same parts that `api` spreads. A later spread silently replaces an earlier
    // entry of the same name, so a part left out here could hide an exchange without failing this
    // test.
    const parts = [commonApi, studentApi, instructorApi, parentApi, officeApi, messagingApi];
    const names = parts.flatMap((part) => Object.keys(part));
    // Keeps second and later occurrences: for ['login', 'logout', 'login'], the name at index 2 is
    // first found at index 0, so the result would be ['login'] and the failure would name the
    // duplicate.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
  });

  // Tuples become objects because `it.each` would spread an array row into positional arguments,
  // while the `$name` title and the destructured parameters need named properties.
  const rows = encodings.map(([name, call, query, body]) => ({ name, call, query, body }));

  it.each(rows)(
    '$name encodes its arguments in its query and body',
    async ({ call, query, body }) => {
      // Catch-all handlers let a row leave out its path and method. An empty object is enough as
      // the answer, since these rows look only at the request.
      for (const method of ['GET', 'POST', 'PATCH']) fakeHttp.on(method, /.*/, { json: {} });
      await call();
      // Holds only if the request log is empty when the row starts. It also catches a call that
      // sends an extra request, which the comparison below would miss because it takes the first
      // one.
      expect(fakeHttp.requests).toHaveLength(1);
      const [request] = fakeHttp.requests;
      // For '/a?x=1' the second piece is 'x=1'; a path without a question mark has no second piece
      // and takes the default ''. A raw question mark inside a value would cut the compared text
      // short, so values must arrive escaped as %3F.
      const [, sentQuery = ''] = request?.path.split('?') ?? [];
      expect({ query: sentQuery, body: request?.body }).toEqual({ query, body });
    },
  );

  // The slash is what matters in '../finance/overview': the dots stay as they are, but with %2F in
  // place of each slash the whole value remains one segment below /crm/students.
  it('encodes identifiers as one path segment each, so no value can change the path', async () => {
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
      // Both 'x' and null are dropped. The expected element comes from the same decoder the client
      // uses, so this row checks filtering and decoding of elements, not the fallbacks of single
      // fields.
      read: () => api.myDriving(),
      answer: [{ id: 1 }, 'x', null],
      readAs: [studentDrivingLesson({ id: 1 })],
    },
    {
      name: 'a bare list, under items',
      read: () => api.myDriving(),
      answer: { items: [{ id: 1 }] },
      readAs: [],
    },
    {
      name: 'a list under items, under items',
      read: () => api.crmStudents(),
      answer: { items: [{ id: 2 }, 3] },
      readAs: [expect.objectContaining({ id: 2 })],
    },
    {
      name: 'a list under items, bare',
      // An array is not a record, so looking for `items` in it finds nothing and the list reads as
      // empty, though its element would have been valid.
      read: () => api.myMakeups(),
      answer: [{ id: 2 }],
      readAs: [],
    },
    {
      name: 'a list either way, bare',
      // The empty `name` shows that the element went through its decoder: the answer had no such
      // key, and the raw object would lack it.
      read: () => api.crmInstructors(),
      answer: [{ id: 3 }, 'x'],
      readAs: [expect.objectContaining({ id: 3, name: '' })],
    },
    {
      name: 'a list either way, under items',
      read: () => api.attendanceList(),
      answer: { items: [{ id: 4 }] },
      readAs: [expect.objectContaining({ id: 4 })],
    },
    { name: 'a list, as a text', read: () => api.groups(), answer: 'oops', readAs: [] },
    {
      name: 'a record',
      // `extra` disappears because an object decoder copies only the fields of its shape, while
      // the absent title and messages are filled in.
      read: () => api.chatThread('t1'),
      answer: { id: 't1', extra: 1 },
      readAs: { id: 't1', title: 'Чат', messages: [] },
    },
    {
      name: 'a record, as a list',
      // An array also has typeof 'object', so it must be excluded explicitly; otherwise this would
      // read as a record made entirely of fallbacks instead of undefined.
      read: () => api.crmStudent('s1'),
      answer: [{ id: 's1' }],
      readAs: undefined,
    },
    {
      name: 'a record, as an empty body',
      read: () => api.getDrivingLesson('d1'),
      answer: undefined,
      readAs: undefined,
    },
  ])('reads $name', async ({ read, answer, readAs }) => {
    // In the table an undefined `answer` stands for an empty body, since JSON has no way to carry
    // undefined.
    fakeHttp.on('GET', /.*/, answer === undefined ? { text: '' } : { json: answer });
    await expect(read()).resolves.toEqual(readAs);
  });

  it('keeps the failure of an exchange whose answer is not read', async () => {
    // The exact path, unlike the patterns above, also fixes where the attempt's identifier goes: a
    // call to another address would not receive this message.
    fakeHttp.on('POST', '/tickets/attempts/a1/answer', {
      status: 404,
      json: { message: 'Нет такого вопроса' },
    });
    await expect(api.ticketAnswer('a1', 'q', 'o')).rejects.toThrow('Нет такого вопроса');
  });
});
