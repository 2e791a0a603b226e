import { useCallback, useState } from 'react';

import { useBusy } from '../actions/useBusy';
import { studentApi } from '../api/studentApi';
import { studentSelfCard, type StudentSelfCard } from '../api/studentRecords';
import { failureText } from '../ui/format';
import { useShownText } from '../ui/useShownText';
import { cardFormOf, CONSENT_BODY, saveBodyOf, type CardForm, type CardKey } from './studentCard';
import { useFirstLoad } from './useFirstLoad';

/** The student's card as loaded and as edited, its error and success lines, and saving it. */
export function useCardActions() {
  const [selfCard, setSelfCard] = useState<StudentSelfCard>();
  const [cardForm, setCardForm] = useState<CardForm>({});
  const [errorText, setErrorText, errorShownAt] = useShownText();
  const [okText, setOkText, okShownAt] = useShownText();
  const { busy, runBusy, isBusy } = useBusy();

  const loadCard = useCallback(async () => {
    const card = (await studentApi.studentMe()) ?? studentSelfCard({});
    setSelfCard(card);
    setCardForm(cardFormOf(card));
  }, []);

  useFirstLoad(loadCard, (error) => setErrorText(failureText(error, 'Ошибка')));

  const changeField = useCallback((key: CardKey, text: string) => {
    setCardForm((form) => ({ ...form, [key]: text }));
  }, []);

  const save = () =>
    runBusy(async () => {
      setErrorText('');
      setOkText('');
      try {
        await studentApi.studentMeUpdate(saveBodyOf(cardForm, selfCard));
        setOkText('Сохранено — офис видит те же данные');
        await loadCard();
      } catch (error) {
        setErrorText(failureText(error, 'Ошибка'));
      }
    });

  // Unlike saving, the consent leaves the error and success lines as they stand: a failure of an
  // earlier save stays readable next to the button the student tapped after it.
  const giveConsent = () =>
    runBusy(async () => {
      try {
        await studentApi.studentMeUpdate(CONSENT_BODY);
        await loadCard();
      } catch (error) {
        setErrorText(failureText(error, 'Ошибка'));
      }
    });

  return {
    selfCard,
    cardForm,
    errorText,
    errorShownAt,
    okText,
    okShownAt,
    busy,
    changeField,
    save,
    giveConsent,
    /** For the scans' uploads, which share the lines, the busy flag and the reload. */
    setErrorText,
    setOkText,
    runBusy,
    isBusy,
    loadCard,
  };
}

export type CardActions = ReturnType<typeof useCardActions>;
