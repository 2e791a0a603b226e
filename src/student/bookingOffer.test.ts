/*
 * Checks how a booking offer becomes the days, slots and texts of the booking screen. Raw offers
 * pass through the API's reader first, so malformed values can be tested. Expected days and labels
 * are built with the app's own formatters from local times, which keeps them independent of the
 * time zone.
 */
import { dateText, dateTimeText } from '../ui/format';
import { bookingOffer } from '../api/studentRecords';
import { offerViewOf as viewOf, slotsOfDay } from './bookingOffer';

/** The view of an offer as the server sent it. */
const offerViewOf = (offer: unknown) =>
  viewOf(offer === undefined ? undefined : bookingOffer(offer));

/** A slot at 10:00 local time on a day of May 2026. */
const may = (day: number, hour = 10) => new Date(2026, 4, day, hour).toISOString();
const dayOf = (day: number) => dateText(may(day));

describe('the booking offer', () => {
  it('lists the days in order of first appearance, open slots first, each once', () => {
    const view = offerViewOf({
      canBook: true,
      openSlots: [{ scheduledAt: may(12) }, { scheduledAt: may(10) }, { scheduledAt: may(12, 14) }],
      busySlots: [{ scheduledAt: may(11) }, { scheduledAt: may(10, 16) }, { scheduledAt: 'скоро' }],
    });
    // The 12th leads because its slot is the first open one. The second slot on the 12th and the
    // taken one on the 10th add no new day, and "скоро" is not a readable time, so it gives none.
    expect(view.days).toEqual([dayOf(12), dayOf(10), dayOf(11)]);
  });

  it('shows the slots of the chosen day, or all of them without one', () => {
    const { openSlots, busySlots } = offerViewOf({
      openSlots: [{ scheduledAt: may(12) }, { scheduledAt: may(10) }, { scheduledAt: may(12, 14) }],
      busySlots: [{ scheduledAt: may(10, 16), bandLabel: 'Вечер' }],
    });
    expect(slotsOfDay(openSlots, dayOf(12)).map((slot) => slot.scheduledAt)).toEqual([
      may(12),
      may(12, 14),
    ]);
    expect(slotsOfDay(busySlots, dayOf(12))).toEqual([]);
    // An empty day means that no day is chosen, so all three open slots come back.
    expect(slotsOfDay(openSlots, '')).toHaveLength(3);
    expect(busySlots[0]?.label).toBe(`${dateTimeText(may(10, 16))} · Вечер`);
  });

  // `canBook: 'yes'` does not count as true, and an instructor given as a bare string yields no
  // line. The closed text is filled in even when booking is open.
  it.each([
    { offer: undefined, canBook: false, closed: 'Запись пока закрыта', instructor: undefined },
    {
      offer: {
        canBook: false,
        reason: 'Сначала сдайте теорию',
        instructor: { name: 'Пётр Орлов' },
      },
      canBook: false,
      closed: 'Сначала сдайте теорию',
      instructor: 'Инструктор Пётр Орлов',
    },
    {
      offer: { canBook: 'yes', reason: '' },
      canBook: false,
      closed: 'Запись пока закрыта',
      instructor: undefined,
    },
    {
      offer: { canBook: true, instructor: 'Орлов' },
      canBook: true,
      closed: 'Запись пока закрыта',
      instructor: undefined,
    },
  ])('reads $offer as bookable $canBook', ({ offer, canBook, closed, instructor }) => {
    const view = offerViewOf(offer);
    expect(view).toMatchObject({ canBook, closedText: closed, instructorLine: instructor });
  });
});
