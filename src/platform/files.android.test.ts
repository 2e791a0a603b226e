/*
 * Follows files in both directions through the real platform modules: a chat attachment is
 * downloaded, cached and handed to a viewer, and a picked document is uploaded as a form part.
 * Downloads go through the spied File.downloadFileAsync, while uploads go through the replaced
 * global fetch, which records what it was sent. Every test starts with the same stored server
 * address and access token, from which the expected URLs and headers follow. The failing downloads
 * also check that no partial file stays in the cache.
 */
import { getDocumentAsync, type DocumentPickerResult } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { Linking } from 'react-native';
import FormDataOnDevice from 'react-native/Libraries/Network/FormData';

import { openAttachment } from '../messaging/threadActions';
import { studentMeUploadDoc } from '../api/transfers';
import { documentFileRef } from '../student/studentCard';
import { fakeIntentLauncher } from '../testing/fakeIntentLauncher';
import { fakeStorage } from '../testing/fakeStorage';
import { pickDocuments } from './documentPicker';
import { downloadToCache } from './download';
import { forgetDeadlines, RequestTimeoutError } from './http';

// jest.setup puts fakes in place of these: here the real modules run, over the file system as
// jest-expo mocks it (in memory), stand-ins for the intent launcher and the document picker, and
// React Native's own FormData.
jest.unmock('./download');
jest.unmock('./urlOpener');
jest.unmock('./upload');
jest.unmock('./documentPicker');
// The factory requires the fake itself because jest lifts jest.mock above the imports, where an
// imported name could not be used yet.
jest.mock(
  'expo-intent-launcher',
  () => require('../testing/fakeIntentLauncher').intentLauncherModule,
);
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const BASE = 'https://school.example/api/v1';
// Through to the file system's in-memory mock, unless a test says otherwise.
const download = jest.spyOn(File, 'downloadFileAsync');
// The in-memory mock has no content provider: a file's content URI, as Android's FileProvider
// would give it.
const contentUri = jest.spyOn(File.prototype, 'contentUri', 'get').mockImplementation(function (
  this: File,
) {
  return `content://school.provider/cache/${this.uri.split('/').at(-1) ?? ''}`;
});

let fetched: { url: string; init: RequestInit }[] = [];
const realFetch = global.fetch;
const realFormData = global.FormData;

beforeEach(() => {
  fakeStorage.values.set('apiBase', BASE);
  fakeStorage.secrets.set('accessToken', 'access-1');
  fakeIntentLauncher.reset();
  // mockClear forgets the calls but keeps the implementation; a reset would take the content
  // address away as well.
  contentUri.mockClear();
  fetched = [];
  global.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    fetched.push({ url: String(url), init: init ?? {} });
    return new Response('{"ok":true}', { status: 201 });
  });
  // The FormData of React Native, as the app sends it on a phone.
  global.FormData = FormDataOnDevice as unknown as typeof FormData;
});

afterAll(() => {
  // The transfers' two-minute limit outlives the last one; jest.setup drops it only before a test.
  forgetDeadlines();
  // The globals are replaced by plain assignment, which jest does not undo, so they are put back
  // by hand.
  global.fetch = realFetch;
  global.FormData = realFormData;
});

/**
 * The one member of the shell these tests give to openAttachment: the place where an error text
 * ends up.
 */
const shell = () => ({ setErrorText: jest.fn() });

describe('a dialogue attachment on Android', () => {
  it.each([
    ['Договор №3.PDF', 'chat-41.PDF', 'application/pdf'],
    ['scan.jpeg', 'chat-41.jpeg', 'image/jpeg'],
    [
      'report.docx',
      'chat-41.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['archive', 'chat-41.archive', '*/*'],
  ])(
    '%p downloads into the cache as %p with the token, and opens in the viewer as %p',
    async (fileName, cached, mediaType) => {
      const errors = shell();
      await openAttachment(errors, 12, 41, fileName);

      expect(download).toHaveBeenCalledTimes(1);
      const [url, target, options] = download.mock.calls[0] ?? [];
      expect(url).toBe(`${BASE}/crm/chat/threads/12/messages/41/file`);
      expect(target).toMatchObject({ uri: `${Paths.cache.uri}${cached}` });
      // The signal is the one withTimeout creates for the transfer. With idempotent set, a second
      // download of the same attachment may overwrite the cached file.
      expect(options).toMatchObject({
        headers: { Authorization: 'Bearer access-1' },
        idempotent: true,
        signal: expect.any(AbortSignal),
      });
      expect(new File(Paths.cache, cached).exists).toBe(true);
      expect(fakeIntentLauncher.started).toEqual([
        {
          action: 'android.intent.action.VIEW',
          params: {
            data: `content://school.provider/cache/${cached}`,
            type: mediaType,
            // FLAG_GRANT_READ_URI_PERMISSION: the viewer may read the app's cache file.
            flags: 1,
          },
        },
      ]);
      expect(errors.setErrorText).not.toHaveBeenCalled();
    },
  );

  // The two failures take different ways through downloadToCache. The first text holds "status:
  // 403", so the call resolves with status 403; the second holds no status, so the call rejects
  // with the Russian text. The user sees the same words for both.
  it.each([
    [
      'the server refuses it',
      'Download failed: response has status: 403',
      'Не удалось скачать файл',
    ],
    [
      'the connection breaks',
      'java.net.SocketException: Connection reset',
      'Не удалось скачать файл',
    ],
  ])(
    'when %s, nothing opens, the partial file is removed and the error is shown',
    async (_case, failure, shown) => {
      // Replaced for one call only; the next download goes to the in-memory mock again.
      download.mockImplementationOnce(async (_url, to) => {
        // The transfer wrote part of the file before it failed.
        new File(to.uri).create();
        throw new Error(failure);
      });
      const errors = shell();

      await openAttachment(errors, 12, 41, 'scan.pdf');

      // The file was created above, so its absence shows that downloadToCache deleted it.
      expect(new File(Paths.cache, 'chat-41.pdf').exists).toBe(false);
      expect(fakeIntentLauncher.started).toEqual([]);
      expect(errors.setErrorText).toHaveBeenCalledWith(shown);
    },
  );

  it('opens an address on the web through the system, not as a file', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { openAddress } = jest.requireActual<typeof import('./urlOpener')>('./urlOpener');

    await openAddress('https://school.example/apk/student.apk');

    expect(openURL).toHaveBeenCalledWith('https://school.example/apk/student.apk');
    expect(fakeIntentLauncher.started).toEqual([]);
  });
});

describe('a download that outlives its limit', () => {
  // Runs after a failed test too, so a fake clock does not leak into the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('aborts the transfer it started, removes the partial file and reports a time-out', async () => {
    // The fake clock has to be in place before downloadToCache is called, because withTimeout
    // reads Date.now() and arms its timer at once.
    jest.useFakeTimers();
    let given: AbortSignal | undefined;
    download.mockImplementationOnce(
      (_url, to, options) =>
        new Promise((_resolve, reject) => {
          new File(to.uri).create();
          given = options?.signal;
          // As the package does: the abort cancels the native transfer and rejects.
          given?.addEventListener('abort', () => reject(new Error('The operation was aborted.')));
        }),
    );
    // The rejection is turned into a value straight away: it happens while the clock is being
    // advanced, before the outcome is awaited, and would otherwise count as unhandled.
    const outcome = downloadToCache({
      url: `${BASE}/crm/chat/threads/12/messages/7/file`,
      fileName: 'chat-7.pdf',
      headers: {},
      timeoutMs: 1000,
    }).catch((error: unknown) => error);

    // The limit is 1000 ms: at 999 the signal is still quiet, and one more millisecond reaches the
    // deadline.
    await jest.advanceTimersByTimeAsync(999);
    expect(given?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    // The package's own abort error does not come through: withTimeout replaces it, and
    // downloadToCache passes the time-out on after deleting the file.
    expect(await outcome).toBeInstanceOf(RequestTimeoutError);
    expect(given?.aborted).toBe(true);
    expect(new File(Paths.cache, 'chat-7.pdf').exists).toBe(false);
  });
});

describe('a picked scan uploaded on Android', () => {
  const picker = jest.mocked(getDocumentAsync);

  // In the second row pickDocuments turns the nulls into undefined, and the part falls back to a
  // name made from the slot, passport.pdf, and to the general binary type.
  it.each([
    [
      'named and typed by the picker',
      { name: 'паспорт.pdf', mimeType: 'application/pdf' },
      { name: 'паспорт.pdf', type: 'application/pdf' },
    ],
    [
      'with neither name nor type',
      { name: null, mimeType: null },
      { name: 'passport.pdf', type: 'application/octet-stream' },
    ],
  ])('goes out as a file part of its cache URI, %s', async (_case, asset, part) => {
    const uri = 'file:///data/user/0/school/cache/DocumentPicker/4f1c.pdf';
    // A provider that names nothing answers nulls, whatever the types say.
    picker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, size: 1024, ...asset }],
    } as DocumentPickerResult);

    const picked = await pickDocuments(['application/pdf', 'image/*']);
    // Narrows the result: only a pick that was not cancelled has files.
    if (picked.cancelled) throw new Error('the pick was cancelled');
    const [file] = picked.files;
    if (!file) throw new Error('no file was picked');
    // The slot is given twice: once as the form's own field, once for naming the file.
    await studentMeUploadDoc('passport', documentFileRef('passport', file));

    expect(fetched).toHaveLength(1);
    // The fallback only satisfies the type checker, since the length was checked just above.
    const { url, init } = fetched[0] ?? { url: '', init: {} };
    expect(url).toBe(`${BASE}/crm/me/student/documents`);
    expect(init.method).toBe('POST');
    // No content type of our own: the transport writes it with the boundary.
    expect(init.headers).toEqual({ Authorization: 'Bearer access-1' });
    // React Native's form part carries the file's address and not its bytes, so the URI must
    // arrive exactly as the picker gave it.
    expect((init.body as unknown as FormDataOnDevice).getParts()).toEqual([
      expect.objectContaining({ fieldName: 'slot', string: 'passport' }),
      expect.objectContaining({ fieldName: 'file', uri, ...part }),
    ]);
  });
});
