/*
 * Draws one student's record wholly from the shared office state and starts no load of its own
 * when it appears. The load that opens a record stores the student, progress, account and their
 * failures in one update together with the switch to this screen. The two action buttons hand the
 * office to markPassed and recordPayment, whose results come back through the same state and
 * redraw the cards. The typed amount is kept in that state too, because recordPayment reads it
 * from there and not from an argument.
 */
import { studentRecord } from '../../api/officeRecords';
import { Card } from '../../ui/Card';
import { CardTitle } from '../../ui/CardTitle';
import { EmptyLine } from '../../ui/EmptyLine';
import { LabelledTextField } from '../../ui/LabelledTextField';
import { MarkedLine } from '../../ui/MarkedLine';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Screen } from '../../ui/Screen';
import { StatusDot } from '../../ui/StatusDot';
import { StatusLine } from '../../ui/StatusLine';
import { Subtitle } from '../../ui/Subtitle';
import { Title } from '../../ui/Title';
import { ErrorLine } from '../ErrorLine';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import type { OfficeScreenProps } from '../officeState';
import { markPassed, recordPayment } from './studentsActions';
import { financeLines, fullName, progressLines, recordLines, ticketsLine } from './studentsView';

/** One student's record: status, documents, tickets, access, account with payments, progress. */
export function StudentRecordScreen({ office }: OfficeScreenProps) {
  // These arrive together but are replaced apart: markPassed renews currentStudent alone, while
  // recordPayment renews the account, empties paymentText and renews the student if that reload
  // succeeds. A failed payment leaves paymentText as typed.
  const { currentStudent, studentProgress, studentFinance, paymentText } = office.state;
  // Keeps a card on screen when its data did not load: with studentFinance undefined and
  // failures.finance set, the payments card shows that failure in place of the amount field. With
  // neither set, the card is left out.
  const failures = office.state.recordFailures;
  // currentStudent is undefined in the initial state, so a record built from an empty object gives
  // the calls below something to read.
  const record = currentStudent ?? studentRecord({});
  // Worked out again on each draw, so the exam button and the warnings follow the record as soon
  // as an action stores a new one.
  const lines = recordLines(record);
  // Figures, account lines and progress lines are keyed by text alone, so the texts within one
  // list must differ. Documents and warnings add their index, which keeps two equal texts apart as
  // 0 and 1.
  return (
    <Screen>
      <Back label="← Ученики" onPress={() => office.update({ officeScreen: 'students' })} />
      <Back label="← Меню" onPress={() => toMenu(office)} systemBack={false} />
      <Title>{fullName(record)}</Title>
      {/* A refused payment or exam mark must not look like one that was recorded. */}
      <ErrorLine state={office.state} />
      <Subtitle>{lines.groupLine}</Subtitle>
      <Card>
        <MarkedLine mark={<StatusDot status={record.statusColor} />}>
          <CardTitle>{lines.status}</CardTitle>
        </MarkedLine>
        {lines.figures.map((line) => (
          <Subtitle key={line}>{line}</Subtitle>
        ))}
      </Card>
      {lines.documents.length > 0 ? (
        <Card>
          <CardTitle>Документы</CardTitle>
          {lines.documents.map((line, index) => (
            <Subtitle key={`${index}:${line}`}>{line}</Subtitle>
          ))}
        </Card>
      ) : null}
      {studentProgress || failures.progress ? (
        <Card>
          <CardTitle>Билеты</CardTitle>
          <Subtitle>{ticketsLine(studentProgress)}</Subtitle>
        </Card>
      ) : null}
      {lines.accessOpen ? (
        <PrimaryButton label="Сдал ГИБДД (закрыть доступ)" onPress={() => markPassed(office)} />
      ) : null}
      {studentFinance || failures.finance ? (
        <Card>
          <CardTitle>Оплаты</CardTitle>
          {financeLines(studentFinance).map((line) => (
            <Subtitle key={line}>{line}</Subtitle>
          ))}
          {/* A payment is offered only against an account that loaded. */}
          {studentFinance ? (
            <>
              <LabelledTextField
                label="Внести оплату (₽)"
                placeholder="Сумма"
                value={paymentText}
                onChangeText={(text) => office.update({ paymentText: text })}
                keyboardType="numeric"
              />
              <PrimaryButton label="Записать оплату" onPress={() => recordPayment(office)} />
            </>
          ) : (
            <EmptyLine empty failure={failures.finance} />
          )}
        </Card>
      ) : null}
      {studentProgress || failures.progress ? (
        <Card>
          <CardTitle>Прогресс</CardTitle>
          {progressLines(studentProgress).map((line) => (
            <Subtitle key={line}>{line}</Subtitle>
          ))}
          <EmptyLine empty={studentProgress === undefined} failure={failures.progress} />
        </Card>
      ) : null}
      {lines.warnings.map((warning, index) => (
        <StatusLine tone="error" key={`${index}:${warning}`} text={warning} />
      ))}
    </Screen>
  );
}
