import { useWriteGuard } from '../actions/useWriteGuard';
import { nowMs } from '../platform/clock';
import { addToCalendar, type CalendarEvent } from '../platform/calendar';
import { SecondaryButton } from '../ui/SecondaryButton';
import { StatusLine } from '../ui/StatusLine';
import { useShownText } from '../ui/useShownText';
import { icsText } from './icsText';

type CalendarButtonProps = {
  label: string;
  events: readonly CalendarEvent[];
  fileName: string;
};

/**
 * Hands lessons to the phone's calendar; a refusal shows a short line beside the control, and so
 * does a file saved in the browser, which otherwise leaves no trace on the screen.
 */
export function CalendarButton({ label, events, fileName }: CalendarButtonProps) {
  const [errorText, setErrorText, errorShownAt] = useShownText();
  const [savedText, setSavedText, savedShownAt] = useShownText();
  // A second tap while the editor or the share sheet is being opened would open it twice.
  const { guarded } = useWriteGuard();

  const add = () =>
    void guarded('calendar', async () => {
      setErrorText('');
      setSavedText('');
      try {
        const { savedFile } = await addToCalendar(events, {
          name: fileName,
          text: icsText(events, new Date(nowMs())),
        });
        if (savedFile) setSavedText(`Файл календаря сохранён: ${savedFile}`);
      } catch {
        setErrorText('Календарь недоступен');
      }
    });

  return (
    <>
      <SecondaryButton label={label} onPress={add} />
      <StatusLine tone="error" text={errorText} shownAt={errorShownAt} />
      <StatusLine tone="success" text={savedText} shownAt={savedShownAt} />
    </>
  );
}
