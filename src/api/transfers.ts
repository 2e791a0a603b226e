import { downloadToCache } from '../platform/download';
import { sendMultipart, type FileRef, type UploadPart } from '../platform/upload';
import { failureOfBody, withReadableTimeout } from './errors';
import { segment } from './paths';
import { authorization } from './request';
import { readConnection } from './storage';
import type { Id } from './types';

export type { FileRef } from '../platform/upload';

/** Uploads and downloads carry files: they get longer than a JSON call. */
export const TRANSFER_TIMEOUT_MS = 120_000;

export const DOWNLOAD_FAILED_MESSAGE = 'Не удалось скачать файл';

function parseOrEmpty(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
}

async function upload(path: string, parts: UploadPart[]): Promise<unknown> {
  const { base, token } = await readConnection();
  const response = await withReadableTimeout(() =>
    sendMultipart({
      url: `${base}${path}`,
      headers: authorization(token),
      parts,
      timeoutMs: TRANSFER_TIMEOUT_MS,
    }),
  );
  const answer = parseOrEmpty(response.text);
  if (response.status >= 200 && response.status <= 299) return answer;
  // Unlike request, a body that is not JSON reads as an empty object and no code is carried.
  throw new Error(failureOfBody(answer, response.status).message);
}

/** Posts a file into a dialogue, with the caption only when there is one. */
export function chatUpload(threadId: Id, file: FileRef, caption?: string): Promise<unknown> {
  const parts: UploadPart[] = [{ name: 'file', file }];
  if (caption) parts.push({ name: 'caption', value: caption });
  return upload(`/crm/chat/threads/${segment(threadId)}/upload`, parts);
}

/** Uploads a scan into one document slot of the student's own card. */
export function studentMeUploadDoc(slot: string, file: FileRef): Promise<unknown> {
  return upload('/crm/me/student/documents', [
    { name: 'slot', value: slot },
    { name: 'file', file },
  ]);
}

/**
 * The extension of a downloaded attachment: the text after the last "." (the whole name without
 * one), ASCII letters and digits only, "bin" when nothing is left.
 */
export function attachmentExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const tail = dot >= 0 ? fileName.slice(dot + 1) : fileName;
  const cleaned = tail.replace(/[^A-Za-z0-9]/g, '');
  return cleaned === '' ? 'bin' : cleaned;
}

/** "chat-{messageId}.{extension}"; the id is cleaned too, so no server value leaves the cache. */
export function attachmentFileName(messageId: Id, fileName: string): string {
  const id = String(messageId).replace(/[^A-Za-z0-9_-]/g, '');
  return `chat-${id}.${attachmentExtension(fileName)}`;
}

/** Downloads a dialogue's attachment into the cache and answers its local address. */
export async function openChatFile(threadId: Id, messageId: Id, fileName: string): Promise<string> {
  const { base, token } = await readConnection();
  const result = await withReadableTimeout(() =>
    downloadToCache({
      url: `${base}/crm/chat/threads/${segment(threadId)}/messages/${segment(messageId)}/file`,
      fileName: attachmentFileName(messageId, fileName),
      headers: authorization(token),
      timeoutMs: TRANSFER_TIMEOUT_MS,
    }),
  );
  if (result.status >= 400) throw new Error(DOWNLOAD_FAILED_MESSAGE);
  return result.uri;
}
