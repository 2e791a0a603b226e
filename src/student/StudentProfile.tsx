import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { View, type ScrollView } from 'react-native';

import { useBusy } from '../actions/useBusy';
import { pickDocuments } from '../platform/documentPicker';
import { pickImages, requestPhotoAccess } from '../platform/photoPicker';
import { api } from '../server/api';
import type { StudentSelfCard } from '../server/studentRecords';
import type { FileRef } from '../server/transfers';
import { BackLink } from '../ui/BackLink';
import { StatusLine } from '../ui/StatusLine';
import { failureText } from '../ui/format';
import { Screen } from '../ui/Screen';
import { SecondaryButton } from '../ui/SecondaryButton';
import { Spinner } from '../ui/Spinner';
import { Subtitle } from '../ui/Subtitle';
import { Title } from '../ui/Title';
import { BusyButton } from './BusyButton';
import { CardField } from './CardField';
import { CardWarnings } from './CardWarnings';
import { DocumentSlotCard } from './DocumentSlotCard';
import {
  CARD_INPUTS,
  cardFormOf,
  CONSENT_BODY,
  documentFileRef,
  hasConsent,
  photoFileRef,
  saveBodyOf,
  shownWarnings,
  slotRowsOf,
  type CardForm,
  type CardKey,
} from './studentCard';
import { useFirstLoad } from './useFirstLoad';

const PHOTO_QUALITY = 0.85;
const DOCUMENT_TYPES = ['application/pdf', 'image/*'];
const PICKER_FAILED = 'Не удалось открыть выбор файла';
const SCROLL_MARGIN = 16;

/** The student's own card: personal data, consent and document scans. */
export function StudentProfile({ onBack }: { onBack: () => void }) {
  const [selfCard, setSelfCard] = useState<StudentSelfCard>();
  const [cardForm, setCardForm] = useState<CardForm>({});
  const [errorText, setErrorText] = useState('');
  const [okText, setOkText] = useState('');
  const { busy, runBusy, isBusy } = useBusy();
  const picking = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const linesTop = useRef(0);

  // Derived from the card alone, so typing into an input does not recompute them.
  const warnings = useMemo(() => (selfCard ? shownWarnings(selfCard) : []), [selfCard]);
  const slotRows = useMemo(() => (selfCard ? slotRowsOf(selfCard) : []), [selfCard]);
  const consentGiven = hasConsent(selfCard);

  const loadCard = useCallback(async () => {
    const card = (await api.studentMe()) ?? {};
    setSelfCard(card);
    setCardForm(cardFormOf(card));
  }, []);

  useFirstLoad(loadCard, (error) => setErrorText(failureText(error, 'Ошибка')));

  // The card is long: the line an action leaves would stand far above the button that was tapped.
  useEffect(() => {
    if (errorText !== '' || okText !== '') {
      scroll.current?.scrollTo?.({ y: Math.max(0, linesTop.current - SCROLL_MARGIN) });
    }
  }, [errorText, okText]);

  const changeField = useCallback((key: CardKey, text: string) => {
    setCardForm((form) => ({ ...form, [key]: text }));
  }, []);

  const save = () =>
    void runBusy(async () => {
      setErrorText('');
      setOkText('');
      try {
        await api.studentMeUpdate(saveBodyOf(cardForm, selfCard));
        setOkText('Сохранено — офис видит те же данные');
        await loadCard();
      } catch (error) {
        setErrorText(failureText(error, 'Ошибка'));
      }
    });

  // Unlike saving, the consent leaves the error and success lines as they stand: a failure of an
  // earlier save stays readable next to the button the student tapped after it.
  const giveConsent = () =>
    void runBusy(async () => {
      try {
        await api.studentMeUpdate(CONSENT_BODY);
        await loadCard();
      } catch (error) {
        setErrorText(failureText(error, 'Ошибка'));
      }
    });

  const uploadFile = useCallback(
    (slot: string, file: FileRef) =>
      runBusy(async () => {
        setErrorText('');
        setOkText('');
        try {
          await api.studentMeUploadDoc(slot, file);
          setOkText('Документ загружен — виден в офисе');
          await loadCard();
        } catch (error) {
          setErrorText(failureText(error, 'Ошибка загрузки'));
        }
      }),
    [runBusy, loadCard],
  );

  /** Runs a picker and uploads what it gives; one picker at a time, none while busy. */
  const pickAndUpload = useCallback(
    async (slot: string, pick: () => Promise<FileRef | undefined>) => {
      if (picking.current || isBusy()) return;
      picking.current = true;
      let file: FileRef | undefined;
      try {
        file = await pick();
      } catch {
        setErrorText(PICKER_FAILED);
      } finally {
        picking.current = false;
      }
      if (file) await uploadFile(slot, file);
    },
    [isBusy, uploadFile],
  );

  const pickPhoto = useCallback(
    (slot: string) =>
      void pickAndUpload(slot, async () => {
        if (!(await requestPhotoAccess())) {
          setErrorText('Нужен доступ к галерее');
          return undefined;
        }
        const result = await pickImages(PHOTO_QUALITY);
        const image = result.cancelled ? undefined : result.images[0];
        return image && photoFileRef(slot, image);
      }),
    [pickAndUpload],
  );

  const pickDoc = useCallback(
    (slot: string) =>
      void pickAndUpload(slot, async () => {
        const result = await pickDocuments(DOCUMENT_TYPES);
        const picked = result.cancelled ? undefined : result.files[0];
        return picked && documentFileRef(slot, picked);
      }),
    [pickAndUpload],
  );

  if (!selfCard) {
    return (
      <Screen>
        <BackLink label="← Назад" onPress={onBack} />
        {errorText ? <StatusLine tone="error" text={errorText} /> : <Spinner />}
      </Screen>
    );
  }

  return (
    <Screen scrollRef={scroll}>
      <BackLink label="← Обучение" onPress={onBack} />
      <Title>Моя карточка</Title>
      <Subtitle>Дозаполните данные и загрузите сканы — офис школы видит всё сразу.</Subtitle>
      <CardWarnings warnings={warnings} />
      <View onLayout={(event) => (linesTop.current = event.nativeEvent.layout.y)}>
        <StatusLine tone="error" text={errorText} />
        <StatusLine tone="success" text={okText} />
      </View>
      {CARD_INPUTS.map(({ key, label, kind }) => (
        <CardField
          key={key}
          fieldKey={key}
          label={label}
          kind={kind}
          value={cardForm[key] ?? ''}
          onChange={changeField}
        />
      ))}
      {consentGiven ? (
        <StatusLine tone="success" text="✓ Согласие на ПДн получено" />
      ) : (
        <SecondaryButton
          label="Отметить согласие на обработку ПДн"
          disabled={busy}
          onPress={giveConsent}
        />
      )}
      {consentGiven ? null : (
        <Subtitle>Сохраняя карточку, вы даёте согласие на обработку персональных данных.</Subtitle>
      )}
      <BusyButton label="Сохранить карточку" busy={busy} onPress={save} />
      <Title small>Документы</Title>
      <Subtitle>PDF или фото, до 20 МБ. Хранятся закрыто.</Subtitle>
      {slotRows.map((row, index) => (
        <DocumentSlotCard
          key={`${index}:${row.slot}`}
          row={row}
          busy={busy}
          onPhoto={pickPhoto}
          onFile={pickDoc}
        />
      ))}
    </Screen>
  );
}
