/*
 * Loads the instructors, one instructor's record and the driving schedule into the office state
 * through `runLoad`. The open actions add an `officeScreen` key to what they loaded, so the data
 * and the change of screen arrive in one update. The reload actions return the lists alone and so
 * leave the current screen as it is.
 */
import { failuresOf, withFallback } from '../../actions/withFallback';
import { officeApi } from '../../api/officeApi';
import type { InstructorRecord } from '../../api/staffRecords';
import { runLoad } from '../officeLoad';
import type { Office } from '../officeState';

type Updates = Pick<Office, 'update'>;

/**
 * The two requests run side by side, and `Promise.all` rejects if either fails, so one new list is
 * never returned without the other.
 */
async function instructorLists() {
  const [instructorList, drivingSchedule] = await Promise.all([
    officeApi.crmInstructors(),
    officeApi.scheduleDrivingList(),
  ]);
  return { instructorList, drivingSchedule };
}

const scheduleList = async () => ({ drivingSchedule: await officeApi.scheduleDrivingList() });

/** Every entry of the journal: no limit here, unlike the summary. */

export function openInstructors(office: Updates): Promise<void> {
  return runLoad(office, async () => ({
    ...(await instructorLists()),
    officeScreen: 'instructors',
  }));
}

export const reloadInstructors = (office: Updates) => runLoad(office, instructorLists);

/** One instructor; a failed load shows what the list knew, and the failure is kept to say so. */
export function openInstructor(office: Updates, entry: InstructorRecord): Promise<void> {
  return runLoad(office, async () => {
    // The entry from the list stands in for a failed request, so this load still reaches its
    // return and the screen opens.
    const instructor = await withFallback(officeApi.crmInstructor(entry.id), entry, 'Ошибка');
    return {
      currentInstructor: instructor.value ?? entry,
      recordFailures: failuresOf({ instructor }),
      officeScreen: 'instructor',
    };
  });
}

export function openSchedule(office: Updates): Promise<void> {
  return runLoad(office, async () => ({ ...(await scheduleList()), officeScreen: 'schedule' }));
}

export const reloadSchedule = (office: Updates) => runLoad(office, scheduleList);
