// Every device module is replaced by a fake, so that tests drive the app as a person would and
// check what reached the server.
import { configure } from '@testing-library/react-native';

import { fakeDevice } from './src/testing/fakeDevice';
import { fakeHttp } from './src/testing/fakeHttp';
import { fakeStorage, whenStoresChange } from './src/testing/fakeStorage';

jest.mock('./src/platform/http', () => ({
  ...jest.requireActual('./src/platform/http'),
  sendRequest: (...args: unknown[]) => require('./src/testing/fakeHttp').sendRequest(...args),
}));
jest.mock('./src/platform/upload', () => ({
  sendMultipart: (...args: unknown[]) => require('./src/testing/fakeHttp').sendMultipart(...args),
}));
jest.mock('./src/platform/download', () => ({
  downloadToCache: (...args: unknown[]) =>
    require('./src/testing/fakeHttp').downloadToCache(...args),
}));
jest.mock('./src/platform/keyValueStore', () => require('./src/testing/fakeStorage').keyValueStore);
jest.mock('./src/platform/secureStore', () => require('./src/testing/fakeStorage').secureStore);
jest.mock('./src/platform/urlOpener', () => require('./src/testing/fakeDevice').urlOpener);
jest.mock(
  './src/platform/documentPicker',
  () => require('./src/testing/fakeDevice').documentPicker,
);
jest.mock('./src/platform/photoPicker', () => require('./src/testing/fakeDevice').photoPicker);
jest.mock('./src/platform/push', () => require('./src/testing/fakeDevice').push);
jest.mock('./src/platform/calendar', () => require('./src/testing/fakeDevice').calendar);
jest.mock('./src/platform/buildConfig', () =>
  require('./src/testing/fakeBuildConfig').buildConfigFor('student'),
);

// The real provider waits for the device's insets before drawing anything.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Under a full parallel run the first render of a suite can take a few seconds.
configure({ asyncUtilTimeout: 10_000 });

// Tests write the stores directly; the app then reads them again instead of its held copy.
whenStoresChange(() => require('./src/api/storage').forgetHeldConnection());

beforeEach(() => {
  // The time limits' one timer belongs to the clock (real or fake) of the test that armed it.
  require('./src/platform/http').forgetDeadlines();
  fakeHttp.reset();
  fakeStorage.reset();
  fakeDevice.reset();
});
