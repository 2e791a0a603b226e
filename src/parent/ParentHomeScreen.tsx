/*
 * Draws one card for each child in the cabinet that the shell's screen data holds; it loads
 * nothing itself. The texts come ready-made from childCardOf, and the screen only lays them out.
 * EmptyLine gets the emptiness of the list together with the home load failure and the shell's
 * error text.
 */
import { openChatList } from '../messaging/openFromHome';
import type { ShellScreenProps } from '../navigation/appShell';
import { Card } from '../ui/Card';
import { CardTitle } from '../ui/CardTitle';
import { EmptyLine } from '../ui/EmptyLine';
import { SecondaryButton } from '../ui/SecondaryButton';
import { Subtitle } from '../ui/Subtitle';
import { childCardOf } from './parentCabinet';

/** The parent's section of the home screen: a card per child, then the chat with the school. */
export function ParentHomeScreen({ shell }: ShellScreenProps) {
  // A cabinet that is absent gives an empty list, the same as one without children. map hands the
  // index to childCardOf, which builds the card's key from it.
  const cards = (shell.screenData.cabinet?.children ?? []).map(childCardOf);
  return (
    <>
      {cards.map((card) => (
        <Card
          key={card.key}
          accessibilityLabel={`${card.title}, ${card.progress}, ${card.absences}`}
        >
          <CardTitle>{card.title}</CardTitle>
          <Subtitle>{card.progress}</Subtitle>
          <Subtitle>{card.absences}</Subtitle>
        </Card>
      ))}
      <EmptyLine
        empty={cards.length === 0}
        failure={shell.screenData.loadFailures?.home}
        shownAbove={shell.errorText}
      >
        Детей в кабинете пока нет
      </EmptyLine>
      <SecondaryButton label="Чат со школой" onPress={() => openChatList(shell)} />
    </>
  );
}
