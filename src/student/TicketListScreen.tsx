import { useWriteGuard } from '../actions/useWriteGuard';
import type { ShellScreenProps } from '../navigation/appShell';
import { studentApi } from '../server/studentApi';
import { bareRecordsOf, idOf, textOf } from '../server/read';
import type { TicketSummary } from '../server/studentRecords';
import { BackLink } from '../ui/BackLink';
import { Card } from '../ui/Card';
import { CardTitle } from '../ui/CardTitle';
import { Screen } from '../ui/Screen';
import { Subtitle } from '../ui/Subtitle';
import { Title } from '../ui/Title';
import { ticketLine, withMediaAddresses } from './ticketAttempt';

/** The exam tickets loaded at sign-in, each with its pass mark. */
export function TicketListScreen({ shell }: ShellScreenProps) {
  // A second tap while an attempt starts would start a second attempt.
  const { guarded } = useWriteGuard();
  const tickets = bareRecordsOf(shell.screenData.tickets);

  // A failed start changes nothing and shows nothing; the student stays on the list.
  const start = async (ticket: TicketSummary) => {
    try {
      const answer = await studentApi.startTicket(idOf(ticket.id));
      if (!answer) return;
      const attempt = await withMediaAddresses(answer);
      shell.setQuestionIndex(0);
      shell.updateScreenData({ attempt });
      shell.setScreen('ticket');
    } catch {
      // Nothing to show: the list stays as it was.
    }
  };

  return (
    <Screen>
      <BackLink label="← Назад" onPress={() => shell.setScreen('home')} />
      <Title>Билеты ГИБДД</Title>
      {tickets.map((ticket, index) => (
        <Card
          key={`${textOf(ticket.id)}#${index}`}
          onPress={() => void guarded('start', () => start(ticket))}
          accessibilityLabel={`${textOf(ticket.title)}, ${ticketLine(ticket)}`}
        >
          <CardTitle>{textOf(ticket.title)}</CardTitle>
          <Subtitle>{ticketLine(ticket)}</Subtitle>
        </Card>
      ))}
    </Screen>
  );
}
