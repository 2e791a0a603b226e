/*
 * Runs the real document and photo pickers over mocked Expo packages and checks both directions:
 * the options each module passes down, and the app's own result it builds from the package's
 * answer. A case queues one answer on a mock, calls the picker, then compares. The packages spell
 * the flag `canceled` and may leave names null, while the app's results say `cancelled` and hold
 * undefined instead.
 */
import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';
import {
  launchImageLibraryAsync,
  requestMediaLibraryPermissionsAsync,
  type ImagePickerResult,
  type MediaLibraryPermissionResponse,
} from 'expo-image-picker';

import { pickDocuments } from './documentPicker';
import { pickImages, requestPhotoAccess } from './photoPicker';

// jest.setup puts fakes in place of the pickers: here the real modules run, over stand-ins for
// the pickers' packages.
jest.unmock('./documentPicker');
jest.unmock('./photoPicker');
// Jest hoists these factories above the imports, so they create their `jest.fn()`s inside instead
// of using a constant of this module, which would not be set yet.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));

/**
 * `jest.mocked` changes only the type: these are the same functions the pickers call, so an answer
 * queued here reaches them.
 */
const getDocument = jest.mocked(getDocumentAsync);
const launchLibrary = jest.mocked(launchImageLibraryAsync);
const requestLibrary = jest.mocked(requestMediaLibraryPermissionsAsync);

// Some providers leave out what the types promise: such answers are cast.
const documentAnswer = (answer: object) => answer as DocumentPickerResult;
const imageAnswer = (answer: object) => answer as ImagePickerResult;

const CACHE = 'file:///data/user/0/school/cache';

describe('the document picker on Android', () => {
  it.each([
    [
      ['application/pdf', 'image/*'],
      ['application/pdf', 'image/*'],
    ],
    [undefined, '*/*'],
    [[], '*/*'],
  ])('asks for types %p as %p, one file copied to the cache', async (types, asked) => {
    // A cancelled answer is enough for the call to finish, since this case looks at the options
    // alone.
    getDocument.mockResolvedValueOnce({ canceled: true, assets: null });

    await pickDocuments(types);

    // The whole options object is compared, so an added or changed option fails the case too.
    expect(getDocument).toHaveBeenCalledWith({
      type: asked,
      copyToCacheDirectory: true,
      multiple: false,
      base64: false,
    });
  });

  // `toEqual` takes an undefined property for a missing one but not null for either: a null name
  // passed through would fail the last row. In the 'picked' row `size` must be dropped.
  it.each([
    ['cancelled', { canceled: true, assets: null }, { cancelled: true }],
    [
      'picked',
      {
        canceled: false,
        assets: [
          {
            uri: `${CACHE}/DocumentPicker/a1.pdf`,
            name: 'паспорт.pdf',
            mimeType: 'application/pdf',
            size: 10,
          },
        ],
      },
      {
        cancelled: false,
        files: [
          {
            uri: `${CACHE}/DocumentPicker/a1.pdf`,
            name: 'паспорт.pdf',
            mimeType: 'application/pdf',
          },
        ],
      },
    ],
    [
      'picked from a provider that names nothing',
      {
        canceled: false,
        assets: [{ uri: `${CACHE}/DocumentPicker/b2`, name: null, mimeType: null }],
      },
      {
        cancelled: false,
        files: [{ uri: `${CACHE}/DocumentPicker/b2`, name: undefined, mimeType: undefined }],
      },
    ],
  ])('answers a %s pick', async (_case, answer, expected) => {
    getDocument.mockResolvedValueOnce(documentAnswer(answer));

    await expect(pickDocuments(['application/pdf'])).resolves.toEqual(expected);
  });
});

describe('the photo picker on Android', () => {
  it.each([
    [true, true],
    [false, false],
  ])(
    'reports the library permission granted=%p as %p, asking for reading',
    async (granted, answer) => {
      // `requestPhotoAccess` reads `granted` alone; the cast covers the fields of the response
      // left out here.
      requestLibrary.mockResolvedValueOnce({
        granted,
        status: granted ? 'granted' : 'denied',
      } as MediaLibraryPermissionResponse);

      await expect(requestPhotoAccess()).resolves.toBe(answer);
      // false: to read the library, not only to write into it.
      expect(requestLibrary).toHaveBeenCalledWith(false);
    },
  );

  // `width` and `height` must not reach the result, and a null `fileName` must come out as
  // undefined.
  it.each([
    ['cancelled', { canceled: true, assets: null }, { cancelled: true }],
    [
      'picked',
      {
        canceled: false,
        assets: [
          {
            uri: `${CACHE}/ImagePicker/c3.jpeg`,
            fileName: 'IMG_0042.jpg',
            mimeType: 'image/jpeg',
            width: 1,
            height: 1,
          },
        ],
      },
      {
        cancelled: false,
        images: [
          { uri: `${CACHE}/ImagePicker/c3.jpeg`, fileName: 'IMG_0042.jpg', mimeType: 'image/jpeg' },
        ],
      },
    ],
    [
      'picked without a name or type',
      {
        canceled: false,
        assets: [{ uri: `${CACHE}/ImagePicker/d4.jpeg`, fileName: null, mimeType: undefined }],
      },
      {
        cancelled: false,
        images: [{ uri: `${CACHE}/ImagePicker/d4.jpeg`, fileName: undefined, mimeType: undefined }],
      },
    ],
  ])('answers a %s pick of images only, at the quality asked', async (_case, answer, expected) => {
    launchLibrary.mockResolvedValueOnce(imageAnswer(answer));

    await expect(pickImages(0.7)).resolves.toEqual(expected);
    // The quality goes through unscaled: 0.7 in, 0.7 out.
    expect(launchLibrary).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7 });
  });
});
