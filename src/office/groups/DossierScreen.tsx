/*
 * Draws the dossier held in the office state as lines of text built by dossierView, with two ways
 * back. It requests no dossier of its own: openDossier hands over currentDossier together with the
 * switch to this screen. If the dossier yields a record id, a button opens the student's record,
 * and a failed tap is told right below it.
 */
import { dossier } from '../../api/officeRecords';
import { CardTitle } from '../../ui/CardTitle';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Screen } from '../../ui/Screen';
import { StatusLine } from '../../ui/StatusLine';
import { Subtitle } from '../../ui/Subtitle';
import { Title } from '../../ui/Title';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import type { OfficeScreenProps } from '../officeState';
import { openStudentHere } from '../students/studentsActions';
import { useTapFailure } from '../useTapFailure';
import { dossierView } from './groupsView';

/**
 * One tap here can fail, so a constant key is enough to file and read its failure line.
 */
const RECORD = 'record';

/** A student's dossier from the group: readiness, tickets, theory, and the way to the record. */
export function DossierScreen({ office }: OfficeScreenProps) {
  // Without a dossier in the state, an empty object is decoded instead, so the screen still draws:
  // "Ученик", "Готовность 0%" and no record button.
  const view = dossierView(office.state.currentDossier ?? dossier({}));
  // A constant of its own stays narrowed inside the onPress closure after the undefined check;
  // view.recordId would not.
  const { recordId } = view;
  const taps = useTapFailure();
  const line = taps.lineAt(RECORD);
  return (
    <Screen>
      <Back label="← К группе" onPress={() => office.update({ officeScreen: 'group' })} />
      <Back label="← Меню" onPress={() => toMenu(office)} systemBack={false} />
      <Title>{view.title}</Title>
      <Subtitle>{view.readiness}</Subtitle>
      <CardTitle>{view.tickets}</CardTitle>
      <Subtitle>{view.theory}</Subtitle>
      {recordId !== undefined ? (
        <>
          <PrimaryButton
            label="Карточка ученика"
            onPress={() => taps.run(RECORD, () => openStudentHere(office, recordId))}
          />
          <StatusLine tone="error" text={line.text} shownAt={line.shownAt} />
        </>
      ) : null}
    </Screen>
  );
}
