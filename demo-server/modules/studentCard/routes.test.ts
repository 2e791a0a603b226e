/*
 * Drives the student's card over HTTP: reading it, saving it, giving the consent and uploading
 * scans, with refusals checked down to the exact Russian sentence. One server with a frozen clock
 * serves the whole file, so what one test saves is still there for the next. Tests that write a
 * lot pick a student with studentEmail, while several others share the demo student and depend on
 * running in the order given. The refusal tests read the card or its documents before and after,
 * to prove that a rejected request stores nothing.
 */
import { buildServer } from '../../app';
import { apiClient, multipartForm, studentEmail } from '../../testing';
import studentCard from './routes';

/**
 * The consent is stamped from this clock, so the tests can compare the stored time exactly.
 */
const NOW = new Date('2026-03-02T09:30:00Z');
/**
 * The limit is small so that a 60 KiB scan is already too large, without a big payload in the
 * tests.
 */
const app = buildServer({ now: () => NOW, settings: { uploadLimitMb: 0.05 } });
afterAll(() => app.close());

/**
 * Only the leading "%PDF-" matters to the content check; the rest is filler.
 */
const PDF = Buffer.from('%PDF-1.7\n1 0 obj << >> endobj\n%%EOF\n');
/**
 * The check for JPEG looks at the first three bytes, ff d8 ff.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * A body that passes every check, so a test that spreads it and overrides a field is refused for
 * that field alone. The СНИЛС is given as bare digits on purpose, to show that it is stored in
 * another form.
 */
const SAVED = {
  lastName: 'Соколова',
  firstName: 'Анна',
  middleName: 'Игоревна',
  phone: '+7 916 123-45-67',
  email: 'anna@example.ru',
  passportSeries: '4510',
  passportNumber: '123456',
  birthDate: '2007-05-14',
  address: 'г. Москва, ул. Мира, д. 1',
  snils: '11223344595',
  gender: 'F',
  citizenshipCode: 'RU',
  medicalNumber: '7731',
  medicalIssuedAt: '2026-01-20',
  medicalUntil: '2027-01-20',
};

async function upload(
  client: ReturnType<typeof apiClient>,
  slot: string,
  file: { fileName: string; type: string; content: Buffer },
) {
  // The slot part must precede the file: the route looks at the fields already read when it
  // reaches the file.
  const form = multipartForm([
    { name: 'slot', value: slot },
    { name: 'file', ...file },
  ]);
  // The form's headers are spread last, so they win over the client's on a shared name; the body
  // can only be split with the form's own content type.
  const response = await app.inject({
    method: 'POST',
    url: '/api/v1/crm/me/student/documents',
    headers: { ...client.headers, ...form.headers },
    payload: form.payload,
  });
  return { status: response.statusCode, body: response.json() };
}

describe("the student's card", () => {
  // Has to run before the scan tests below, which add documents to this same student;
  // toMatchObject compares array lengths too, so a second document would fail it.
  it('answers the fields, the warnings, the slots and the documents, dates as date-times', async () => {
    const { body } = await apiClient(app, 'student@demo-school.ru').get('/crm/me/student');
    expect(body).toMatchObject({
      lastName: expect.any(String),
      birthDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/),
      snils: null,
      pdnConsentAt: null,
      documents: [{ slot: 'passport', fileName: 'passport.pdf' }],
    });
    expect(body.warnings.slice(0, 3)).toEqual([
      'Нет согласия на обработку персональных данных',
      'Не указан СНИЛС',
      'Нет данных медицинской справки',
    ]);
    expect(body.slots.map((slot: { slot: string }) => slot.slot)).toEqual([
      'passport',
      'registration',
      'medical',
      'photo',
      'snils',
    ]);
  });

  it('stores the save body, gives the consent it carries, and drops the warnings it answers', async () => {
    // A student without consent is needed here: a card that already has one keeps its first time,
    // and the comparison with NOW would fail.
    const client = apiClient(
      app,
      studentEmail(
        app,
        (student) => studentCard.data(app.demo).cardOf.of(student.id).pdnConsentAt === null,
      ),
    );
    const saved = await client.patch('/crm/me/student', { ...SAVED, pdnConsentAt: true });
    expect(saved.status).toBe(200);
    const { body } = await client.get('/crm/me/student');
    // The overrides follow the spread because these fields come back changed: 11223344595 is cut
    // into 112, 233, 445 and 95, and plain dates are answered as date-times.
    expect(body).toMatchObject({
      ...SAVED,
      snils: '112-233-445 95',
      birthDate: '2007-05-14T00:00:00.000Z',
      medicalIssuedAt: '2026-01-20T00:00:00.000Z',
      medicalUntil: '2027-01-20T00:00:00.000Z',
      pdnConsentAt: NOW.toISOString(),
    });
    // Warnings about scans not uploaded are set aside, since a save of the texts cannot answer
    // them.
    expect(body.warnings.filter((warning: string) => !warning.startsWith('Не загружен'))).toEqual(
      [],
    );
  });

  it('takes the consent body alone, and keeps the first consent when it is sent back', async () => {
    const client = apiClient(
      app,
      studentEmail(app, (student) => student.id !== 'stu-2'),
    );
    const before = (await client.get('/crm/me/student')).body;
    await client.patch('/crm/me/student', { pdnConsentAt: true });
    const consented = (await client.get('/crm/me/student')).body;
    // Comparing the whole card shows that a body with the consent alone leaves every text as it
    // was. The fallback to NOW covers both a student who had consented before and one who had not.
    expect(consented).toEqual({
      ...before,
      pdnConsentAt: before.pdnConsentAt ?? NOW.toISOString(),
      warnings: before.warnings.filter((warning: string) => !warning.includes('согласия')),
    });
    // Any non-empty text counts as consent given, but its value is never stored, so the 2020 time
    // must not replace the first one.
    await client.patch('/crm/me/student', { ...SAVED, pdnConsentAt: '2020-01-01T00:00:00.000Z' });
    expect((await client.get('/crm/me/student')).body.pdnConsentAt).toBe(consented.pdnConsentAt);
  });

  it.each([
    { case: 'a day in another order', value: '14.05.2007' },
    { case: 'a month that does not exist', value: '2007-13-01' },
    { case: 'the 30th of February', value: '2007-02-30' },
    { case: 'digits left out', value: '2007-5-4' },
    { case: 'a word', value: 'вчера' },
  ])('refuses $case in each date field, one message per field', async ({ value }) => {
    const client = apiClient(app, 'student@demo-school.ru');
    const before = (await client.get('/crm/me/student')).body;
    const response = await client.patch('/crm/me/student', {
      ...SAVED,
      birthDate: value,
      medicalIssuedAt: value,
      medicalUntil: value,
    });
    expect(response.status).toBe(400);
    // Exact equality pins the order of the messages too, and that a badly formed date brings no
    // second complaint about the future or the expiry.
    expect(response.body.message).toEqual(
      ['Дата рождения', 'Дата выдачи медсправки', 'Срок действия медсправки'].map(
        (field) => `${field} — дата в виде ГГГГ-ММ-ДД, например 2007-05-14`,
      ),
    );
    expect((await client.get('/crm/me/student')).body).toEqual(before);
  });

  // Each row has the overrides and the full list of sentences expected. The address is 201
  // letters, one over the limit. The future birth date and the certificate that ends before it
  // starts are well-formed dates, so they pass the field checks and are refused by readCardEdits.
  it.each([
    [{ lastName: ' ', firstName: '' }, ['Укажите фамилию', 'Укажите имя']],
    [
      { phone: 79161234567, address: 'д'.repeat(201) },
      ['Укажите телефон текстом', 'Адрес — не длиннее 200 символов'],
    ],
    [{ gender: 'женский' }, ['Укажите пол: M или F']],
    [{ snils: '123-456' }, ['СНИЛС — 11 цифр, например 123-456-789 01']],
    [{ birthDate: '2030-01-01' }, ['Дата рождения не может быть в будущем']],
    [
      { medicalIssuedAt: '2026-01-20', medicalUntil: '2025-01-20' },
      ['Медсправка не может истекать раньше, чем выдана'],
    ],
    [
      { pdnConsentAt: false },
      ['Согласие на обработку ПДн отзывается только заявлением в офисе школы'],
    ],
  ])('refuses the card %j with one sentence per problem', async (fields, messages) => {
    const response = await apiClient(app, 'student@demo-school.ru').patch('/crm/me/student', {
      ...SAVED,
      ...fields,
    });
    expect(response).toMatchObject({
      status: 400,
      body: { message: messages, code: 'VALIDATION_ERROR' },
    });
  });

  // An empty text passes the date format and skips the comparison of the two certificate dates; it
  // is stored as "" and answered as null.
  it('clears a date sent as an empty text', async () => {
    const client = apiClient(app, studentEmail(app));
    await client.patch('/crm/me/student', { ...SAVED, medicalIssuedAt: '', pdnConsentAt: true });
    const { body } = await client.get('/crm/me/student');
    expect(body.medicalIssuedAt).toBeNull();
    expect(body.warnings).toContain('Нет данных медицинской справки');
  });
});

describe('document scans', () => {
  // Documents are kept by slot, so the second upload replaces the first instead of joining it.
  it('keep the latest upload of a slot, and the warning of the slot goes', async () => {
    const client = apiClient(app, 'student@demo-school.ru');
    const first = await upload(client, 'medical', {
      fileName: 'справка.pdf',
      type: 'application/pdf',
      content: PDF,
    });
    expect(first).toMatchObject({
      status: 201,
      body: { slot: 'medical', fileName: 'справка.pdf', size: PDF.length },
    });
    await upload(client, 'medical', {
      fileName: 'справка-2.pdf',
      type: 'application/pdf',
      content: PDF,
    });
    const { body } = await client.get('/crm/me/student');
    expect(
      body.documents.filter((document: { slot: string }) => document.slot === 'medical'),
    ).toEqual([
      expect.objectContaining({ fileName: 'справка-2.pdf', mediaType: 'application/pdf' }),
    ]);
    expect(body.warnings).not.toContain('Не загружена медицинская справка');
    // Holds only while the photo slot is empty, so this test must stay ahead of the next one,
    // which uploads a photo for the same student.
    expect(body.warnings).toContain('Не загружена фотография 3×4');
  });

  it('take a photo the phone could not name the type of, by its content', async () => {
    const client = apiClient(app, 'student@demo-school.ru');
    const response = await upload(client, 'photo', {
      fileName: 'photo',
      type: 'application/octet-stream',
      content: JPEG,
    });
    expect(response).toMatchObject({ status: 201, body: { mediaType: 'image/jpeg' } });
  });

  // Each case fails at a different point: the declared type, a mismatch between type and content
  // in either direction, the length, the slot, the size. The oversized file starts as a valid PDF,
  // so nothing but its size can refuse it.
  it.each([
    {
      case: 'a text file',
      slot: 'passport',
      type: 'text/plain',
      content: Buffer.from('паспорт'),
      status: 400,
    },
    {
      case: 'a PDF that is not one',
      slot: 'passport',
      type: 'application/pdf',
      content: JPEG,
      status: 400,
    },
    { case: 'a photo that is a PDF', slot: 'photo', type: 'image/png', content: PDF, status: 400 },
    {
      case: 'an empty file',
      slot: 'photo',
      type: 'image/jpeg',
      content: Buffer.alloc(0),
      status: 400,
    },
    {
      case: 'an unknown slot',
      slot: 'diploma',
      type: 'application/pdf',
      content: PDF,
      status: 400,
    },
    {
      case: 'a file over the limit',
      slot: 'passport',
      type: 'application/pdf',
      content: Buffer.concat([PDF, Buffer.alloc(60 * 1024)]),
      status: 413,
    },
  ])('refuse $case with $status and a Russian message', async ({ slot, type, content, status }) => {
    const client = apiClient(app, 'student@tundra-kurs.ru');
    const before = (await client.get('/crm/me/student')).body.documents;
    const response = await upload(client, slot, { fileName: 'scan', type, content });
    expect(response.status).toBe(status);
    expect(response.body.message).toMatch(/[а-яё]/i);
    // A refused scan must neither add a document nor replace the one in its slot.
    expect((await client.get('/crm/me/student')).body.documents).toEqual(before);
  });
});
