/*
 * Checks that safeBlobType keeps the types on its list, strips parameters after a semicolon, and
 * turns the rest, including types that can carry script, into application/octet-stream.
 */
import { safeBlobType } from './download.web';

describe('safeBlobType', () => {
  it.each([
    ['application/pdf', 'application/pdf'],
    ['image/png', 'image/png'],
    ['image/jpeg; charset=binary', 'image/jpeg'],
    ['text/plain', 'text/plain'],
    ['video/mp4', 'video/mp4'],
    ['text/html', 'application/octet-stream'],
    ['image/svg+xml', 'application/octet-stream'],
    ['application/xhtml+xml', 'application/octet-stream'],
    ['text/javascript', 'application/octet-stream'],
    ['', 'application/octet-stream'],
  ])('a file of type %p opens as %p', (type, opened) => {
    expect(safeBlobType(type)).toBe(opened);
  });
});
