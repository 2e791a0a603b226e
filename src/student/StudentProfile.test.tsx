/*
 * Drives the rendered StudentProfile through its labels, roles and visible texts, with fakeHttp
 * answering requests and fakeDevice standing in for the pickers and the gallery permission. Most
 * tests start with showCard, which registers the replies and waits for the loaded card.
 * Registering a reply for the same method and path after that changes what the next request gets,
 * which is how a reload differs from the first load. Checks cover both the screen and the recorded
 * requests, and the counts assume that those records start empty in each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeDevice } from '../testing/fakeDevice';
import { fakeHttp } from '../testing/fakeHttp';
import { heldReply } from '../testing/heldReply';
import { StudentProfile } from './StudentProfile';

const CARD_PATH = '/crm/me/student';

/**
 * Builds the server's reply for a complete card. The overrides are spread last, so they win over
 * the defaults, and an override of undefined also replaces its default, which is how a test takes
 * a field away.
 */
function makeCard(overrides: Record<string, unknown> = {}) {
  return {
    lastName: 'Иванова',
    firstName: 'Мария',
    middleName: 'Петровна',
    phone: '+79001234567',
    email: 'maria@example.ru',
    passportSeries: '4510',
    passportNumber: '123456',
    birthDate: '2004-03-09T21:00:00.000Z',
    address: 'Москва',
    snils: '112-233-445 95',
    gender: 'F',
    citizenshipCode: 'RU',
    medicalNumber: '77',
    medicalIssuedAt: '2025-11-02',
    medicalUntil: null,
    pdnConsentAt: null,
    warnings: [],
    slots: [
      { slot: 'passport', title: 'Паспорт' },
      { slot: 'medical', title: 'Медсправка' },
    ],
    documents: [],
    ...overrides,
  };
}

/**
 * The replies have to be registered before render, because the card is requested on mount. Waiting
 * for the heading means the first GET has been answered on return, so a test that later counts two
 * GETs has seen exactly one reload. PATCH and POST succeed with an empty object unless the test
 * replaces them.
 */
async function showCard(card: object = makeCard()) {
  fakeHttp.on('GET', CARD_PATH, { json: card });
  fakeHttp.on('PATCH', CARD_PATH, { json: {} });
  fakeHttp.on('POST', '/crm/me/student/documents', { json: {} });
  const onBack = jest.fn();
  render(<StudentProfile onBack={onBack} />);
  await screen.findByText('Моя карточка');
  return onBack;
}

/**
 * These helpers are functions so that each call queries the current tree; an element kept from
 * before a re-render could show old props.
 */
const input = (label: string) => screen.getByLabelText(label);
/**
 * Found by its accessible name, which stays the same while the visible text is "…" during a save.
 */
const saveButton = () => screen.getByRole('button', { name: 'Сохранить карточку' });
/**
 * The bodies are compared as raw JSON text, so key order counts as well as values.
 */
const patchBodies = () => fakeHttp.sent('PATCH', CARD_PATH).map((request) => request.body);
/**
 * Limits a query to one slot, since the "Фото" and "Файл" buttons repeat in every slot.
 */
const slotCard = (title: string) => within(screen.getByLabelText(title));

describe('StudentProfile: loading', () => {
  it.each([
    { consent: null, note: true },
    { consent: '2026-01-15T08:00:00Z', note: false },
  ])(
    'says that saving gives the consent only while there is none ($consent)',
    async ({ consent, note }) => {
      await showCard(makeCard({ pdnConsentAt: consent }));
      const shown = screen.queryByText(
        'Сохраняя карточку, вы даёте согласие на обработку персональных данных.',
      );
      // queryByText gives null instead of throwing, so one assertion serves both rows.
      expect(shown !== null).toBe(note);
    },
  );

  it('shows an indicator, then the card with its inputs filled', async () => {
    // The held reply keeps the GET pending, so the indicator can be checked before any card
    // exists.
    const card = heldReply();
    fakeHttp.on('GET', CARD_PATH, card.answer);
    render(<StudentProfile onBack={jest.fn()} />);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(screen.queryByText('Моя карточка')).not.toBeOnTheScreen();
    // The async act lets the reply and the state updates it causes finish, so the checks after it
    // need no waiting.
    await act(async () => card.release({ json: makeCard() }));
    expect(screen.queryByLabelText('Загрузка')).not.toBeOnTheScreen();
    expect(input('Фамилия').props.value).toBe('Иванова');
    // The card holds 2004-03-09T21:00:00.000Z, which at UTC+3 is already 10 March. Expecting the
    // 9th means the date part is kept and not shifted to local time.
    expect(input('Дата рождения (ГГГГ-ММ-ДД)').props.value).toBe('2004-03-09');
    // A null date has to become an empty text in the input.
    expect(input('Медсправка до').props.value).toBe('');
    expect(screen.queryByText('Ещё не готово')).not.toBeOnTheScreen();
  });

  it('shows a failed load in place of the indicator, with only the back link', async () => {
    fakeHttp.on('GET', CARD_PATH, { status: 500, json: { message: 'База недоступна' } });
    const onBack = jest.fn();
    render(<StudentProfile onBack={onBack} />);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    expect(await screen.findByText('База недоступна')).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: '← Назад' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The object is passed without makeCard, so all other fields are absent too. An object in a text
  // field reads as empty, while the number 20040309 is kept as its digits. Warnings, slots and
  // documents that are not arrays must not break rendering, and a missing consent leaves the
  // consent button on screen.
  it('reads a card of unexpected shape as missing fields', async () => {
    await showCard({
      lastName: { a: 1 },
      birthDate: 20040309,
      warnings: { text: 'x' },
      slots: 'passport',
      documents: 7,
    });
    expect(input('Фамилия').props.value).toBe('');
    expect(input('Дата рождения (ГГГГ-ММ-ДД)').props.value).toBe('20040309');
    expect(screen.getByRole('button', { name: 'Отметить согласие на обработку ПДн' })).toBeTruthy();
  });

  // With ten warnings, number 8 is the last one drawn and number 9 is left out. Two documents
  // share the passport slot, and the later entry is the one that has to show.
  it('shows eight of ten warnings, and highlights a slot without a document', async () => {
    const warnings = Array.from({ length: 10 }, (_, index) => `Пункт ${index + 1}`);
    await showCard(
      makeCard({
        warnings,
        documents: [
          { slot: 'passport', fileName: 'old.pdf' },
          { slot: 'passport', fileName: 'passport-2.pdf' },
        ],
      }),
    );
    expect(screen.getByText('Ещё не готово')).toBeTruthy();
    expect(screen.getByText('• Пункт 8')).toBeTruthy();
    expect(screen.queryByText('• Пункт 9')).not.toBeOnTheScreen();
    expect(slotCard('Паспорт').getByText('passport-2.pdf')).toBeTruthy();
    expect(slotCard('Медсправка').getByText('Не загружен')).toBeTruthy();
  });
});

describe('StudentProfile: saving', () => {
  it('sends the typed texts in key order, citizenship "RU" and consent true', async () => {
    // Both fields are removed to exercise the defaults: a missing citizenship is sent as "RU", a
    // missing date as an empty string.
    await showCard(makeCard({ citizenshipCode: undefined, medicalIssuedAt: undefined }));
    fireEvent.changeText(input('Фамилия'), ' Петрова ');
    fireEvent.changeText(input('Адрес'), '');
    fireEvent.press(saveButton());
    expect(await screen.findByText('Сохранено — офис видит те же данные')).toBeTruthy();
    // The spaces around " Петрова " are sent untrimmed and the cleared address goes as "", not
    // left out. The card's null consent becomes true, because saving gives the consent.
    expect(patchBodies()).toEqual([
      '{"lastName":" Петрова ","firstName":"Мария","middleName":"Петровна",' +
        '"phone":"+79001234567","email":"maria@example.ru","passportSeries":"4510",' +
        '"passportNumber":"123456","birthDate":"2004-03-09","address":"","snils":"112-233-445 95",' +
        '"gender":"F","citizenshipCode":"RU","medicalNumber":"77","medicalIssuedAt":"",' +
        '"medicalUntil":"","pdnConsentAt":true}',
    ]);
    // One GET is the first load and the other is the reload after the save, which may still be on
    // its way when the success line appears.
    await waitFor(() => expect(fakeHttp.sent('GET', CARD_PATH)).toHaveLength(2));
  });

  it("sends a card's own consent back unchanged", async () => {
    await showCard(makeCard({ pdnConsentAt: '2026-01-15T08:00:00Z' }));
    expect(screen.getByText('✓ Согласие на ПДн получено')).toBeTruthy();
    fireEvent.press(saveButton());
    await screen.findByText('Сохранено — офис видит те же данные');
    // The closing brace and $ tie the match to the end of the body, so the consent must be the
    // last key and keep its original time instead of turning into true.
    expect(patchBodies()[0]).toMatch(/"medicalUntil":"","pdnConsentAt":"2026-01-15T08:00:00Z"}$/);
  });

  it('refills the form from the reloaded card after a save', async () => {
    await showCard();
    // Registered after the first load, so only the reload gets it. The typed text differs from
    // this name in case, so the upper-case value can come only from the reloaded card.
    fakeHttp.on('GET', CARD_PATH, { json: makeCard({ lastName: 'ИВАНОВА' }) });
    fireEvent.changeText(input('Фамилия'), 'иванова');
    fireEvent.press(saveButton());
    await waitFor(() => expect(input('Фамилия').props.value).toBe('ИВАНОВА'));
  });

  it('keeps the typed texts when the server refuses them', async () => {
    await showCard();
    // A message that is an array is shown as one line, its items joined with a comma and a space.
    fakeHttp.on('PATCH', CARD_PATH, {
      status: 400,
      json: { message: ['birthDate: неверная дата', 'snils: 11 цифр'] },
    });
    fireEvent.changeText(input('Дата рождения (ГГГГ-ММ-ДД)'), '09.03.2004');
    fireEvent.press(saveButton());
    expect(await screen.findByText('birthDate: неверная дата, snils: 11 цифр')).toBeTruthy();
    expect(input('Дата рождения (ГГГГ-ММ-ДД)').props.value).toBe('09.03.2004');
    expect(screen.queryByText('Сохранено — офис видит те же данные')).not.toBeOnTheScreen();
    // A refused save must not reload the card, since a reload refills the form and would wipe the
    // typed date.
    expect(fakeHttp.sent('GET', CARD_PATH)).toHaveLength(1);
  });

  it('shows the success and the error line together when only the reload fails', async () => {
    await showCard();
    // The reply has no message, so the error line falls back to the status, "HTTP 503". The PATCH
    // still succeeds, which is why the success line stays beside it.
    fakeHttp.on('GET', CARD_PATH, { status: 503, json: {} });
    fireEvent.press(saveButton());
    expect(await screen.findByText('HTTP 503')).toBeTruthy();
    expect(screen.getByText('Сохранено — офис видит те же данные')).toBeTruthy();
  });

  it('is busy while saving: "…", one request for two taps, inputs still editable', async () => {
    await showCard();
    // Holding the PATCH open keeps the screen in its busy state long enough to check each control.
    const held = heldReply();
    fakeHttp.on('PATCH', CARD_PATH, held.answer);
    // Two taps before the first re-render disables the button.
    act(() => {
      fireEvent.press(saveButton());
      fireEvent.press(saveButton());
    });
    await waitFor(() => expect(screen.getByText('…')).toBeTruthy());
    expect(saveButton()).toBeDisabled();
    expect(
      screen.getByRole('button', { name: 'Отметить согласие на обработку ПДн' }),
    ).toBeDisabled();
    expect(slotCard('Паспорт').getByRole('button', { name: 'Фото' })).toBeDisabled();
    expect(slotCard('Паспорт').getByRole('button', { name: 'Файл' })).toBeDisabled();
    fireEvent.changeText(input('Имя'), 'Мари');
    expect(input('Имя').props.value).toBe('Мари');
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByText('Сохранить карточку')).toBeTruthy());
    // Counted once the save has ended. The disabled state came too late for the second tap, so the
    // handler itself has to drop it.
    expect(patchBodies()).toHaveLength(1);
  });
});

describe('StudentProfile: consent', () => {
  it('sends the consent alone and replaces typed but unsaved texts with the server card', async () => {
    await showCard();
    fireEvent.changeText(input('Отчество'), 'не сохранено');
    // The reloaded card carries the consent and the old middle name, so one reply shows both the
    // consent line and the loss of the unsaved text.
    fakeHttp.on('GET', CARD_PATH, { json: makeCard({ pdnConsentAt: '2026-02-01T10:00:00Z' }) });
    fireEvent.press(screen.getByRole('button', { name: 'Отметить согласие на обработку ПДн' }));
    expect(await screen.findByText('✓ Согласие на ПДн получено')).toBeTruthy();
    expect(patchBodies()).toEqual(['{"pdnConsentAt":true}']);
    expect(input('Отчество').props.value).toBe('Петровна');
  });

  it('leaves an earlier error in place and sets no success line', async () => {
    await showCard();
    // Fails a single PATCH; the consent's own PATCH then gets the success reply registered by
    // showCard.
    fakeHttp.once('PATCH', CARD_PATH, { status: 500, json: { message: 'Сбой' } });
    fireEvent.press(saveButton());
    await screen.findByText('Сбой');
    fireEvent.press(screen.getByRole('button', { name: 'Отметить согласие на обработку ПДн' }));
    // The failed save does not reload, so the second GET belongs to the consent.
    await waitFor(() => expect(fakeHttp.sent('GET', CARD_PATH)).toHaveLength(2));
    // Waiting for the button to be enabled again puts the checks below after the whole action,
    // when a wrong success line would already be visible.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen.getByText('Сбой')).toBeTruthy();
    expect(screen.queryByText(/Сохранено|Документ загружен/)).not.toBeOnTheScreen();
  });
});

describe('StudentProfile: documents', () => {
  it('uploads a picked file into its slot, then shows the reloaded file name', async () => {
    await showCard();
    // The pick result must be set before the press, as the press opens the picker at once.
    fakeDevice.nextDocumentPick = {
      cancelled: false,
      files: [{ uri: 'file:///cache/scan.pdf', name: 'scan.pdf', mimeType: 'application/pdf' }],
    };
    fakeHttp.on('GET', CARD_PATH, {
      json: makeCard({ documents: [{ slot: 'medical', fileName: 'scan.pdf' }] }),
    });
    fireEvent.press(slotCard('Медсправка').getByRole('button', { name: 'Файл' }));
    expect(await screen.findByText('Документ загружен — виден в офисе')).toBeTruthy();
    expect(fakeDevice.documentPicks).toEqual([{ types: ['application/pdf', 'image/*'] }]);
    const [upload] = fakeHttp.sent('POST', '/crm/me/student/documents');
    // The slot part comes before the file part, and the picker's mimeType is sent as the file's
    // type.
    expect(upload?.parts).toEqual([
      { name: 'slot', value: 'medical' },
      {
        name: 'file',
        file: { uri: 'file:///cache/scan.pdf', name: 'scan.pdf', type: 'application/pdf' },
      },
    ]);
    expect(await slotCard('Медсправка').findByText('scan.pdf')).toBeTruthy();
  });

  it.each([
    {
      button: 'Файл',
      // A function, because the table is built while tests are being collected; the pick has to be
      // set inside the running test, after the card has loaded.
      pick: () =>
        (fakeDevice.nextDocumentPick = { cancelled: false, files: [{ uri: 'file:///d' }] }),
      file: { uri: 'file:///d', name: 'passport.pdf', type: 'application/octet-stream' },
    },
    {
      button: 'Фото',
      pick: () => (fakeDevice.nextPhotoPick = { cancelled: false, images: [{ uri: 'file:///p' }] }),
      file: { uri: 'file:///p', name: 'passport.jpg', type: 'image/jpeg' },
    },
  ])('names a nameless pick of "$button" after the slot', async ({ button, pick, file }) => {
    await showCard();
    pick();
    fireEvent.press(slotCard('Паспорт').getByRole('button', { name: button }));
    await screen.findByText('Документ загружен — виден в офисе');
    // Index 1 is the file part, after the slot. With only a uri to go on, the name is the slot
    // plus an extension: "passport.pdf" for a file and "passport.jpg" for a photo.
    expect(fakeHttp.sent('POST', '/crm/me/student/documents')[0]?.parts?.[1]).toEqual({
      name: 'file',
      file,
    });
  });

  it('asks for the gallery on every press and picks at quality 0.85', async () => {
    await showCard();
    fakeDevice.photoPermission = false;
    fireEvent.press(slotCard('Паспорт').getByRole('button', { name: 'Фото' }));
    expect(await screen.findByText('Нужен доступ к галерее')).toBeTruthy();
    // A refused permission must stop the action before the gallery opens.
    expect(fakeDevice.photoPicks).toEqual([]);
    fakeDevice.photoPermission = true;
    fireEvent.press(slotCard('Паспорт').getByRole('button', { name: 'Фото' }));
    await waitFor(() => expect(fakeDevice.photoPicks).toEqual([{ quality: 0.85 }]));
    // Two presses give two requests, so the earlier refusal is not remembered and access granted
    // later works without reopening the screen.
    expect(fakeDevice.photoPermissionRequests).toBe(2);
    // The pick was cancelled: nothing changes, nothing is sent.
    expect(screen.getByText('Нужен доступ к галерее')).toBeTruthy();
    expect(fakeHttp.sent('POST')).toEqual([]);
  });

  it('opens one picker for two quick taps', async () => {
    await showCard();
    fakeDevice.nextDocumentPick = { cancelled: false, files: [{ uri: 'file:///d.pdf' }] };
    // The taps land on different slots within one act, so the guard has to cover the whole screen
    // and not each slot separately.
    act(() => {
      fireEvent.press(slotCard('Паспорт').getByRole('button', { name: 'Файл' }));
      fireEvent.press(slotCard('Медсправка').getByRole('button', { name: 'Файл' }));
    });
    await screen.findByText('Документ загружен — виден в офисе');
    expect(fakeDevice.documentPicks).toHaveLength(1);
    expect(fakeHttp.sent('POST', '/crm/me/student/documents')).toHaveLength(1);
  });

  it('reports a picker that fails to open', async () => {
    await showCard();
    // An Error set here makes the picker fail. The user sees the screen's own text, not the
    // message of that error, and nothing is uploaded.
    fakeDevice.nextDocumentPick = new Error('Different document picking in progress');
    fireEvent.press(slotCard('Паспорт').getByRole('button', { name: 'Файл' }));
    expect(await screen.findByText('Не удалось открыть выбор файла')).toBeTruthy();
    expect(fakeHttp.sent('POST')).toEqual([]);
  });

  it("shows the server's refusal of an upload", async () => {
    await showCard();
    // Replaces the success reply from showCard, so the pick itself works and only the upload is
    // refused.
    fakeHttp.on('POST', '/crm/me/student/documents', {
      status: 413,
      json: { message: 'Файл больше 20 МБ' },
    });
    fakeDevice.nextDocumentPick = { cancelled: false, files: [{ uri: 'file:///big.pdf' }] };
    fireEvent.press(slotCard('Паспорт').getByRole('button', { name: 'Файл' }));
    expect(await screen.findByText('Файл больше 20 МБ')).toBeTruthy();
    expect(screen.queryByText('Документ загружен — виден в офисе')).not.toBeOnTheScreen();
  });
});
