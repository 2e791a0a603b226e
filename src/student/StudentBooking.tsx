/*
 * Lets a student choose a day, book an open driving slot and cancel an own lesson. One reload
 * fetches the offer and the lessons together, and the first load, the pull-to-refresh, a booking
 * and a cancellation all go through it, so the two lists are replaced side by side. What is drawn
 * comes from a view derived from the offer and narrowed to the chosen day. Bookings are kept apart
 * by slot and cancellations by lesson, and both report through the same error and success lines.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { useWriteGuard } from '../actions/useWriteGuard';
import type { CalendarSchool } from '../calendar/calendarSchool';
import { studentApi } from '../api/studentApi';
import { listKey } from '../ui/listRow';
import type { BookingOffer, StudentDrivingLesson } from '../api/studentRecords';
import { BackLink } from '../ui/BackLink';
import { Card } from '../ui/Card';
import { failureText } from '../ui/format';
import { Heading } from '../ui/Heading';
import { PrimaryButton } from '../ui/PrimaryButton';
import { Screen } from '../ui/Screen';
import { Spinner } from '../ui/Spinner';
import { StatusLine } from '../ui/StatusLine';
import { useShownText } from '../ui/useShownText';
import { Subtitle } from '../ui/Subtitle';
import { Title } from '../ui/Title';
import { useReload } from '../ui/useReload';
import { offerViewOf, slotsOfDay, type SlotEntry } from './bookingOffer';
import { DayChoice } from './DayChoice';
import { DrivingLessonCard } from './DrivingLessonCard';
import { useFirstLoad } from './useFirstLoad';

type StudentBookingProps = {
  onBack: () => void;
  /** The signed-in student's school, which the lessons' calendar events name. */
  school: CalendarSchool;
};

/** Driving booking: whether the student may book, the open and taken slots, the own lessons. */
export function StudentBooking({ onBack, school }: StudentBookingProps) {
  const [errorText, setErrorText, errorShownAt] = useShownText();
  const [okText, setOkText, okShownAt] = useShownText();
  const [bookingSlotAt, setBookingSlotAt] = useState('');
  // Stays undefined until a load succeeds, so a failed first load leaves it unset.
  const [bookingOffer, setBookingOffer] = useState<BookingOffer>();
  const [myLessons, setMyLessons] = useState<StudentDrivingLesson[]>([]);
  const [selectedDay, setSelectedDay] = useState('');
  // Slots whose booking is in flight: a second tap on one of them is ignored, also after the mark
  // has moved to another slot.
  const bookingsInFlight = useRef(new Set<string>());

  // A second tap on "Отменить" while the first runs would cancel the lesson twice.
  const { guarded } = useWriteGuard();
  // The derivation also runs on undefined, before any answer has come, so offerViewOf must accept
  // a missing offer and still give slot lists.
  const offer = useMemo(() => offerViewOf(bookingOffer), [bookingOffer]);
  const shownOpenSlots = slotsOfDay(offer.openSlots, selectedDay);
  const shownBusySlots = slotsOfDay(offer.busySlots, selectedDay);

  // Both answers must arrive before either state changes: if one request fails, the lists on
  // screen stay as they were. The failure is not caught here but passed to the caller, which words
  // it for its own action. The empty dependency list keeps the function's identity stable for the
  // hooks below.
  const reload = useCallback(async () => {
    const [slots, lessons] = await Promise.all([studentApi.drivingSlots(), studentApi.myDriving()]);
    setBookingOffer(slots);
    setMyLessons(lessons);
  }, []);

  const loadFailed = useCallback(
    (error: unknown) => setErrorText(failureText(error, 'Ошибка')),
    [setErrorText],
  );
  const loading = useFirstLoad(reload, loadFailed);
  const { refreshing, refresh } = useReload(reload, loadFailed);

  const book = async (slot: SlotEntry) => {
    // The set is a ref because a state change shows only in the next render. Of two quick taps on
    // one slot, the first adds its key at once and the second finds it there and returns, even if
    // nothing was redrawn between them.
    if (bookingsInFlight.current.has(slot.at)) return;
    bookingsInFlight.current.add(slot.at);
    setBookingSlotAt(slot.at);
    setErrorText('');
    try {
      await studentApi.bookDriving(slot.scheduledAt);
      setOkText('Вы записаны');
      // Awaited inside the try, so the slot counts as in flight until the fresh lists are set or
      // the load has failed.
      await reload();
    } catch (error) {
      setErrorText(failureText(error, 'Не записались'));
    } finally {
      // Runs after a failure too; otherwise a refused slot could not be tried again while this
      // screen stays mounted.
      bookingsInFlight.current.delete(slot.at);
      // Only the booking that set the mark clears it: a later booking keeps its slot disabled.
      setBookingSlotAt((current) => (current === slot.at ? '' : current));
    }
  };

  // Has no guard of its own: the lesson card's handler calls it through guarded, with a key that
  // carries the lesson's id.
  const cancel = async (lesson: StudentDrivingLesson) => {
    try {
      await studentApi.cancelDriving(lesson.id);
      setOkText('Отменено, слот ушёл другим');
      await reload();
    } catch (error) {
      setErrorText(failureText(error, 'Не отменили'));
    }
  };

  // The own lessons stand outside the canBook branch, so a student who may not book still sees
  // them.
  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
      <BackLink label="← Назад" onPress={onBack} />
      <Title>Запись на вождение</Title>
      <StatusLine tone="error" text={errorText} shownAt={errorShownAt} />
      <StatusLine tone="success" text={okText} shownAt={okShownAt} />
      {/* Until the first answer is in, nobody knows whether booking is open. */}
      {loading ? <Spinner /> : null}
      {offer.canBook || loading ? null : <Subtitle>{offer.closedText}</Subtitle>}
      {offer.instructorLine ? <Subtitle>{offer.instructorLine}</Subtitle> : null}
      {offer.canBook ? (
        <>
          <Heading variant="line">День</Heading>
          <DayChoice days={offer.days} selectedDay={selectedDay} onSelect={setSelectedDay} />
          {shownOpenSlots.map((slot) => (
            <PrimaryButton
              key={slot.key}
              label={slot.label}
              disabled={bookingSlotAt !== '' && bookingSlotAt === slot.at}
              onPress={() => book(slot)}
            />
          ))}
          {shownBusySlots.map((slot) => (
            <Card key={slot.key}>
              <Subtitle>{`${slot.label} — занято`}</Subtitle>
            </Card>
          ))}
        </>
      ) : null}
      <Heading variant="line">Мои занятия</Heading>
      {myLessons.map((lesson, index) => (
        <DrivingLessonCard
          key={listKey(index, lesson.id)}
          lesson={lesson}
          school={school}
          onCancel={(chosen) => guarded(`cancel:${chosen.id}`, () => cancel(chosen))}
        />
      ))}
    </Screen>
  );
}
