/*
 * Drives the chat's HTTP routes through a demo server in memory, from signing in to checking
 * status codes, texts and headers. The people, their tokens and the server are set up once at the
 * top, and small helpers turn a caller and a path into a request. One store and one hand-moved
 * clock are shared by nearly all the tests, so messages and dialogues made by one test are still
 * there for the next. For that reason the checks compare a state before and after, or look at the
 * last message, instead of relying on fixed totals. The upload limit and the large school need
 * other settings, so those tests build and close servers of their own.
 */
import { buildServer } from '../../app';
import type { Student, User } from '../../core/records';
import { demoEmail, type DemoLogin } from '../../core/seed';
import { signIn } from '../../testing';
import chat from './routes';

const START = new Date('2026-03-02T09:30:00Z');
/**
 * The server gets a function that reads this variable, so assigning a new Date here changes its
 * time at once. Time stands still between ticks, which lets tests compare timestamps exactly.
 */
let clock = START;
const app = buildServer({ now: () => clock });
afterAll(() => app.close());
/**
 * The records behind the running server, so ids and names looked up here are the ones its answers
 * carry.
 */
const { store } = app.demo;
/**
 * Moves the shared clock and hands back the new time, so a call can tick and use the result as a
 * cursor. The step is in seconds: tick(60) adds 60,000 ms.
 */
const tick = (seconds: number) => {
  clock = new Date(clock.getTime() + seconds * 1000);
  return clock;
};

type Caller = { user: User; headers: { authorization: string } };
const demo = (login: DemoLogin, slug = 'demo-school'): Caller =>
  signIn(app, demoEmail(login, slug));
/**
 * Takes undefined so that the result of a find can be passed straight in, without a check at each
 * use.
 */
const as = (user: User | undefined): Caller => signIn(app, user?.email ?? '');

/**
 * An undefined caller sends no authorization header at all, which is how the download test makes
 * its anonymous request.
 */
const call = (who: Caller | undefined, method: 'GET' | 'POST', url: string, payload?: object) =>
  app.inject({ method, url: `/api/v1${url}`, headers: who?.headers ?? {}, payload });
const get = (who: Caller | undefined, url: string) => call(who, 'GET', url);
const post = (who: Caller, url: string, payload: object) => call(who, 'POST', url, payload);

type Summary = { id: string; title: string; kind: string; lastBody: string | null };
type MessageView = {
  id: string;
  mine: boolean;
  sender: { id: string; firstName: string; lastName: string };
  createdAt: string;
  body: string;
  attachment: { name: string } | null;
};
const threadsOf = async (who: Caller): Promise<Summary[]> =>
  (await get(who, '/crm/chat/threads')).json();
/**
 * Takes the first dialogue of the kind in the caller's own list. That is precise for a student,
 * while the office lists many of one kind. A missing one throws with the person's email, so a
 * failed setup is told apart from a failed check.
 */
const threadOf = async (who: Caller, kind: string): Promise<Summary> => {
  const found = (await threadsOf(who)).find((thread) => thread.kind === kind);
  if (!found) throw new Error(`${who.user.email} has no ${kind} dialogue`);
  return found;
};
/**
 * Reads the dialogue as the given person, which matters because the mine flag differs from one
 * reader to the next.
 */
const messagesOf = async (who: Caller, threadId: string): Promise<MessageView[]> =>
  (await get(who, `/crm/chat/threads/${threadId}`)).json().messages;
const ensure = (who: Caller, peer: string, studentId?: string) =>
  post(who, '/crm/chat/ensure', { peer, studentId });

const student = demo('student');
const parent = demo('parent');
const instructor = demo('instructor');
const director = demo('director');
const methodist = demo('methodist');
const otherDirector = demo('director', 'tundra-kurs');
const otherSchoolStudent = demo('student', 'tundra-kurs');
const studentRecord = store.students.find((s) => s.userId === student.user.id) as Student;
const userOf = (s: Student | undefined) => store.users.get(s?.userId ?? '');
/**
 * Anyone else of the student's group. The comparison is by object identity, which works because
 * both records come from the same store.
 */
const classmate = as(
  userOf(store.students.find((s) => s.groupId === studentRecord.groupId && s !== studentRecord)),
);
/**
 * The same school but another group, so a refusal for this caller can come from the group alone
 * and not from the school.
 */
const otherGroupStudent = as(
  userOf(
    store.students.find(
      (s) => s.schoolId === studentRecord.schoolId && s.groupId !== studentRecord.groupId,
    ),
  ),
);
/**
 * An instructor of the same school who teaches none of the parent's children. Each child id is
 * followed to the student, to the instructor's record and then to that instructor's account,
 * because students refer to the record and not to the user.
 */
const strangerInstructor = as(
  store.users.find(
    (user) =>
      user.role === 'INSTRUCTOR' &&
      user.schoolId === student.user.schoolId &&
      !store.parents
        .find((p) => p.userId === parent.user.id)
        ?.childIds.some(
          (id) =>
            store.instructors.get(store.students.get(id)?.instructorId ?? '')?.userId === user.id,
        ),
  ),
);

type Part = { name: string; filename?: string; type?: string; content: string | Buffer };
/**
 * Builds a multipart/form-data body by hand, since inject takes a raw payload. A part with a
 * filename counts as a file and one without it as a plain field. Buffers are joined untouched, so
 * binary content reaches the server byte for byte.
 */
function multipart(parts: Part[]) {
  const boundary = 'chat-test-boundary';
  const chunks = parts.flatMap(({ name, filename, type, content }) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
        (filename === undefined ? '' : `; filename="${filename}"`) +
        `\r\n${type ? `Content-Type: ${type}\r\n` : ''}\r\n`,
    ),
    Buffer.isBuffer(content) ? content : Buffer.from(content),
    Buffer.from('\r\n'),
  ]);
  // The final boundary carries two extra dashes, which mark the end of the form; the same boundary
  // must stand in the content-type header for the parser to find the parts.
  return {
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
  };
}
/**
 * The last parameter lets the size limit test send the same form to a server of its own.
 */
const upload = (who: Caller, threadId: string, parts: Part[], server = app) => {
  const form = multipart(parts);
  return server.inject({
    method: 'POST',
    url: `/api/v1/crm/chat/threads/${threadId}/upload`,
    headers: { ...who.headers, ...form.headers },
    payload: form.payload,
  });
};
/**
 * Plain ASCII, so the downloaded body can be compared with it as a string.
 */
const PDF = '%PDF-1.4\n1 0 obj << >> endobj\ntrailer << >>\n%%EOF\n';
const pdfPart = (filename = 'Справка.pdf'): Part => ({
  name: 'file',
  filename,
  type: 'application/pdf',
  content: PDF,
});

describe('who reads and writes a dialogue', () => {
  // Each caller is signed in and real but stands outside the student's dialogue of that kind, so
  // the expected answer is 403 and not 401. The instructor and the parent are close to the student
  // and still excluded from these two.
  const cases = [
    { who: 'a student of another group', caller: otherGroupStudent, kind: 'GROUP' },
    { who: "another school's director", caller: otherDirector, kind: 'OFFICE' },
    { who: 'the instructor', caller: instructor, kind: 'OFFICE' },
    { who: 'a parent', caller: parent, kind: 'GROUP' },
    { who: 'a classmate', caller: classmate, kind: 'INSTRUCTOR' },
  ];

  it.each(cases)(
    "$who cannot read, post to, upload to or download from the student's $kind dialogue",
    async ({ caller, kind }) => {
      // Looked up as the student, because the caller's own list would not contain this dialogue.
      const thread = await threadOf(student, kind);
      const before = await messagesOf(student, thread.id);
      // Any message will do for the download attempt, whether or not it has a file: an outsider
      // should get 403, not a 404 that tells something about the message.
      const message = before[0] as MessageView;
      const answers = [
        await get(caller, `/crm/chat/threads/${thread.id}`),
        await post(caller, `/crm/chat/threads/${thread.id}/messages`, { body: 'Привет' }),
        await upload(caller, thread.id, [pdfPart()]),
        await get(caller, `/crm/chat/threads/${thread.id}/messages/${message.id}/file`),
      ];
      expect(answers.map((answer) => answer.statusCode)).toEqual([403, 403, 403, 403]);
      expect(answers[0]?.json().message).toBe('Вы не участник этого диалога');
      // Comparing the whole views shows that neither the refused text nor the refused upload left
      // a message behind.
      expect(await messagesOf(student, thread.id)).toEqual(before);
    },
  );

  // The counterpart of the refusals above: the parent may read the channel though not the group
  // chat, and a student of another group shares the school's dialogue.
  it.each([
    { who: 'the methodist', caller: methodist, kind: 'OFFICE' },
    { who: 'the director', caller: director, kind: 'CHANNEL' },
    { who: 'the instructor', caller: instructor, kind: 'INSTRUCTOR' },
    { who: 'a classmate', caller: classmate, kind: 'GROUP' },
    { who: 'the parent', caller: parent, kind: 'CHANNEL' },
    { who: "another group's student", caller: otherGroupStudent, kind: 'SCHOOL' },
  ])("$who reads the student's $kind dialogue", async ({ caller, kind }) => {
    const thread = await threadOf(student, kind);
    const answer = await get(caller, `/crm/chat/threads/${thread.id}`);
    expect(answer.statusCode).toBe(200);
    // An equal count means the caller sees the whole history, not a part of it.
    expect(answer.json().messages).toHaveLength((await messagesOf(student, thread.id)).length);
  });

  it('answers 404 for an unknown dialogue, an unknown message and a message without a file', async () => {
    const thread = await threadOf(student, 'OFFICE');
    // The message exists and the student may read it, so the third 404 can only come from the
    // missing file.
    const plain = (await messagesOf(student, thread.id)).find((m) => !m.attachment) as MessageView;
    const answers = await Promise.all([
      get(student, '/crm/chat/threads/cht-999999'),
      get(student, `/crm/chat/threads/${thread.id}/messages/msg-999999/file`),
      get(student, `/crm/chat/threads/${thread.id}/messages/${plain.id}/file`),
    ]);
    expect(answers.map((answer) => answer.statusCode)).toEqual([404, 404, 404]);
  });

  // The caller passes the membership check for the school dialogue in the path, while the message
  // id belongs to another student's office dialogue. The message has to be looked up within the
  // dialogue of the path; a lookup by message id alone would give the file away.
  it('does not hand out a file of another dialogue through a dialogue one belongs to', async () => {
    const office = await threadOf(student, 'OFFICE');
    const file = (await messagesOf(student, office.id)).find((m) => m.attachment) as MessageView;
    const school = await threadOf(otherGroupStudent, 'SCHOOL');
    const answer = await get(
      otherGroupStudent,
      `/crm/chat/threads/${school.id}/messages/${file.id}/file`,
    );
    expect(answer.statusCode).toBe(404);
  });

  it('downloads only with the bearer token', async () => {
    const thread = await threadOf(student, 'OFFICE');
    const file = (await messagesOf(student, thread.id)).find((m) => m.attachment) as MessageView;
    const url = `/crm/chat/threads/${thread.id}/messages/${file.id}/file`;
    expect((await get(undefined, url)).statusCode).toBe(401);
    // slice(7) cuts off "Bearer " with its space and leaves the bare token. The same valid token
    // in the query string must still give 401, so a link alone does not open a file.
    const withQueryToken = await app.inject({
      url: `/api/v1${url}?access_token=${student.headers.authorization.slice(7)}`,
    });
    expect(withQueryToken.statusCode).toBe(401);
    expect((await get(student, url)).statusCode).toBe(200);
  });
});

describe('messages as each member sees them', () => {
  it('marks as mine what the caller wrote, and names every sender', async () => {
    const thread = await threadOf(student, 'OFFICE');
    // A message by someone else is put at the end, so the last check has a known text that is not
    // the student's own.
    await post(director, `/crm/chat/threads/${thread.id}/messages`, { body: 'Ответ офиса' });
    const byStudent = await messagesOf(student, thread.id);
    const byDirector = await messagesOf(director, thread.id);
    // Equal ids in equal order let the loop pair the two views by position.
    expect(byStudent.map((m) => m.id)).toEqual(byDirector.map((m) => m.id));
    for (const [i, message] of byStudent.entries()) {
      const author = store.users.require(message.sender.id);
      expect(message.sender).toMatchObject({
        firstName: author.firstName,
        lastName: author.lastName,
      });
      // The same message is judged for two readers: what the director wrote is mine for the
      // director and not for the student.
      expect(message.mine).toBe(author.id === student.user.id);
      expect(byDirector[i]?.mine).toBe(author.id === director.user.id);
    }
    // Guards the loop against proving nothing, as it would if all the messages had one author.
    expect(new Set(byStudent.map((m) => m.mine))).toEqual(new Set([true, false]));
    expect(byStudent.at(-1)).toMatchObject({ body: 'Ответ офиса', mine: false });
  });

  it('seeds some messages with a PDF, older and recent, in time order', async () => {
    const thread = await (
      await get(student, `/crm/chat/threads/${(await threadOf(student, 'OFFICE')).id}`)
    ).json();
    const times = thread.messages.map((m: { createdAt: string }) => Date.parse(m.createdAt));
    // The copy matters because sort works in place; sorting times itself would compare the array
    // with itself and pass every time.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // A seeded message dated after the server's clock would look as if it came from the future.
    expect(times.every((time: number) => time <= clock.getTime())).toBe(true);
    expect(thread.messages.some((m: MessageView) => m.attachment?.name.endsWith('.pdf'))).toBe(
      true,
    );
  });

  // The two schools are in different time zones, so the same UTC hour is a different local hour:
  // 05:00 UTC is 8:00 at offset 3 and 10:00 at offset 5.
  it.each([
    { slug: 'demo-school', offset: 3 },
    { slug: 'tundra-kurs', offset: 5 },
  ])(
    'seeds the messages of $slug between 8:00 and 22:00 of UTC+$offset',
    async ({ slug, offset }) => {
      const hours = new Set<number>();
      for (const login of ['student', 'parent', 'instructor', 'director'] as const) {
        const caller = demo(login, slug);
        for (const { id } of await threadsOf(caller))
          for (const { createdAt } of await messagesOf(caller, id))
            if (Date.parse(createdAt) < START.getTime())
              hours.add((new Date(createdAt).getUTCHours() + offset) % 24);
      }
      // More than six different hours shows that messages were found and that they are spread over
      // the day. Without this an empty set would satisfy the next line.
      expect(hours.size).toBeGreaterThan(6);
      expect([...hours].filter((hour) => hour < 8 || hour >= 22)).toEqual([]);
    },
  );
});

describe('the dialogue list', () => {
  it("titles the student's dialogues as the student sees them, newest activity first", async () => {
    const teacher = store.users.require(
      store.instructors.require(studentRecord.instructorId).userId,
    );
    const group = store.groups.require(studentRecord.groupId);
    const threads = await threadsOf(student);
    // A map compares kinds with titles whatever their order; the order is checked separately after
    // the post below.
    expect(new Map(threads.map((t) => [t.kind, t.title]))).toEqual(
      new Map([
        ['OFFICE', 'Офис школы'],
        ['INSTRUCTOR', `Инструктор ${teacher.firstName} ${teacher.lastName}`],
        ['GROUP', group.name],
        ['CHANNEL', `Объявления · ${group.name}`],
        ['SCHOOL', 'Автошкола «Демо»'],
      ]),
    );
    const channel = threads.find((t) => t.kind === 'CHANNEL') as Summary;
    // The minute makes the channel's new message later than everything before it. With an equal
    // time the first place in the list would not be certain.
    tick(60);
    await post(director, `/crm/chat/threads/${channel.id}/messages`, {
      body: 'Занятие переносится',
    });
    expect((await threadsOf(student))[0]).toMatchObject({
      id: channel.id,
      lastBody: 'Занятие переносится',
    });
  });

  it("lists the people's office dialogues to the office under the person's name", async () => {
    const threads = await threadsOf(methodist);
    const office = await threadOf(student, 'OFFICE');
    const group = store.groups.require(studentRecord.groupId);
    // The title depends on the reader: the student sees this dialogue as the school's office,
    // while the office needs the person's name and group to tell many such dialogues apart.
    expect(threads.find((t) => t.id === office.id)?.title).toBe(
      `${student.user.lastName} ${student.user.firstName} · ${group.name}`,
    );
    // The office has one group chat for each group of its school, counted from the store.
    expect(threads.filter((t) => t.kind === 'GROUP')).toHaveLength(
      store.groups.filter((g) => g.schoolId === student.user.schoolId).length,
    );
    // The talks between students and instructors are private to them, so they must not show up in
    // the methodist's list.
    expect(threads.every((t) => t.kind !== 'INSTRUCTOR')).toBe(true);
  });
});

describe('the directory', () => {
  // Removes repeats and sorts, because several students share a group and the answer's order is
  // not under test; the answer's ids are sorted the same way.
  const groupIdsOf = (students: Student[]) => [...new Set(students.map((s) => s.groupId))].sort();
  const childIds = store.parents.find((p) => p.userId === parent.user.id)?.childIds ?? [];
  // A student holds the id of the instructor's record, so the comparison with a user goes through
  // that record.
  const taughtBy = (user: User) =>
    store.students.filter((s) => store.instructors.get(s.instructorId)?.userId === user.id);

  // The expected groups are derived from the store and not written out, so they follow the seed. A
  // parent's sections offer the channel alone, in line with the parent being refused in the group
  // chat.
  it.each([
    {
      role: 'a student',
      caller: student,
      groups: [studentRecord.groupId],
      kinds: ['GROUP', 'CHANNEL'],
    },
    {
      role: 'a parent',
      caller: parent,
      groups: groupIdsOf(childIds.map((id) => store.students.require(id))),
      kinds: ['CHANNEL'],
    },
    {
      role: 'an instructor',
      caller: instructor,
      groups: groupIdsOf(taughtBy(instructor.user)),
      kinds: ['GROUP', 'CHANNEL'],
    },
    {
      role: 'the office',
      caller: director,
      groups: store.groups
        .filter((g) => g.schoolId === director.user.schoolId)
        .map((g) => g.id)
        .sort(),
      kinds: ['GROUP', 'CHANNEL'],
    },
  ])(
    'gives $role a section per group, and every chat and contact in it opens',
    async ({ caller, groups, kinds }) => {
      const answer = (await get(caller, '/crm/chat/directory')).json();
      expect(answer.sections.map((s: { groupId: string }) => s.groupId).sort()).toEqual(groups);
      for (const section of answer.sections) {
        expect(section.chats.map((c: { kind: string }) => c.kind)).toEqual(kinds);
        // An entry in the directory is a promise that it can be used, so each chat listed is
        // opened by the same caller.
        for (const chatEntry of section.chats)
          expect((await get(caller, `/crm/chat/threads/${chatEntry.id}`)).statusCode).toBe(200);
        for (const contact of section.contacts) {
          // A contact has no dialogue id, just a user id. It is first turned into a dialogue
          // through ensure and then opened, the path a client takes when a person is tapped.
          const ensured = await ensure(caller, contact.userId);
          expect(ensured.statusCode).toBe(200);
          expect((await get(caller, `/crm/chat/threads/${ensured.json().id}`)).statusCode).toBe(
            200,
          );
        }
      }
      expect((await get(caller, `/crm/chat/threads/${answer.schoolChat.id}`)).statusCode).toBe(200);
    },
  );

  it('gives a student their instructor and a curator whose role stands for the empty subtitle', async () => {
    const [section] = (await get(student, '/crm/chat/directory')).json().sections;
    const teacher = store.instructors.require(studentRecord.instructorId).userId;
    // The whole array is compared, so exactly two contacts are expected, the instructor before the
    // curator. The curator is the methodist, and the empty subtitle leaves the role as the text to
    // show.
    expect(section.contacts).toEqual([
      expect.objectContaining({
        userId: teacher,
        role: 'Ваш инструктор',
        subtitle: expect.stringMatching(/ · /),
      }),
      expect.objectContaining({ userId: methodist.user.id, subtitle: '', role: 'Куратор группы' }),
    ]);
  });

  it("lists an instructor's own students and none of another instructor's", async () => {
    const answer = (await get(instructor, '/crm/chat/directory')).json();
    // The sections also list other contacts, so the role narrows them to students before
    // comparing. Equality with the full list fails both on a missing student and on a foreign one.
    const students = answer.sections
      .flatMap((s: { contacts: { userId: string; role: string }[] }) => s.contacts)
      .filter((c: { role: string }) => c.role === 'Ученик')
      .map((c: { userId: string }) => c.userId)
      .sort();
    expect(students).toEqual(
      taughtBy(instructor.user)
        .map((s) => s.userId)
        .sort(),
    );
  });
});

describe('POST /crm/chat/ensure', () => {
  it.each([
    { who: 'the student', caller: student, kind: 'OFFICE' },
    { who: 'the parent', caller: parent, kind: 'OFFICE' },
    { who: 'the instructor', caller: instructor, kind: 'OFFICE' },
  ])(
    'finds $who\'s own office dialogue for "ADMIN", the same one every time',
    async ({ caller, kind }) => {
      // The second call has to find what the first one found or opened; a new dialogue for each
      // call would split the conversation.
      const first = (await ensure(caller, 'ADMIN')).json().id;
      expect((await ensure(caller, 'ADMIN')).json().id).toBe(first);
      expect(first).toBe((await threadOf(caller, kind)).id);
    },
  );

  it('gives the student and the parent different office dialogues', async () => {
    // The office dialogue belongs to the person who asks, not to the family: a parent's talk with
    // the office stays apart from the child's.
    expect((await ensure(student, 'ADMIN')).json().id).not.toBe(
      (await ensure(parent, 'ADMIN')).json().id,
    );
  });

  it("opens a student's office dialogue for the office only by the student's record", async () => {
    // For the office "ADMIN" says nothing about whose dialogue is meant, so the student's record
    // id has to come along. With it the director lands in the very dialogue the student gets.
    expect((await ensure(director, 'ADMIN', studentRecord.id)).json().id).toBe(
      (await ensure(student, 'ADMIN')).json().id,
    );
    expect((await ensure(director, 'ADMIN')).statusCode).toBe(403);
    // The record exists but belongs to another school, so the refusal depends on the school and
    // not on an unknown id.
    const foreign = store.students.find((s) => s.schoolId !== studentRecord.schoolId) as Student;
    expect((await ensure(director, 'ADMIN', foreign.id)).statusCode).toBe(403);
  });

  // One dialogue can be reached in three ways: by the role, by the instructor's user id, and from
  // the other side by the student's user id. Differing ids would mean two parallel histories for
  // the same pair.
  it('finds the student\'s instructor dialogue for "INSTRUCTOR" and for the instructor\'s user id', async () => {
    const byRole = (await ensure(student, 'INSTRUCTOR')).json().id;
    const teacher = store.instructors.require(studentRecord.instructorId).userId;
    expect((await ensure(student, teacher)).json().id).toBe(byRole);
    expect((await ensure(instructor, student.user.id)).json().id).toBe(byRole);
    expect(byRole).toBe((await threadOf(student, 'INSTRUCTOR')).id);
  });

  it.each([
    { who: 'the parent', caller: parent },
    { who: 'the instructor', caller: instructor },
    { who: 'the director', caller: director },
  ])('refuses "INSTRUCTOR" to $who, who has no instructor', async ({ caller }) => {
    const answer = await ensure(caller, 'INSTRUCTOR');
    expect(answer.statusCode).toBe(403);
    expect(answer.json().message).toMatch(/инструктор/);
  });

  // A direct dialogue belongs to the pair, so it is the same whichever of the two opens it. The
  // director gets 403 although the methodist is of the same office, because this is not the shared
  // office dialogue.
  it('opens a direct dialogue with a contact that both of them then see', async () => {
    const answer = await ensure(student, methodist.user.id);
    expect(answer.statusCode).toBe(200);
    const { id } = answer.json();
    await post(student, `/crm/chat/threads/${id}/messages`, { body: 'Вопрос куратору' });
    expect((await threadsOf(methodist)).find((t) => t.id === id)?.lastBody).toBe('Вопрос куратору');
    expect((await ensure(methodist, student.user.id)).json().id).toBe(id);
    expect((await get(director, `/crm/chat/threads/${id}`)).statusCode).toBe(403);
  });

  it.each([
    { case: 'a student of another group', caller: student, peer: () => otherGroupStudent.user.id },
    {
      case: 'a student of another school',
      caller: student,
      peer: () => otherSchoolStudent.user.id,
    },
    { case: 'the director of another school', caller: director, peer: () => otherDirector.user.id },
    {
      case: "an instructor who does not teach one's children",
      caller: parent,
      peer: () => strangerInstructor.user.id,
    },
    { case: 'a classmate', caller: student, peer: () => classmate.user.id },
  ])('refuses $case with 403 and creates nothing', async ({ caller, peer }) => {
    // Counting the caller's dialogues before and after shows that the refusal came before anything
    // was created.
    const before = (await threadsOf(caller)).length;
    const answer = await ensure(caller, peer());
    expect(answer.statusCode).toBe(403);
    expect(answer.json().message).toMatch(/написать не можете/);
    expect(await threadsOf(caller)).toHaveLength(before);
  });

  // These cases post directly, since the ensure helper requires a string as the peer. An undefined
  // peer disappears in JSON, so the server receives an empty object.
  it.each([
    { case: 'an unknown user', peer: 'usr-999999', status: 404 },
    { case: 'oneself', peer: student.user.id, status: 400 },
    { case: 'no peer', peer: undefined, status: 400 },
  ])('answers $status for $case', async ({ peer, status }) => {
    expect((await post(student, '/crm/chat/ensure', { peer })).statusCode).toBe(status);
  });
});

describe('posting', () => {
  it('stores the text trimmed, as the last message', async () => {
    const { id } = await threadOf(student, 'GROUP');
    // Gives the new message a later time than the earlier ones, so it is clearly the last.
    tick(5);
    const answer = await post(student, `/crm/chat/threads/${id}/messages`, {
      body: '  Всем привет!  ',
    });
    expect(answer.statusCode).toBe(201);
    // Read by the classmate, which also shows that the text reached another member and is not
    // marked as theirs.
    expect((await messagesOf(classmate, id)).at(-1)).toMatchObject({
      body: 'Всем привет!',
      mine: false,
    });
  });

  // The long text is one character past the limit of 4000. A missing text and blanks share one
  // message, while a number gets another, because there a value was given but of the wrong type.
  it.each([
    { case: 'an empty text', body: '', message: 'Укажите текст сообщения' },
    { case: 'blanks only', body: ' \n\t ', message: 'Укажите текст сообщения' },
    { case: 'no text', body: undefined, message: 'Укажите текст сообщения' },
    { case: 'a number', body: 42, message: 'Укажите текст сообщения текстом' },
    {
      case: 'a text over 4000 characters',
      body: 'а'.repeat(4001),
      message: 'Текст сообщения — не длиннее 4000 символов',
    },
  ])('refuses $case with a Russian message and stores nothing', async ({ body, message }) => {
    const { id } = await threadOf(student, 'OFFICE');
    const before = await messagesOf(student, id);
    const answer = await post(student, `/crm/chat/threads/${id}/messages`, { body });
    expect(answer.statusCode).toBe(400);
    // Validation errors come as an array of texts, unlike the 403 answers, whose message is a
    // single string. The exact array also shows that one problem is reported once.
    expect(answer.json().message).toEqual([message]);
    expect(await messagesOf(student, id)).toEqual(before);
  });

  it('lets the office and instructors write in a channel, and only read it to students and parents', async () => {
    const { id } = await threadOf(student, 'CHANNEL');
    // Both ways of writing are tried, because an upload also creates a message and needs the same
    // rule as a text.
    for (const reader of [student, parent]) {
      const answer = await post(reader, `/crm/chat/threads/${id}/messages`, {
        body: 'Можно вопрос?',
      });
      expect(answer.statusCode).toBe(403);
      expect(answer.json().message).toBe('В канал пишут только офис школы и инструкторы');
      expect((await upload(reader, id, [pdfPart()])).statusCode).toBe(403);
    }
    for (const writer of [director, instructor])
      expect(
        (await post(writer, `/crm/chat/threads/${id}/messages`, { body: 'Объявление' })).statusCode,
      ).toBe(201);
  });
});

describe('files', () => {
  it('uploads a file with a caption and hands it back as it came, named for Russian clients', async () => {
    const { id } = await threadOf(student, 'OFFICE');
    // The caption travels as a plain form field beside the file and becomes the body of the
    // message, trimmed like any other text.
    const answer = await upload(student, id, [
      pdfPart('Справка о болезни.pdf'),
      { name: 'caption', content: '  Справка за среду ' },
    ]);
    expect(answer.statusCode).toBe(201);
    const message = answer.json();
    expect(message).toMatchObject({
      body: 'Справка за среду',
      attachment: { name: 'Справка о болезни.pdf' },
      mine: true,
    });

    // Downloaded by the director, so the file is shown to reach another member and not just its
    // sender.
    const file = await get(director, `/crm/chat/threads/${id}/messages/${message.id}/file`);
    expect(file.statusCode).toBe(200);
    expect(file.body).toBe(PDF);
    expect(file.headers['content-type']).toBe('application/pdf');
    const disposition = String(file.headers['content-disposition']);
    // The header names the file twice: a printable ASCII name for old clients and a
    // percent-encoded UTF-8 one in filename*. Raw Cyrillic letters are not allowed in the first,
    // hence the range \x20-\x7e.
    expect(disposition).toMatch(
      /^attachment; filename="[\x20-\x7e]+"; filename\*=UTF-8''[A-Za-z0-9%._~!-]+$/,
    );
    // Takes the part after UTF-8'' and decodes it, which must give back the Russian name with its
    // spaces.
    expect(decodeURIComponent(disposition.split("UTF-8''")[1] ?? '')).toBe('Справка о болезни.pdf');
    // Tells browsers to keep to the declared type instead of guessing one from the content.
    expect(file.headers['x-content-type-options']).toBe('nosniff');
  });

  it('uploads without a caption as a message with an empty text, listed by its file', async () => {
    const { id } = await ensure(parent, 'ADMIN').then((answer) => answer.json());
    tick(5);
    const answer = await upload(parent, id, [pdfPart('scan.pdf')]);
    expect(answer.json()).toMatchObject({ body: '', attachment: { name: 'scan.pdf' } });
    // With an empty body the list would have nothing to show, so the file's name stands in for the
    // text.
    expect((await threadsOf(parent)).find((t) => t.id === id)?.lastBody).toBe('Файл: scan.pdf');
  });

  // The folders are cut from the name and the Cyrillic base name stays. HTML and SVG keep their
  // names but are served as application/octet-stream, so that a browser saves them instead of
  // rendering them; plain text keeps its type.
  it.each([
    {
      case: 'a name with folders',
      filename: '../../etc/Отчёт.txt',
      type: 'text/plain',
      stored: 'Отчёт.txt',
      served: 'text/plain',
    },
    {
      case: 'a page',
      filename: 'page.html',
      type: 'text/html',
      stored: 'page.html',
      served: 'application/octet-stream',
    },
    {
      case: 'a drawing that can run scripts',
      filename: 'logo.svg',
      type: 'image/svg+xml',
      stored: 'logo.svg',
      served: 'application/octet-stream',
    },
  ])('keeps $case harmless', async ({ filename, type, stored, served }) => {
    const { id } = await threadOf(student, 'OFFICE');
    const message = (
      await upload(student, id, [{ name: 'file', filename, type, content: 'x' }])
    ).json();
    expect(message.attachment.name).toBe(stored);
    const file = await get(student, `/crm/chat/threads/${id}/messages/${message.id}/file`);
    expect(file.headers['content-type']).toBe(served);
  });

  // The first form is valid multipart with a caption and no file; the second has a file part of
  // zero bytes. Both are the client's mistake, so both give 400.
  it.each([
    { case: 'no file part', parts: [{ name: 'caption', content: 'без файла' }] },
    {
      case: 'an empty file',
      parts: [{ name: 'file', filename: 'empty.pdf', type: 'application/pdf', content: '' }],
    },
  ])('refuses an upload with $case', async ({ parts }) => {
    const { id } = await threadOf(student, 'OFFICE');
    expect((await upload(student, id, parts)).statusCode).toBe(400);
  });

  it('refuses a file over the upload limit with 413 and stores nothing', async () => {
    // The limit is a setting of the whole server, so a second one is built with 1 MB. It needs its
    // own sign-in and its own lookup of the dialogue, as the get and post helpers are tied to the
    // shared app.
    const small = buildServer({ settings: { uploadLimitMb: 1 }, now: () => clock });
    const caller = signIn(small, student.user.email);
    const threads = (
      await small.inject({ url: '/api/v1/crm/chat/threads', headers: caller.headers })
    ).json();
    const office = threads.find((t: Summary) => t.kind === 'OFFICE');
    // 1024 * 1024 + 1 = 1,048,577 bytes, a single byte over 1 MB, so the check sits right at the
    // boundary.
    const big = {
      name: 'file',
      filename: 'big.pdf',
      type: 'application/pdf',
      content: Buffer.alloc(1024 * 1024 + 1),
    };
    const answer = await upload(caller, office.id, [big], small);
    expect(answer.statusCode).toBe(413);
    expect(answer.json().message).toBe('Файл больше 1 МБ');
    const thread = (
      await small.inject({ url: `/api/v1/crm/chat/threads/${office.id}`, headers: caller.headers })
    ).json();
    // The stored messages are read again, because a 413 alone does not show that no message was
    // left without its file.
    expect(thread.messages.some((m: MessageView) => m.attachment?.name === 'big.pdf')).toBe(false);
    // The afterAll at the top closes the shared app, so this server has to be closed here.
    await small.close();
  });
});

describe('GET /crm/chat/inbox', () => {
  // Leaving out after sends no query at all, which is a case of its own below. The cursor is
  // encoded because an ISO time contains colons.
  const inbox = async (who: Caller, after?: string) => {
    const query = after === undefined ? '' : `?after=${encodeURIComponent(after)}`;
    return (await get(who, `/crm/chat/inbox${query}`)).json();
  };

  it("brings others' messages written after the cursor, newest first, and moves the cursor", async () => {
    const office = await threadOf(student, 'OFFICE');
    const group = await threadOf(student, 'GROUP');
    // The tick steps past messages that earlier tests wrote at the present time. From here on the
    // timeline is: the director at +2 s, the student and the classmate at +4 s, the reading at +7
    // s.
    const start = (await inbox(student, tick(1).toISOString())).now;
    expect(start).toBe(clock.toISOString());
    tick(2);
    await post(director, `/crm/chat/threads/${office.id}/messages`, { body: 'Договор готов' });
    tick(2);
    await post(student, `/crm/chat/threads/${office.id}/messages`, { body: 'Спасибо' });
    await post(classmate, `/crm/chat/threads/${group.id}/messages`, { body: 'Кто идёт?' });
    tick(3);

    const first = await inbox(student, start);
    expect(first.now).toBe(clock.toISOString());
    // The exact array checks three things together: the classmate's later message comes before the
    // director's, the student's own "Спасибо" is absent, and nothing older slips in. A group
    // message names its writer in the title, an office one does not.
    expect(first.items).toEqual([
      expect.objectContaining({
        title: `${group.title} · ${classmate.user.firstName} ${classmate.user.lastName}`,
        body: 'Кто идёт?',
      }),
      expect.objectContaining({ title: 'Офис школы', body: 'Договор готов' }),
    ]);
    tick(20);
    // Reading on from the returned now brings nothing twice, while the new cursor still moves on,
    // by 20 seconds here.
    const next = await inbox(student, first.now);
    expect(next.items).toEqual([]);
    expect(Date.parse(next.now)).toBeGreaterThan(Date.parse(first.now));
  });

  describe("a message in the student's group chat", () => {
    let cursor = '';
    // The message is written once, a second after the cursor and a second before the first
    // reading. All the cases below use the same cursor, which works because one person's reading
    // does not use the message up for another.
    beforeAll(async () => {
      const group = await threadOf(student, 'GROUP');
      cursor = (await inbox(student, tick(1).toISOString())).now;
      tick(1);
      await post(student, `/crm/chat/threads/${group.id}/messages`, { body: 'Кто со мной?' });
      tick(1);
    });

    // The office belongs to every group chat of its school and so receives the message. The writer
    // is left out as the author, the others because they are not members of this chat.
    it.each([
      { who: 'a classmate', caller: () => classmate, reaches: true },
      { who: 'the director', caller: () => director, reaches: true },
      { who: 'the methodist', caller: () => methodist, reaches: true },
      { who: 'the writer', caller: () => student, reaches: false },
      { who: "another group's student", caller: () => otherGroupStudent, reaches: false },
      { who: "the student's parent", caller: () => parent, reaches: false },
      { who: "another school's director", caller: () => otherDirector, reaches: false },
    ])('reaches $who: $reaches', async ({ caller, reaches }) => {
      const bodies = (await inbox(caller(), cursor)).items.map(
        (item: { body: string }) => item.body,
      );
      // Looks for this one text, since an inbox may hold other messages from the same seconds.
      expect(bodies.includes('Кто со мной?')).toBe(reaches);
    });
  });

  it('brings the messages seeded before the start to a cursor older than the start', async () => {
    // Three days before START, which is 2026-02-27T09:30:00Z, so the range covers messages that
    // were seeded and not posted.
    const after = new Date(START.getTime() - 3 * 24 * 3600 * 1000);
    const answer = await inbox(student, after.toISOString());
    const office = await threadOf(student, 'OFFICE');
    const seeded = (await messagesOf(student, office.id)).filter(
      (message) => !message.mine && Date.parse(message.createdAt) > after.getTime(),
    );
    // Without this check the loop below would pass on an empty list.
    expect(seeded.length).toBeGreaterThan(0);
    for (const message of seeded)
      expect(answer.items).toContainEqual(expect.objectContaining({ messageId: message.id }));
    const times = answer.items.map((item: { createdAt: string }) => Date.parse(item.createdAt));
    // The inbox runs from newest to oldest, the opposite of the messages within a dialogue, hence
    // b - a.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // A client that asks for the first time gets a starting point and no old messages, so it does
  // not announce the whole history as new.
  it('starts a cursor and brings nothing without "after"', async () => {
    const answer = await inbox(student);
    expect(answer).toEqual({ now: clock.toISOString(), pushEnabled: true, items: [] });
  });

  // Three kinds of bad cursor: no date at all, a date without a time, and the right shape with a
  // month 13 and a day 45. The last one shows that matching the pattern is not enough.
  it.each(['yesterday', '2026-03-02', '2026-13-45T99:00:00Z'])(
    'refuses the cursor %s',
    async (after) => {
      const answer = await get(student, `/crm/chat/inbox?after=${encodeURIComponent(after)}`);
      expect(answer.statusCode).toBe(400);
      expect(answer.json().message).toMatch(/^Начало выборки входящих — дата и время ISO 8601/);
    },
  );

  // The constant assertion keeps each login as a literal type, which demo requires; as plain
  // strings they would not compile.
  it.each([
    { login: 'student', pushEnabled: true },
    { login: 'parent', pushEnabled: true },
    { login: 'director', pushEnabled: true },
    { login: 'instructor', pushEnabled: false },
    { login: 'methodist', pushEnabled: false },
    { login: 'totp.director', pushEnabled: false },
  ] as const)('tells the $login whether pushEnabled is on', async ({ login, pushEnabled }) => {
    expect((await inbox(demo(login), clock.toISOString())).pushEnabled).toBe(pushEnabled);
  });
});

describe('POST /crm/chat/devices', () => {
  it('records the device of the caller', async () => {
    const answer = await post(student, '/crm/chat/devices', {
      token: 'ExponentPushToken[abc]',
      platform: 'android',
    });
    expect(answer.statusCode).toBe(200);
    // Looks into the chat's own data for this server to see what was recorded, with the token as
    // the key.
    expect(chat.data(app.demo).devices.get('ExponentPushToken[abc]')).toMatchObject({
      userId: student.user.id,
      platform: 'android',
    });
  });

  // A token of one blank counts as missing and gets the same message. Each case breaks a single
  // field, so the array holds one text.
  it.each([
    { case: 'no token', body: { platform: 'android' }, message: 'Укажите токен устройства' },
    {
      case: 'an empty token',
      body: { token: ' ', platform: 'android' },
      message: 'Укажите токен устройства',
    },
    {
      case: 'another platform',
      body: { token: 't', platform: 'ios' },
      message: 'Выберите платформу: android',
    },
    { case: 'no platform', body: { token: 't' }, message: 'Выберите платформу: android' },
  ])('refuses $case', async ({ body, message }) => {
    const answer = await post(student, '/crm/chat/devices', body);
    expect(answer.statusCode).toBe(400);
    expect(answer.json().message).toEqual([message]);
  });
});

describe('a large school', () => {
  it('creates dialogues when people look at them, not for every student at start', async () => {
    const large = buildServer({ settings: { students: 10_000 } });
    const data = chat.data(large.demo);
    const atStart = data.size;
    // With 10,000 students, even one dialogue for each would put the size far above 200.
    expect(atStart).toBeLessThan(200);
    const caller = signIn(large, 'student@demo-school.ru');
    // The answers are not needed here; the two requests are made for their effect, as they are
    // what a student opens first.
    await large.inject({ url: '/api/v1/crm/chat/threads', headers: caller.headers });
    await large.inject({ url: '/api/v1/crm/chat/directory', headers: caller.headers });
    // Looking at the list and the directory may add the few dialogues of this one student, not
    // those of classmates or other groups.
    expect(data.size - atStart).toBeLessThan(10);
    // Building a school of this size takes longer than usual, so the test is given 30,000 ms, and
    // its server is closed here.
    await large.close();
  }, 30_000);
});
