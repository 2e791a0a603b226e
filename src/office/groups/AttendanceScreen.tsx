/*
 * Lets the office mark who attended a lesson of the current group. The kind of lesson, the topic
 * and the marks live in the office state, not in this component, so each tap goes through update
 * and the screen is drawn again from the result. Nothing is sent while marking; saveAttendance
 * gets the office when the button at the end is pressed.
 */
import { Text } from 'react-native';

import { listKey } from '../../ui/listRow';
import { ChoiceButton } from '../../ui/ChoiceButton';
import { EmptyLine } from '../../ui/EmptyLine';
import { Card } from '../../ui/Card';
import { CardTitle } from '../../ui/CardTitle';
import { PrimaryButton } from '../../ui/PrimaryButton';
import { Row } from '../../ui/Row';
import { Screen } from '../../ui/Screen';
import { Subtitle } from '../../ui/Subtitle';
import { Title } from '../../ui/Title';
import { hiddenSign } from '../../ui/webAccessibility';
import { ErrorLine } from '../ErrorLine';
import { Back } from '../Back';
import { toMenu } from '../officeLoad';
import type { OfficeScreenProps } from '../officeState';
import { groupStudentsOf, presenceKey, toggledPresence } from './attendanceRecord';
import { saveAttendance } from './groupsActions';
import { groupBackLabel, isTopic } from './groupsView';

/** Marking a group's attendance: the kind of lesson, the topic of a theory lesson, who was there. */
export function AttendanceScreen({ office }: OfficeScreenProps) {
  // A change of kind writes attendanceKind alone, so a topic picked for theory is not cleared by a
  // look at practice, though its buttons are hidden there.
  const { currentGroup, attendanceKind, lessonCatalog, topicLessonId, presence } = office.state;
  // Takes either the fields to change or a function of the current state; the marks below use the
  // second form.
  const { update } = office;
  return (
    <Screen>
      <Back
        label={groupBackLabel(currentGroup)}
        onPress={() => update({ officeScreen: 'group' })}
      />
      <Back label="← Меню" onPress={() => toMenu(office)} systemBack={false} />
      <Title>Явка</Title>
      <Row>
        <ChoiceButton
          label="Теория"
          chosen={attendanceKind === 'THEORY'}
          onPress={() => update({ attendanceKind: 'THEORY' })}
        />
        <ChoiceButton
          label="Практика"
          chosen={attendanceKind === 'PRACTICE'}
          onPress={() => update({ attendanceKind: 'PRACTICE' })}
        />
      </Row>
      {attendanceKind === 'THEORY' ? (
        <>
          <Subtitle>Тема урока (обязательно для пропуска теории)</Subtitle>
          {lessonCatalog.map((lesson, index) => (
            <ChoiceButton
              key={listKey(index, lesson.id)}
              label={lesson.title}
              chosen={isTopic(lesson.id, topicLessonId)}
              onPress={() => update({ topicLessonId: lesson.id })}
            />
          ))}
          <EmptyLine
            empty={lessonCatalog.length === 0}
            failure={office.state.loadFailures.catalog}
          />
        </>
      ) : null}
      <ErrorLine state={office.state} />
      {groupStudentsOf(currentGroup).map((student, index) => {
        // A student with no entry in presence counts as absent, so the marks can start out empty.
        // The tap works on the presence held at that moment, not on the one this draw read;
        // otherwise two quick taps could both start from the same marks and the second would undo
        // the first.
        const present = presence[presenceKey(student)] === true;
        // Serves as both the visible title and the accessible name, so the two cannot drift apart.
        // The list position in the card's key keeps it unique even if two students share a
        // presence key.
        const name = `${student.lastName} ${student.firstName}`;
        // A checkbox named by the student: the mark before the name is only its drawn sign.
        return (
          <Card
            key={`${index}:${presenceKey(student)}`}
            checked={present}
            accessibilityLabel={name}
            onPress={() =>
              update((current) => ({ presence: toggledPresence(current.presence, student) }))
            }
          >
            <CardTitle>
              <Text {...hiddenSign()}>{present ? '✓ ' : '○ '}</Text>
              {name}
            </CardTitle>
          </Card>
        );
      })}
      <PrimaryButton label="Сохранить явку" onPress={() => saveAttendance(office)} />
    </Screen>
  );
}
