/**
 * The school's rules and arrangements that more than one module reads (and the seeded texts
 * name): kept in this leaf module, which imports nothing, so that reading one never pulls in a
 * module's records.
 */

/** Every driving lesson takes one slot of two hours. */
export const LESSON_MINUTES = 120;
/** Driving slots can be booked for the next days, from tomorrow on. */
export const BOOKING_DAYS = 7;
/** A driving lesson can be cancelled until this many hours before it starts. */
export const CANCEL_HOURS_BEFORE = 24;

export const TICKET_COUNT = 40;
/** A ticket is passed with at most this many wrong (or unanswered) questions. */
export const ALLOWED_MISTAKES = 2;

/** The scans a student's card asks for. */
export const DOCUMENT_SLOTS = [
  { slot: 'passport', title: 'Паспорт: разворот с фото', missing: 'Не загружен скан паспорта' },
  {
    slot: 'registration',
    title: 'Паспорт: страница с пропиской',
    missing: 'Не загружена страница паспорта с пропиской',
  },
  {
    slot: 'medical',
    title: 'Медицинская справка (003-В/у)',
    missing: 'Не загружена медицинская справка',
  },
  { slot: 'photo', title: 'Фотография 3×4', missing: 'Не загружена фотография 3×4' },
  { slot: 'snils', title: 'Копия СНИЛС', missing: 'Не загружена копия СНИЛС' },
] as const;

/** Where every group's theory classes are held. */
export const CLASSROOM = 'аудитория 3';
export const OFFICE_HOURS = { weekdays: 'с 10:00 до 20:00', saturday: 'с 10:00 до 15:00' };
export const PARENTS_MEETING_TIME = '19:00';
