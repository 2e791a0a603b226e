/*
 * Renders one of two views from the state kept by useCardActions: a spinner or error while there
 * is no card, and the whole form once there is one. The same state object is handed to
 * useScanUploads, so picking a scan and editing the card work on one shared state. Warnings and
 * document rows come from the card, while the inputs show cardForm, which changeField edits.
 */
import { useMemo } from 'react';

import { BackLink } from '../ui/BackLink';
import { Screen } from '../ui/Screen';
import { SecondaryButton } from '../ui/SecondaryButton';
import { Spinner } from '../ui/Spinner';
import { StatusLine } from '../ui/StatusLine';
import { Subtitle } from '../ui/Subtitle';
import { Title } from '../ui/Title';
import { BusyButton } from './BusyButton';
import { CardField } from './CardField';
import { CardWarnings } from './CardWarnings';
import { DocumentSlotCard } from './DocumentSlotCard';
import { CARD_INPUTS, hasConsent, shownWarnings, slotRowsOf } from './studentCard';
import { useCardActions } from './useCardActions';
import { useScanUploads } from './useScanUploads';

/** The student's own card: personal data, consent and document scans. */
export function StudentProfile({ onBack }: { onBack: () => void }) {
  const card = useCardActions();
  const { selfCard, cardForm, errorText, errorShownAt, okText, okShownAt, busy } = card;
  const { pickPhoto, pickDoc } = useScanUploads(card);

  // Derived from the card alone, so typing into an input does not recompute them.
  const warnings = useMemo(() => (selfCard ? shownWarnings(selfCard) : []), [selfCard]);
  // Both memo hooks stand above the early return because React needs the same hooks in the same
  // order on every render. The empty list covers the renders before a card exists.
  const slotRows = useMemo(() => (selfCard ? slotRowsOf(selfCard) : []), [selfCard]);
  const consentGiven = hasConsent(selfCard);

  // An error text takes the spinner's place, so the student does not watch an endless wait, and
  // the way back stays open in both cases.
  if (!selfCard) {
    return (
      <Screen>
        <BackLink label="← Назад" onPress={onBack} />
        {errorText ? (
          <StatusLine tone="error" text={errorText} shownAt={errorShownAt} />
        ) : (
          <Spinner />
        )}
      </Screen>
    );
  }

  // A field missing from cardForm shows as an empty string, which keeps its input controlled. Slot
  // keys include the index, so two rows naming the same slot still differ.
  return (
    <Screen>
      <BackLink label="← Обучение" onPress={onBack} />
      <Title>Моя карточка</Title>
      <Subtitle>Дозаполните данные и загрузите сканы — офис школы видит всё сразу.</Subtitle>
      <CardWarnings warnings={warnings} />
      <StatusLine tone="error" text={errorText} shownAt={errorShownAt} />
      <StatusLine tone="success" text={okText} shownAt={okShownAt} />
      {CARD_INPUTS.map(({ key, label, kind }) => (
        <CardField
          key={key}
          fieldKey={key}
          label={label}
          kind={kind}
          value={cardForm[key] ?? ''}
          onChange={card.changeField}
        />
      ))}
      {consentGiven ? (
        <StatusLine tone="success" text="✓ Согласие на ПДн получено" />
      ) : (
        <SecondaryButton
          label="Отметить согласие на обработку ПДн"
          disabled={busy}
          onPress={card.giveConsent}
        />
      )}
      {consentGiven ? null : (
        <Subtitle>Сохраняя карточку, вы даёте согласие на обработку персональных данных.</Subtitle>
      )}
      <BusyButton label="Сохранить карточку" busy={busy} onPress={card.save} />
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
