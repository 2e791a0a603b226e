import { useState } from 'react';

import { useWriteGuard } from '../actions/useWriteGuard';
import type { ShellScreenProps } from '../navigation/appShell';
import { studentApi } from '../api/studentApi';
import type { TicketSummary } from '../api/studentRecords';
import { BackLink } from '../ui/BackLink';
import { Card } from '../ui/Card';
import { CardTitle } from '../ui/CardTitle';
import { failureText } from '../ui/format';
import { Screen } from '../ui/Screen';
import { StatusLine } from '../ui/StatusLine';
import { Subtitle } from '../ui/Subtitle';
import { Title } from '../ui/Title';
import { nextShownAt, useShownText } from '../ui/useShownText';
import { BusyButton } from './BusyButton';
import { ticketLine, withMediaAddresses } from './ticketAttempt';

/** The line that stands for the list when the home load that brings it failed; none otherwise. */
export function ticketsFailure(
  tickets: unknown,
  homeFailure: string | undefined,
): string | undefined {
  if (tickets !== undefined || homeFailure === undefined) return undefined;
  return `Билеты не загружены: ${homeFailure}`;
}

/** The exam tickets loaded at sign-in, each with its pass mark. */
export function TicketListScreen({ shell }: ShellScreenProps) {
  // A second tap while an attempt starts would start a second attempt.
  const { guarded } = useWriteGuard();
  const [line, setLine, lineShownAt] = useShownText();
  const [retrying, setRetrying] = useState(false);
  // A retry that fails again says so as an action's line does.
  const [notLoadedAt, setNotLoadedAt] = useState(0);
  const tickets = shell.screenData.tickets ?? [];
  const notLoaded = ticketsFailure(shell.screenData.tickets, shell.screenData.loadFailures?.home);

  // A failed start leaves the student on the list, saying why.
  const start = async (ticket: TicketSummary) => {
    try {
      const answer = await studentApi.startTicket(ticket.id);
      if (!answer) return;
      const attempt = await withMediaAddresses(answer);
      setLine('');
      shell.setQuestionIndex(0);
      shell.updateScreenData({ attempt });
      shell.setScreen('ticket');
    } catch (error) {
      setLine(`Билет не открыт: ${failureText(error, 'Ошибка')}`);
    }
  };

  // The home load brings the list: run it again and stay here for what it brings.
  const retry = async () => {
    setRetrying(true);
    try {
      if (!(await shell.openHome('tickets'))) setNotLoadedAt(nextShownAt());
    } finally {
      setRetrying(false);
    }
  };

  return (
    <Screen>
      <BackLink label="← Назад" onPress={() => shell.setScreen('home')} />
      <Title>Билеты ГИБДД</Title>
      <StatusLine tone="error" text={line} shownAt={lineShownAt} />
      {notLoaded !== undefined ? (
        <>
          <StatusLine tone="error" text={notLoaded} shownAt={notLoadedAt} />
          <BusyButton label="Повторить" busy={retrying} onPress={() => guarded('retry', retry)} />
        </>
      ) : null}
      {tickets.map((ticket, index) => (
        <Card
          key={`${ticket.id}#${index}`}
          onPress={() => guarded('start', () => start(ticket))}
          accessibilityLabel={`${ticket.title}, ${ticketLine(ticket)}`}
        >
          <CardTitle>{ticket.title}</CardTitle>
          <Subtitle>{ticketLine(ticket)}</Subtitle>
        </Card>
      ))}
    </Screen>
  );
}
