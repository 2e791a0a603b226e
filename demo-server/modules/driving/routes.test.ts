/*
 * Drives the student booking routes over HTTP against one in-memory demo server whose clock stands
 * still, so the dates written out in the tests stay valid. Bookings, cancellations and changed
 * accounts persist from one test to the next. Tests that need a fresh student therefore draw an
 * unused classmate of the demo student, and slots are picked from different parts of the week to
 * keep them from colliding. Some cases reach past the routes into the finance and theory data to
 * put a student in the state they need.
 */
import { buildServer } from '../../app';
import { HOUR } from '../../core/clock';
import { apiClient, studentEmail } from '../../testing';
import finance from '../finance/routes';
import { paidOf } from '../finance/data';
import theory from '../theory/routes';
import { bookingClosedReason } from './data';
import driving from './routes';

// A Monday, 12:30 in Moscow.
const NOW = new Date('2026-03-02T09:30:00Z');
/**
 * The frozen clock fixes the slot window, the 24-hour limit and what counts as past. With a
 * running clock the literal dates below would drift out of the window.
 */
const app = buildServer({ now: () => NOW });
afterAll(() => app.close());

type Slot = { scheduledAt: string; bandLabel: string };
type Offer = { canBook: boolean; reason: string | null; openSlots: Slot[]; busySlots: Slot[] };
type MyLesson = { id: string; scheduledAt: string; status: string; canCancel: boolean };

const demoStudent = () => apiClient(app, 'student@demo-school.ru');
const offerOf = async (client: ReturnType<typeof apiClient>): Promise<Offer> =>
  (await client.get('/practice/driving/slots')).body;
const myOf = async (client: ReturnType<typeof apiClient>): Promise<MyLesson[]> =>
  (await client.get('/practice/driving/my')).body;

/** Students of the demo instructor, other than the demo student, who may book now. */
const taken = new Set<string>();
/**
 * Eligibility is asked of the same function that the offer uses, so the client returned can book
 * at that moment. Sharing the instructor matters because both students then see one timetable. The
 * student is marked as taken at once: a later call must not get someone whose debt, theory or
 * bookings a test has already changed.
 */
function bookableClassmate() {
  const demo = app.demo.store.users.find((user) => user.email === 'student@demo-school.ru');
  const instructorId = app.demo.store.students.find(
    (student) => student.userId === demo?.id,
  )?.instructorId;
  const email = studentEmail(
    app,
    (student) =>
      student.instructorId === instructorId &&
      !taken.has(student.id) &&
      bookingClosedReason(app.demo, driving.data(app.demo), student) === null,
  );
  const client = apiClient(app, email);
  taken.add(app.demo.store.students.find((student) => student.userId === client.user.id)?.id ?? '');
  return client;
}

/**
 * Shifts the instant by three hours and reads it through the UTC getters, so the result does not
 * depend on the zone of the machine. For example, 2026-03-03T05:00Z reads as day 2026-03-03, hour
 * 8, weekday 2.
 */
const moscow = (at: string) => {
  const local = new Date(Date.parse(at) + 3 * HOUR);
  return {
    day: local.toISOString().slice(0, 10),
    hour: local.getUTCHours(),
    weekday: local.getUTCDay(),
  };
};

describe('the booking offer', () => {
  it('lays out the next week from tomorrow in two-hour slots by band, Sundays off', async () => {
    const offer = await offerOf(demoStudent());
    expect(offer).toMatchObject({
      canBook: true,
      reason: null,
      instructor: { name: expect.any(String) },
    });
    const slots = [...offer.openSlots, ...offer.busySlots];
    // Seven days, 3 to 9 March, less Sunday the 8th leave six working days of six slots each. Open
    // and busy are counted together because the seeded bookings decide how the 36 are split.
    expect(slots).toHaveLength(6 * 6);
    const open = new Set(offer.openSlots.map((slot) => slot.scheduledAt));
    expect(offer.busySlots.some((slot) => open.has(slot.scheduledAt))).toBe(false);
    const bands: Record<number, string> = {
      8: 'Утро',
      10: 'Утро',
      12: 'День',
      14: 'День',
      16: 'Вечер',
      18: 'Вечер',
    };
    for (const slot of slots) {
      const { day, hour, weekday } = moscow(slot.scheduledAt);
      expect(day >= '2026-03-03' && day <= '2026-03-09').toBe(true);
      expect(weekday).not.toBe(0);
      expect(slot.bandLabel).toBe(bands[hour]);
    }
  });

  it.each([
    {
      case: 'less than a fifth of the theory done',
      arrange: async (studentId: string) => {
        for (const study of theory.data(app.demo).studyOf.of(studentId).values())
          study.done = false;
      },
      reason: /20% теории\. Сейчас — 0%/,
    },
    {
      case: 'a debt',
      // Setting the price relative to what has been paid leaves a debt of exactly 12 500, whatever
      // payments were seeded.
      arrange: async (studentId: string) => {
        const account = finance.data(app.demo).accountOf.of(studentId);
        account.price = paidOf(account) + 12_500;
      },
      reason: /долг по оплате обучения: 12\u00a0500\u00a0₽\./,
    },
    {
      case: 'four lessons booked ahead',
      // Books 4 minus `mine` slots: with one scheduled lesson, slice(10, 13) takes three. Skipping
      // ten open slots passes all of tomorrow, which has six at most.
      arrange: async (_studentId: string, client: ReturnType<typeof apiClient>) => {
        const mine = (await myOf(client)).filter((lesson) => lesson.status === 'SCHEDULED').length;
        // From the middle of the week: the tests of cancelling want tomorrow's slots free.
        for (const slot of (await offerOf(client)).openSlots.slice(10, 14 - mine))
          expect((await client.post('/practice/driving/book', slot)).status).toBe(201);
      },
      reason: /не больше чем на 4 занятия/,
    },
  ])('is closed with a reason for a student with $case', async ({ arrange, reason }) => {
    const client = bookableClassmate();
    // Taken before the student is blocked, since a closed offer lists no slots. Booking checks the
    // timetable before the closing reason, so only a real slot gets as far as the 409; an invented
    // time would end in 400.
    const before = await offerOf(client);
    const studentId =
      app.demo.store.students.find((student) => student.userId === client.user.id)?.id ?? '';
    await arrange(studentId, client);
    const offer = await offerOf(client);
    expect(offer).toMatchObject({ canBook: false, openSlots: [], busySlots: [] });
    expect(offer.reason).toMatch(reason);
    const refused = await client.post('/practice/driving/book', before.openSlots.at(-1) ?? {});
    expect(refused.status).toBe(409);
    expect(refused.body.message).toMatch(reason);
  });
});

describe('booking a slot', () => {
  it("takes it from the instructor's other students and lists it under the student's lessons", async () => {
    const student = demoStudent();
    const classmate = bookableClassmate();
    const slot = (await offerOf(student)).openSlots.at(-1) as Slot;
    const booked = await student.post('/practice/driving/book', { scheduledAt: slot.scheduledAt });
    expect(booked.status).toBe(201);
    expect(booked.body).toMatchObject({
      scheduledAt: slot.scheduledAt,
      status: 'SCHEDULED',
      canCancel: true,
    });
    expect(await myOf(student)).toContainEqual(expect.objectContaining({ id: booked.body.id }));

    const seen = await offerOf(classmate);
    expect(seen.openSlots).not.toContainEqual(slot);
    expect(seen.busySlots).toContainEqual(slot);
    // The classmate may still book in general, so the refusal comes from the slot itself.
    // Repeating the request as its holder gives a different message, because the student's own
    // booking is checked first.
    const late = await classmate.post('/practice/driving/book', slot);
    expect(late).toMatchObject({
      status: 409,
      body: { message: 'Это время уже заняли — выберите другое' },
    });
    const twice = await student.post('/practice/driving/book', slot);
    expect(twice).toMatchObject({ status: 409, body: { message: 'Вы уже записаны на это время' } });
  });

  // The last three times fall on real slot hours, 08:00 or 16:00 in Moscow, so only the day can be
  // the ground for refusal. The second is 09:00, halfway between two slots.
  it.each([
    { case: 'a text that is no time', scheduledAt: 'завтра утром' },
    { case: 'a time between slots', scheduledAt: '2026-03-04T06:00:00.000Z' },
    { case: 'a Sunday', scheduledAt: '2026-03-08T05:00:00.000Z' },
    { case: 'later today', scheduledAt: '2026-03-02T13:00:00.000Z' },
    { case: 'more than a week ahead', scheduledAt: '2026-03-11T05:00:00.000Z' },
  ])('refuses $case with 400', async ({ scheduledAt }) => {
    const response = await demoStudent().post('/practice/driving/book', { scheduledAt });
    expect(response.status).toBe(400);
    expect(response.body.message).toMatch(/[а-яё]/i);
  });
});

describe("the student's lessons", () => {
  it.each([
    ['demo-school', 'ул. Профсоюзная, 45'],
    ['tundra-kurs', 'ул. Республики, 12'],
  ])("of %s last two hours and start at the school's office, %s", async (school, address) => {
    const lessons = await myOf(apiClient(app, `student@${school}.ru`));
    // Without this an empty list would pass the loop unchecked.
    expect(lessons.length).toBeGreaterThan(0);
    for (const lesson of lessons)
      expect(lesson).toMatchObject({ durationMinutes: 120, meetingPoint: address });
  });
});

describe('cancelling a lesson', () => {
  it('frees the slot when it is at least 24 hours away', async () => {
    const student = demoStudent();
    // Coming lessons are listed soonest first, so this finds the nearest one that can still be
    // cancelled.
    const lesson = (await myOf(student)).find((entry) => entry.canCancel) as MyLesson;
    expect(Date.parse(lesson.scheduledAt) - NOW.getTime()).toBeGreaterThan(24 * HOUR);
    expect((await student.post(`/practice/driving/${lesson.id}/cancel`)).status).toBe(200);
    // A cancelled lesson keeps its record but is filtered out of the student's list, while its
    // slot leaves the busy map and is offered again.
    expect((await myOf(student)).map((entry) => entry.id)).not.toContain(lesson.id);
    expect((await offerOf(student)).openSlots.map((slot) => slot.scheduledAt)).toContain(
      lesson.scheduledAt,
    );
  });

  it.each([
    {
      case: 'a lesson tomorrow morning',
      lesson: async () => {
        const client = bookableClassmate();
        // Only tomorrow's 08:00, 10:00 and 12:00 slots qualify, the last being 23.5 hours away. At
        // least one must still be open when this runs.
        const soon = (await offerOf(client)).openSlots.find(
          (slot) => Date.parse(slot.scheduledAt) - NOW.getTime() < 24 * HOUR,
        );
        return { client, id: (await client.post('/practice/driving/book', soon ?? {})).body.id };
      },
      status: 409,
      message: 'Отменить занятие можно не позже чем за 24 часа до начала',
    },
    {
      case: 'a lesson already driven',
      // Status is checked before the time limit, so a driven lesson gets this message and not the
      // one about 24 hours.
      lesson: async () => {
        const client = demoStudent();
        return {
          client,
          id: (await myOf(client)).find((entry) => entry.status === 'COMPLETED')?.id,
        };
      },
      status: 409,
      message: 'Это занятие уже нельзя отменить',
    },
    {
      case: "another student's lesson",
      lesson: async () => {
        const owner = bookableClassmate();
        const slot = (await offerOf(owner)).openSlots.at(-2);
        const { body } = await owner.post('/practice/driving/book', slot ?? {});
        return { client: demoStudent(), id: body.id };
      },
      status: 404,
      message: 'Занятие не найдено',
    },
  ])('refuses $case with $status', async ({ lesson, status, message }) => {
    const { client, id } = await lesson();
    // Guards the setup: an undefined id would be sent as the text "undefined" and answered with
    // the same 404 that the last case expects, passing for the wrong reason.
    expect(id).toEqual(expect.any(String));
    const response = await client.post(`/practice/driving/${id}/cancel`);
    expect(response).toMatchObject({ status, body: { message } });
  });
});
