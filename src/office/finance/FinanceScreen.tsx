/*
 * Shows the school's payments and debts as one scrolling list. The debtors are the list's rows,
 * while the totals go in its header and the last payments in its footer, so all of it scrolls
 * together. Pulling down runs reloadFinance, whose failure is written under the title; a failure
 * to open a student is written under the card that was tapped.
 */
import { useMemo } from 'react';

import { EntryCard } from '../../ui/EntryCard';
import { moneyText } from '../../ui/format';
import { Heading } from '../../ui/Heading';
import { ScreenList } from '../../ui/ScreenList';
import { StatGrid } from '../../ui/StatGrid';
import { StatusLine } from '../../ui/StatusLine';
import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import { useListReload } from '../useListReload';
import type { OfficeScreenProps } from '../officeState';
import { Stat } from '../Stat';
import { openStudentHere } from '../students/studentsActions';
import { useTapFailure } from '../useTapFailure';
import { reloadFinance } from './financeActions';
import {
  debtEntries,
  debtorCard,
  paymentCard,
  paymentEntries,
  type FigureCard,
} from './financeView';

/**
 * Kept outside the component so that the list gets the same function at each draw.
 */
const keyOfCard = (card: FigureCard) => card.key;

/** Payments and debts: every debtor (a long list, drawn as it scrolls), then the last payments. */
export function FinanceScreen({ office }: OfficeScreenProps) {
  const { overview, debtors, recentPayments } = office.state;
  // Made again only when the debtors change, so a draw caused by another part of the state, such
  // as busy, hands the list the same array. The true adds the overdue part to the subtitle.
  const debtorCards = useMemo(
    () => debtEntries(debtors).map((entry, index) => debtorCard(entry, index, true)),
    [debtors],
  );
  // map passes the index as the second argument, which paymentCard puts into the key.
  const payments = useMemo(() => paymentEntries(recentPayments).map(paymentCard), [recentPayments]);
  const place = office.places('finance');
  const { refresh, refreshing, line: reloadLine } = useListReload(office, reloadFinance);
  const taps = useTapFailure();
  return (
    <ScreenList
      data={debtorCards}
      keyOf={keyOfCard}
      renderItem={(card) => {
        // Looked up by the card's key, the same one taps.run gets below, so a failure shows under
        // its own card and not under the others.
        const line = taps.lineAt(card.key);
        return (
          <>
            <EntryCard
              title={card.title}
              subtitle={card.subtitle}
              onPress={() => {
                // The tap goes through the list's place first, and the load runs inside it under
                // the card's key.
                return place.opens(() =>
                  taps.run(card.key, () => openStudentHere(office, card.studentId ?? '')),
                );
              }}
            />
            <StatusLine tone="error" text={line.text} shownAt={line.shownAt} />
          </>
        );
      }}
      onRefresh={refresh}
      refreshing={refreshing}
      place={place}
      header={
        <>
          <Back label="← Меню" onPress={() => toMenu(office)} />
          <Title>Оплаты</Title>
          <StatusLine tone="error" text={reloadLine.text} shownAt={reloadLine.shownAt} />
          <StatGrid>
            <Stat label="Оплачено" value={moneyText(overview?.totalPaid)} />
            <Stat label="Долг" value={moneyText(overview?.totalDebt)} />
          </StatGrid>
          <Heading variant="section">Должники</Heading>
        </>
      }
      footer={
        <>
          <Heading variant="section">Последние платежи</Heading>
          {payments.map((card) => (
            <EntryCard key={card.key} title={card.title} subtitle={card.subtitle} />
          ))}
        </>
      }
    />
  );
}
