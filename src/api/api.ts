import { commonApi } from './commonApi';
import { instructorApi } from './instructorApi';
import { messagingApi } from './messagingApi';
import { officeApi } from './officeApi';
import { parentApi } from './parentApi';
import { studentApi } from './studentApi';

/**
 * Every exchange the client performs, by name, with the record each answer is read as. Fields of
 * the records may hold anything: callers read them through read.ts. The app's modules call the
 * part of their edition, so that a build carries only the exchanges its screens make.
 */
export const api = {
  ...commonApi,
  ...studentApi,
  ...instructorApi,
  ...parentApi,
  ...officeApi,
  ...messagingApi,
};

export type Api = typeof api;
