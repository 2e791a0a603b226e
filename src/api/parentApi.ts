/*
 * Fetches the parent's cabinet with one GET and decodes it into a record listing the children.
 */
import { decodedRecord } from './decode';
import { get } from './exchanges';
import { parentCabinet, type ParentCabinet } from './parentRecords';

/** The parent edition's exchanges. */
export const parentApi = {
  parentMe: (): Promise<ParentCabinet | undefined> =>
    decodedRecord(get('/crm/parent/me'), parentCabinet),
};
