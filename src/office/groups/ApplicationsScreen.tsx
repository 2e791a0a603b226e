/*
 * Lists the new applications from the office state, each with its phone number as a link and a
 * button to mark it reviewed. The screen has no load of its own: pulling down runs the menu's
 * refresh, which brings the applications along with the rest. Failures go to the shared error line
 * under the title.
 */
import { listKey } from '../../ui/listRow';
import { Card } from '../../ui/Card';
import { CardTitle } from '../../ui/CardTitle';
import { ContactLink } from '../../ui/ContactLink';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Screen } from '../../ui/Screen';
import { Subtitle } from '../../ui/Subtitle';
import { Title } from '../../ui/Title';
import { ErrorLine } from '../ErrorLine';
import { Back } from '../Back';
import { refresh } from '../menu/refresh';
import { toMenu } from '../officeLoad';
import { useListReload } from '../useListReload';
import type { OfficeScreenProps } from '../officeState';
import { markReviewed } from './groupsActions';
import { applicationSubtitle, applicationTitle } from './groupsView';

/** The new applications, each marked reviewed with one tap. */
export function ApplicationsScreen({ office }: OfficeScreenProps) {
  // An empty list still draws the screen, with a line saying there are no new applications.
  const { applicationList } = office.state;
  // The applications come with the menu's data: that is what loads them again.
  const reload = useListReload(office, refresh, { saysInErrorLine: true });
  return (
    <Screen onRefresh={reload.refresh} refreshing={reload.refreshing}>
      <Back label="← Меню" onPress={() => toMenu(office)} />
      <Title>Новые заявки</Title>
      <ErrorLine state={office.state} />
      {applicationList.map((application, index) => {
        // Used twice: as the card's title and in the button's accessible name, since the buttons
        // all read "Проверено" and could not be told apart by ear.
        const title = applicationTitle(application);
        // Course and phone come apart so that the number alone is the link.
        const { course, phone } = applicationSubtitle(application);
        return (
          <Card key={listKey(index, application.id)}>
            <CardTitle>{title}</CardTitle>
            <Subtitle>
              {course} · <ContactLink kind="phone" value={phone} />
            </Subtitle>
            <PrimaryButton
              label="Проверено"
              accessibilityLabel={`Проверено: ${title}`}
              onPress={() => markReviewed(office, application)}
            />
          </Card>
        );
      })}
      {applicationList.length === 0 ? <Subtitle>Новых заявок нет</Subtitle> : null}
    </Screen>
  );
}
