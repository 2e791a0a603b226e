/*
 * Drives the instructor, schedule and journal screens through the whole office app, starting from
 * the menu each time. Every test serves fake HTTP answers, renders the office, then presses
 * buttons by their accessible names and reads the resulting screen. The failure tests check both
 * halves of a fallback: what is still shown, and the line that says why. Presses of contact links
 * are checked against the addresses recorded by the fake device.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeDevice } from '../../testing/fakeDevice';
import { againstEachFault } from '../../testing/failedLoads';
import { fakeHttp, type Reply } from '../../testing/fakeHttp';
import { officeMenuAnswers, renderOffice } from '../../testing/office';

// Jest lifts this call above the imports, so the factory cannot use imported names and calls
// require itself.
jest.mock('../../platform/buildConfig', () =>
  require('../../testing/fakeBuildConfig').buildConfigFor('admin'),
);

/**
 * Taken from the running clock because the list compares the repair date with the present; a fixed
 * date would one day pass and drop the repair mark.
 */
const hourAhead = () => new Date(Date.now() + 3_600_000).toISOString();
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

describe('the instructors', () => {
  it('lists each with its count of lessons and a repair, and opens one with contacts and lessons', async () => {
    // Worked out once so that the list and the card answer with the same moment.
    const until = hourAhead();
    await renderOffice(
      officeMenuAnswers({
        'GET /crm/instructors': {
          json: {
            items: [
              {
                id: 'i1',
                lastName: 'Смирнов',
                firstName: 'Олег',
                vehicleRepairUntil: until,
                vehicleRepairNote: 'Сцепление',
              },
              {
                id: 'i2',
                name: 'Петров Иван',
                assignedStudents: [{ user: { lastName: 'Ким', firstName: 'Ли' } }],
              },
            ],
          },
        },
        'GET /crm/schedule/driving': {
          json: [
            {
              id: 'd1',
              instructorId: 'i1',
              studentName: 'Орлов Пётр',
              scheduledAt: '2026-05-12T09:00:00Z',
            },
            {
              id: 'd2',
              instructorId: 'i1',
              studentName: 'Ким Ли',
              scheduledAt: '2026-05-13T09:00:00Z',
            },
          ],
        },
        'GET /crm/instructors/i1': {
          json: {
            id: 'i1',
            lastName: 'Смирнов',
            firstName: 'Олег',
            user: { phone: '+7 900', email: 'o@s.ru' },
            vehicleRepairUntil: until,
            vehicleRepairNote: 'Сцепление',
            students: [],
          },
        },
        'GET /crm/instructors/i2': { status: 500, json: { message: 'Сбой' } },
      }),
    );
    press('Инструкторы');
    // Both lessons carry instructorId i1, hence 2, and the repair ends an hour from now. The
    // second instructor has no lesson and no repair date, hence a plain 0.
    expect(await screen.findByText('Ближайших занятий: 2 · АВТО НА РЕМОНТЕ')).toBeTruthy();
    expect(screen.getByText('Ближайших занятий: 0')).toBeTruthy();

    // The card's accessible name goes on after the title and a comma, so the pattern pins only its
    // start.
    press(/^Смирнов Олег, /);
    await screen.findByRole('header', { name: 'Смирнов Олег' });
    expect(screen.getByText('+7 900 · o@s.ru')).toBeTruthy();
    expect(screen.getByText(/^Ремонт до .* · Сцепление$/)).toBeTruthy();
    expect(screen.getByText('Орлов Пётр')).toBeTruthy();
    // The card answered with an empty students list, which counts as present, so there is nothing
    // to put under this heading and it is left out.
    expect(screen.queryByText('Закреплённые ученики')).not.toBeOnTheScreen();

    press('← Инструкторы');
    press(/^Петров Иван, /);
    // A failed load shows what the list knew, and says that it does.
    await screen.findByRole('header', { name: 'Петров Иван' });
    // No lesson in the schedule has instructorId i2, whatever became of the card's own load.
    expect(screen.getByText('Ближайших занятий нет')).toBeTruthy();
    // The card's request answered 500, so this student can only come from assignedStudents in the
    // list's entry.
    expect(screen.getByText('Ким Ли')).toBeTruthy();
    expect(screen.getByText('Карточка не загружена, показано из списка: Сбой')).toBeTruthy();
  });
});

describe('an instructor card after a failed load', () => {
  // The list's entry knows no students; the card's own answer does.
  const answers = (card: Reply) =>
    officeMenuAnswers({
      'GET /crm/instructors': { json: [{ id: 'i1', lastName: 'Смирнов', firstName: 'Олег' }] },
      'GET /crm/schedule/driving': { json: [] },
      'GET /crm/instructors/i1': card,
    });
  const answered: Reply = {
    json: {
      id: 'i1',
      lastName: 'Смирнов',
      firstName: 'Олег',
      assignedStudents: [{ user: { lastName: 'Ким', firstName: 'Ли' } }],
    },
  };

  // Each fault brings the reply that the card's route gives and the line expected on screen for
  // it.
  it.each(againstEachFault([{ card: 'the card' }]))(
    '$card with $fault: the list’s entry said to be one, the students’ place the failure, then the next opening’s',
    async ({ reply, line }) => {
      await renderOffice(answers(reply));
      press('Инструкторы');
      fireEvent.press(await screen.findByRole('button', { name: /^Смирнов Олег, / }));
      await screen.findByRole('header', { name: 'Смирнов Олег' });
      expect(screen.getByText(`Карточка не загружена, показано из списка: ${line}`)).toBeTruthy();
      expect(screen.getByText('Закреплённые ученики')).toBeTruthy();
      // A string matches a node's whole text, so the longer sentence checked above does not count
      // here: the bare failure must stand by itself in the students' place.
      expect(screen.getByText(line)).toBeTruthy();

      // Only the answers change. The list is drawn again from state, and pressing the same
      // instructor sends a new request for the card.
      fakeHttp.serve(answers(answered));
      press('← Инструкторы');
      press(/^Смирнов Олег, /);
      expect(await screen.findByText('Ким Ли')).toBeTruthy();
      // As a pattern the line also matches inside longer texts, so both the sentence about the
      // list's copy and the bare failure must be gone.
      expect(screen.queryByText(new RegExp(line))).not.toBeOnTheScreen();
    },
  );
});

describe("an instructor's contacts", () => {
  // A phone link drops spaces, brackets and dashes but keeps a leading plus. In a mail link the
  // plus of o+kurs becomes %2B, and an address holding a question mark stays plain text, as does a
  // phone made of words. With the email empty the line ends at its separator, since the text match
  // trims the outer blanks.
  it.each([
    {
      contacts: { phone: '+7 (912) 345-67-89', email: 'o+kurs@s.ru' },
      line: '+7 (912) 345-67-89 · o+kurs@s.ru',
      links: [
        { name: '+7 (912) 345-67-89', opens: 'tel:+79123456789' },
        { name: 'o+kurs@s.ru', opens: 'mailto:o%2Bkurs@s.ru' },
      ],
      plain: [],
    },
    {
      contacts: { phone: '8 912 345 67 89', email: 'o@s.ru?bcc=all@s.ru' },
      line: '8 912 345 67 89 · o@s.ru?bcc=all@s.ru',
      links: [{ name: '8 912 345 67 89', opens: 'tel:89123456789' }],
      plain: ['o@s.ru?bcc=all@s.ru'],
    },
    {
      contacts: { phone: 'после 18:00', email: '' },
      line: 'после 18:00 ·',
      links: [],
      plain: ['после 18:00'],
    },
  ])('open from the line "$line"', async ({ contacts, line, links, plain }) => {
    await renderOffice(
      officeMenuAnswers({
        'GET /crm/instructors': { json: [{ id: 'i1', lastName: 'Смирнов', firstName: 'Олег' }] },
        'GET /crm/schedule/driving': { json: [] },
        'GET /crm/instructors/i1': { json: { id: 'i1', lastName: 'Смирнов', ...contacts } },
      }),
    );
    press('Инструкторы');
    fireEvent.press(await screen.findByRole('button', { name: /^Смирнов Олег, / }));
    // The card's answer has no firstName, so a title without "Олег" shows that the answer has
    // taken the place of the list's entry.
    await screen.findByRole('header', { name: 'Смирнов' });
    expect(screen.getByText(line)).toBeTruthy();

    // These texts may be on screen, but must not have the link role.
    for (const text of plain)
      expect(screen.queryByRole('link', { name: text })).not.toBeOnTheScreen();
    for (const { name } of links) fireEvent.press(screen.getByRole('link', { name }));
    // The comparison covers the whole record in press order, so a missing, extra or differently
    // encoded address fails it. With no links the record must be empty.
    await waitFor(() => expect(fakeDevice.opened).toEqual(links.map((link) => link.opens)));
  });
});

describe('the schedule and the journal', () => {
  it('say when they are empty', async () => {
    // One route answers with a bare array and the other with an items wrapper; both must read as
    // an empty list.
    await renderOffice(
      officeMenuAnswers({
        'GET /crm/schedule/driving': { json: [] },
        'GET /crm/attendance': { json: { items: [] } },
      }),
    );
    press('Расписание вождения');
    expect(await screen.findByText('Пусто')).toBeTruthy();
    press('← Меню');
    press('Журнал посещаемости');
    expect(await screen.findByText('Записей пока нет')).toBeTruthy();
  });

  it('shows every journal entry, the list drawn as it scrolls', async () => {
    // Far more rows than a first drawing needs, numbered so that the first and the last can be
    // told apart.
    const entries = Array.from({ length: 500 }, (_, index) => ({
      id: `a${index}`,
      studentName: `Ученик ${index}`,
      occurredAt: '2026-05-12T09:00:00Z',
      kind: 'THEORY',
      present: index % 2 === 0,
    }));
    await renderOffice(officeMenuAnswers({ 'GET /crm/attendance': { json: entries } }));
    press('Журнал посещаемости');
    expect(await screen.findByText('Ученик 0')).toBeTruthy();
    // The last of the 500 rows is still undrawn because nothing has scrolled. Drawing all rows at
    // once would fail here.
    expect(screen.queryByText('Ученик 499')).not.toBeOnTheScreen();
  });

  it('stays on the menu with the failure', async () => {
    await renderOffice(
      officeMenuAnswers({
        'GET /crm/attendance': { status: 500, json: { message: 'Журнал недоступен' } },
      }),
    );
    press('Журнал посещаемости');
    expect(await screen.findByText('Журнал недоступен')).toBeTruthy();
    // The refresh button is part of the menu, so finding it shows that the failed load did not
    // move on to the journal.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Обновить данные' })).toBeTruthy(),
    );
  });
});
