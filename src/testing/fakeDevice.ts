/**
 * Stand-ins for the URL opener, the pickers, the push service and the calendar, with what they
 * were asked.
 */
import type { CalendarEvent, CalendarFile, CalendarOutcome } from '../platform/calendar';
import type { PickResult } from '../platform/documentPicker';
import type { ImagePickResult } from '../platform/photoPicker';
import type { ChannelSettings } from '../platform/push';

type Outcome<T> = T | Error;

/**
 * Setting nextPhotoPick to an Error, for example, makes pickImages reject with that same Error,
 * while any other value resolves as it is.
 */
function settle<T>(outcome: Outcome<T>): Promise<T> {
  return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
}

export const fakeDevice = {
  opened: [] as string[],
  openFailure: undefined as Error | undefined,

  documentPicks: [] as { types: string[] | undefined }[],
  nextDocumentPick: { cancelled: true } as Outcome<PickResult>,

  photoPermission: true as Outcome<boolean>,
  photoPermissionRequests: 0,
  photoPicks: [] as { quality: number }[],
  nextPhotoPick: { cancelled: true } as Outcome<ImagePickResult>,

  channels: [] as ChannelSettings[],
  pushPermission: true as Outcome<boolean>,
  pushTokenRequests: [] as (string | undefined)[],
  pushToken: 'ExponentPushToken[test]' as Outcome<string>,
  foregroundRuleInstalls: 0,
  /** The sign-out's calls to the push service, in order. */
  pushLetGo: [] as string[],

  calendarAdds: [] as { events: readonly CalendarEvent[]; file: CalendarFile }[],
  calendarFailure: undefined as Error | undefined,
  /** What the calendar module answers: the browser build saves a file. */
  calendarOutcome: {} as CalendarOutcome,

  // Has to repeat the starting value of every field above, since a field left out would carry over
  // into the next test. The lists are replaced, not emptied, so a list taken earlier keeps its
  // entries.
  reset(): void {
    this.opened = [];
    this.openFailure = undefined;
    this.documentPicks = [];
    this.nextDocumentPick = { cancelled: true };
    this.photoPermission = true;
    this.photoPermissionRequests = 0;
    this.photoPicks = [];
    this.nextPhotoPick = { cancelled: true };
    this.channels = [];
    this.pushPermission = true;
    this.pushTokenRequests = [];
    this.pushToken = 'ExponentPushToken[test]';
    this.foregroundRuleInstalls = 0;
    this.pushLetGo = [];
    this.calendarAdds = [];
    this.calendarOutcome = {};
    this.calendarFailure = undefined;
  },
};

export const urlOpener = {
  openAddress: async (address: string) => {
    // Recorded before the failure is thrown, so a test can see which address was tried even when
    // opening fails.
    fakeDevice.opened.push(address);
    if (fakeDevice.openFailure) throw fakeDevice.openFailure;
  },
};

export const documentPicker = {
  pickDocuments: (types?: string[]) => {
    fakeDevice.documentPicks.push({ types });
    return settle(fakeDevice.nextDocumentPick);
  },
};

export const photoPicker = {
  // The count rises with each request, whether access is then granted, refused with false or fails
  // with an Error.
  requestPhotoAccess: () => {
    fakeDevice.photoPermissionRequests += 1;
    return settle(fakeDevice.photoPermission);
  },
  pickImages: (quality: number) => {
    fakeDevice.photoPicks.push({ quality });
    return settle(fakeDevice.nextPhotoPick);
  },
};

export const push = {
  setUpChannel: async (channel: ChannelSettings) => {
    fakeDevice.channels.push(channel);
  },
  requestNotificationPermission: () => settle(fakeDevice.pushPermission),
  devicePushToken: (projectId: string | undefined) => {
    // An undefined project id is recorded as well, so a request made without one can be told from
    // no request.
    fakeDevice.pushTokenRequests.push(projectId);
    return settle(fakeDevice.pushToken);
  },
  showNotificationsInForeground: () => {
    fakeDevice.foregroundRuleInstalls += 1;
  },
  // This call, dismissDelivered and setBadge write to one list so that their order can be checked:
  // calling them in turn with a count of 0 leaves 'unregister', 'dismiss', 'badge 0'.
  unregisterDevice: async () => {
    fakeDevice.pushLetGo.push('unregister');
  },
  dismissDelivered: async () => {
    fakeDevice.pushLetGo.push('dismiss');
  },
  setBadge: async (count: number) => {
    fakeDevice.pushLetGo.push(`badge ${count}`);
  },
};

export const calendar = {
  addToCalendar: async (events: readonly CalendarEvent[], file: CalendarFile) => {
    // The events and the file are kept even when the call then fails with calendarFailure.
    fakeDevice.calendarAdds.push({ events, file });
    if (fakeDevice.calendarFailure) throw fakeDevice.calendarFailure;
    return fakeDevice.calendarOutcome;
  },
};
