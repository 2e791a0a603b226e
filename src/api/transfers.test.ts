/*
 * Checks file uploads and downloads: the parts and headers sent, the local name of a saved file,
 * and the errors raised. The fake server records each request with its kind, which tells a
 * multipart upload from a download. Failures differ by direction: an upload passes on the server's
 * message, a download raises one fixed text.
 */
import { fakeHttp } from '../testing/fakeHttp';
import { fakeStorage } from '../testing/fakeStorage';
import {
  attachmentExtension,
  attachmentFileName,
  chatUpload,
  openChatFile,
  studentMeUploadDoc,
} from './transfers';

const file = { uri: 'file:///cache/scan.pdf', name: 'scan.pdf', type: 'application/pdf' };

// Every case starts with a stored token, which the header checks below expect as "Bearer tok".
beforeEach(() => fakeStorage.secrets.set('accessToken', 'tok'));

describe('attachment names', () => {
  // The extension is what follows the last dot, or the whole name without a dot, and its letter
  // case is kept. Characters such as spaces, "$" and Cyrillic letters are dropped; when nothing
  // remains, as for "photo.", it is "bin".
  it.each([
    ['report.final.PDF', 'PDF'],
    ['archive.tar.gz', 'gz'],
    ['README', 'README'],
    ['my file', 'myfile'],
    ['photo.', 'bin'],
    ['.', 'bin'],
    ['data.$$$', 'bin'],
    ['отчёт', 'bin'],
    ['скан.jpg', 'jpg'],
    ['', 'bin'],
  ])('%p has the extension %p', (name, extension) => {
    expect(attachmentExtension(name)).toBe(extension);
  });

  // Dots and slashes are dropped from the id while "_" and "-" stay, so "../../etc/passwd" becomes
  // "etcpasswd" and the result has no folder part.
  it.each([
    [17, 'a.pdf', 'chat-17.pdf'],
    ['msg_1-b', 'a.png', 'chat-msg_1-b.png'],
    ['../../etc/passwd', 'x.txt', 'chat-etcpasswd.txt'],
    ['a/b\\c', 'x', 'chat-abc.x'],
  ])('message %p with %p is saved as %p inside the cache', (id, name, target) => {
    expect(attachmentFileName(id, name)).toBe(target);
  });
});

describe('chatUpload', () => {
  // An empty caption counts as none and adds no part; a real one follows the file.
  it.each([
    [undefined, [{ name: 'file', file }]],
    ['', [{ name: 'file', file }]],
    [
      'Вот скан',
      [
        { name: 'file', file },
        { name: 'caption', value: 'Вот скан' },
      ],
    ],
  ])('with caption %p sends the parts %j and the bearer token alone', async (caption, parts) => {
    // The slash in the thread id is encoded as %2F, since a bare one would split the id into two
    // path segments.
    fakeHttp.on('POST', '/crm/chat/threads/t%2F1/upload', { json: { id: 'm1' } });
    await expect(chatUpload('t/1', file, caption)).resolves.toEqual({ id: 'm1' });
    const [sent] = fakeHttp.requests;
    expect(sent?.kind).toBe('multipart');
    expect(sent?.parts).toEqual(parts);
    // An exact match, so an added JSON Content-Type would fail; a multipart body needs its own,
    // carrying the boundary.
    expect(sent?.headers).toEqual({ Authorization: 'Bearer tok' });
  });

  // A list of messages is joined with ", ". A body that is not JSON gives "HTTP 502" from the
  // status alone, without the status text.
  it.each([
    [
      { status: 413, json: { message: 'Файл больше 20 МБ', code: 'TOO_LARGE' } },
      'Файл больше 20 МБ',
    ],
    [{ status: 400, json: { message: ['Нет файла', 'Нет слота'] } }, 'Нет файла, Нет слота'],
    [{ status: 502, statusText: 'Bad Gateway', text: 'oops' }, 'HTTP 502'],
  ])('raises the answer %j as %p, without a code', async (reply, message) => {
    fakeHttp.on('POST', '/crm/me/student/documents', reply);
    // Turns the rejection into a value to inspect; an upload that succeeded would give its answer
    // and fail the comparison.
    const failure = await studentMeUploadDoc('passport', file).catch((error: unknown) => error);
    expect(failure).toEqual(new Error(message));
    // toEqual does not compare an extra `code` on errors, so its absence is checked separately.
    expect((failure as { code?: string }).code).toBeUndefined();
  });
});

describe('studentMeUploadDoc', () => {
  it('sends the slot before the file, and reads a body that is not JSON as empty', async () => {
    fakeHttp.on('POST', '/crm/me/student/documents', { text: 'OK' });
    await expect(studentMeUploadDoc('medical', file)).resolves.toEqual({});
    expect(fakeHttp.requests[0]?.parts).toEqual([
      { name: 'slot', value: 'medical' },
      { name: 'file', file },
    ]);
  });
});

describe('openChatFile', () => {
  it('downloads with the token into chat-{id}.{ext} and answers the local address', async () => {
    fakeHttp.on('GET', '/crm/chat/threads/5/messages/9/file', { text: '%PDF' });
    // Only the extension comes from the sent name; the message id 9 makes the rest, so equal names
    // in different messages get different files.
    await expect(openChatFile(5, 9, 'Договор.pdf')).resolves.toBe('file:///cache/chat-9.pdf');
    const [sent] = fakeHttp.requests;
    expect(sent?.kind).toBe('download');
    expect(sent?.headers).toEqual({ Authorization: 'Bearer tok' });
  });

  // The server's own message is ignored here, whatever the status.
  it.each([400, 403, 404, 500])(
    'raises "Не удалось скачать файл" for status %p',
    async (status) => {
      fakeHttp.on('GET', '/crm/chat/threads/5/messages/9/file', {
        status,
        json: { message: 'Нет доступа' },
      });
      await expect(openChatFile(5, 9, 'a.pdf')).rejects.toThrow('Не удалось скачать файл');
    },
  );
});
