import type { BookingOffer, DrivingSlot } from '../api/studentRecords';
import { dateText, dateTimeText } from '../ui/format';

/** One slot as the screen shows it; `at` identifies it, `scheduledAt` goes back as received. */
export type SlotEntry = {
  key: string;
  scheduledAt: DrivingSlot['scheduledAt'];
  at: string;
  day: string;
  label: string;
};

export type OfferView = {
  canBook: boolean;
  closedText: string;
  instructorLine: string | undefined;
  openSlots: SlotEntry[];
  busySlots: SlotEntry[];
  days: string[];
};

function slotEntriesOf(list: DrivingSlot[], kind: string): SlotEntry[] {
  return list.map((slot, index) => {
    const at = String(slot.scheduledAt);
    return {
      key: `${kind}:${index}:${at}`,
      scheduledAt: slot.scheduledAt,
      at,
      day: dateText(slot.scheduledAt),
      label: `${dateTimeText(slot.scheduledAt)} · ${slot.bandLabel}`,
    };
  });
}

/**
 * The days of the slots in order of first appearance, open slots before taken ones, unsorted. A
 * slot without a readable time has no day to choose.
 */
export function dayListOf(slots: SlotEntry[]): string[] {
  return [...new Set(slots.map((slot) => slot.day).filter((day) => day !== ''))];
}

/** The slots of the chosen day; all of them while no day is chosen. */
export function slotsOfDay(slots: SlotEntry[], day: string): SlotEntry[] {
  return day === '' ? slots : slots.filter((slot) => slot.day === day);
}

/** What the booking part of the screen shows for the offer last loaded (none before any). */
export function offerViewOf(offer: BookingOffer | undefined): OfferView {
  const openSlots = slotEntriesOf(offer?.openSlots ?? [], 'open');
  const busySlots = slotEntriesOf(offer?.busySlots ?? [], 'busy');
  const instructor = offer?.instructor;
  return {
    canBook: offer?.canBook ?? false,
    closedText: offer?.reason ?? 'Запись пока закрыта',
    instructorLine: instructor ? `Инструктор ${instructor.name}` : undefined,
    openSlots,
    busySlots,
    days: dayListOf([...openSlots, ...busySlots]),
  };
}
