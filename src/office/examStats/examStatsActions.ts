/*
 * Fetches the exam statistics and hands them to runLoad together with the key of their screen.
 */
import { officeApi } from '../../api/officeApi';
import { runLoad } from '../officeLoad';
import type { Office } from '../officeState';

export function openExamStats(office: Pick<Office, 'update'>): Promise<void> {
  return runLoad(office, async () => ({
    passStats: await officeApi.examStats(),
    officeScreen: 'examStats',
  }));
}
