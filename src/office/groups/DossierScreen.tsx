import { CardTitle } from '../../ui/CardTitle';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Screen } from '../../ui/Screen';
import { Subtitle } from '../../ui/Subtitle';
import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import type { OfficeScreenProps } from '../officeState';
import { openStudent } from '../students/studentsActions';
import { dossierView } from './groupsView';

/** A student's dossier from the group: readiness, tickets, theory, and the way to the record. */
export function DossierScreen({ office }: OfficeScreenProps) {
  const view = dossierView(office.state.currentDossier ?? {});
  const { recordId } = view;
  return (
    <Screen>
      <Back label="← К группе" onPress={() => office.update({ officeScreen: 'group' })} />
      <Back label="← Меню" onPress={() => toMenu(office)} systemBack={false} />
      <Title>{view.title}</Title>
      <Subtitle>{view.readiness}</Subtitle>
      <CardTitle>{view.tickets}</CardTitle>
      <Subtitle>{view.theory}</Subtitle>
      {recordId !== undefined ? (
        <PrimaryButton label="Карточка ученика" onPress={() => openStudent(office, recordId)} />
      ) : null}
    </Screen>
  );
}
