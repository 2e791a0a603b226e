/** Files in dialogues: reading an upload, and the headers a download is answered with. */
import type { FastifyRequest } from 'fastify';

import { badRequest } from '../../core/errors';
import { transliterate } from '../../core/names';

export type UploadedFile = { name: string; contentType: string; content: Buffer };

const OCTET_STREAM = 'application/octet-stream';
const MAX_NAME_LENGTH = 150;

/** The last part of a name a browser or a phone sent, without folders or control characters. */
export function cleanFileName(name: string | undefined): string {
  const base = (name ?? '').split(/[/\\]/).pop() ?? '';
  const clean = base.replace(/[\u0000-\u001f\u007f]/g, '').trim();
  if (clean === '' || clean === '.' || clean === '..') return 'file';
  if (clean.length <= MAX_NAME_LENGTH) return clean;
  const dot = clean.lastIndexOf('.');
  const extension = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : '';
  return clean.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
}

function cleanType(type: string | undefined): string {
  const lower = (type ?? '').trim().toLowerCase();
  return /^[a-z0-9!#$&^_.+-]+\/[a-z0-9!#$&^_.+-]+$/.test(lower) ? lower : OCTET_STREAM;
}

/**
 * The "file" part and the text of the "caption" field (after it, as the client sends them).
 * Other parts are read past. A file over the upload limit fails with the server's 413 answer.
 */
export async function readUpload(
  request: FastifyRequest,
): Promise<{ file: UploadedFile; caption: unknown }> {
  if (!request.isMultipart()) throw badRequest('Ожидается форма multipart/form-data с файлом');
  let file: UploadedFile | undefined;
  let caption: unknown;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'file' || file) {
        part.file.resume();
        continue;
      }
      const content = await part.toBuffer();
      file = { name: cleanFileName(part.filename), contentType: cleanType(part.mimetype), content };
    } else if (part.fieldname === 'caption') {
      caption = part.value;
    }
  }
  if (!file) throw badRequest('Прикрепите файл');
  if (file.content.length === 0) throw badRequest('Файл пустой');
  return { file, caption };
}

/** Types a browser would run as a page on the server's origin are handed out as plain bytes. */
export function servedType(contentType: string): string {
  return /html|xml|javascript|ecmascript/.test(contentType) ? OCTET_STREAM : contentType;
}

/**
 * `attachment` with the name twice: in Latin letters for old clients, and in UTF-8 as RFC 5987
 * writes it, which keeps Russian names intact.
 */
export function contentDisposition(name: string): string {
  const latin = [...name].map((char) => (/[\x20-\x7e]/.test(char) ? char : transliterate(char)));
  const fallback = latin.join('').replace(/[^\x20-\x7e]|["\\]/g, '_');
  const encoded = encodeURIComponent(name).replace(
    /['()*]/g,
    (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return `attachment; filename="${fallback}"; filename*=UTF-8''${encoded}`;
}
