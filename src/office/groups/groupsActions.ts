import { nowIso } from '../../platform/clock';
import { withFailure, withFallback } from '../../actions/withFallback';
import { officeApi } from '../../api/officeApi';
import type { ApplicationRecord, GroupStudent, GroupSummary } from '../../api/officeRecords';
import { runLoad, runTapLoad } from '../officeLoad';
import type { Office } from '../officeState';
import { attendanceRecordOf, everyonePresent } from './attendanceRecord';

type Updates = Pick<Office, 'update'>;

/** Marks an application reviewed, then reloads the new applications; the screen stays. */
export function markReviewed(office: Office, application: ApplicationRecord): Promise<void> {
  const applicationId = application.id;
  return office.guarded(`review:${String(applicationId)}`, () =>
    runLoad(office, async () => {
      await officeApi.setApplicationStatus(applicationId, 'REVIEWED');
      return { applicationList: await officeApi.applications('NEW') };
    }),
  );
}

/** Opens a group from the groups screen, which has no error line: a failure is answered. */
export function openGroup(office: Updates, group: GroupSummary): Promise<string | undefined> {
  return runTapLoad(office, async () => ({
    currentGroup: await officeApi.group(group.id),
    officeScreen: 'group',
  }));
}

/** Opens a student's dossier from the group screen, which has no error line: a failure is answered. */
export function openDossier(office: Updates, student: GroupStudent): Promise<string | undefined> {
  return runTapLoad(office, async () => ({
    currentDossier: await officeApi.dossier(student.studentId),
    officeScreen: 'dossier',
  }));
}

/**
 * A new marking with everyone present at a theory lesson without a topic. The lesson catalogue
 * loads in the background: the previous one shows until it arrives, a failure leaves none and
 * is kept for the topics' place to say.
 */
export function startAttendance(office: Office): void {
  office.update({
    presence: everyonePresent(office.state.currentGroup),
    attendanceKind: 'THEORY',
    topicLessonId: '',
    officeScreen: 'attendance',
  });
  void withFallback(officeApi.lessonsCatalog(), [], 'Ошибка').then((catalog) =>
    office.update((current) => ({
      lessonCatalog: catalog.value,
      loadFailures: withFailure(current.loadFailures, 'catalog', catalog.failure),
    })),
  );
}

/** Sends the marking as it stands; back to the group once the server has it. */
export function saveAttendance(office: Office): Promise<void> {
  const { currentGroup, attendanceKind, topicLessonId, presence } = office.state;
  return office.guarded('saveAttendance', () =>
    runLoad(
      office,
      async () => {
        await officeApi.attendanceBulk(
          attendanceRecordOf({
            group: currentGroup,
            kind: attendanceKind,
            topicLessonId,
            presence,
            occurredAt: nowIso(),
          }),
        );
        return { officeScreen: 'group' };
      },
      { clearsError: true },
    ),
  );
}
