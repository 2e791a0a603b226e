import { get, record } from './exchanges';
import type { ParentCabinet } from './parentRecords';

/** The parent edition's exchanges. */
export const parentApi = {
  parentMe: (): Promise<ParentCabinet | undefined> => record(get('/crm/parent/me')),
};
