import { fetchOrFail, withTimeout, type HttpHeaders, type HttpResponse } from './http';

/** A local file handed to a multipart upload. */
export type FileRef = { uri: string; name: string; type: string };

export type UploadPart = { name: string; value: string } | { name: string; file: FileRef };

export type UploadRequest = {
  url: string;
  headers: HttpHeaders;
  parts: UploadPart[];
  timeoutMs: number;
};

export type AppendFile = (form: FormData, name: string, file: FileRef) => Promise<void>;

/** Sends a multipart form with POST; the transport sets the content type and its boundary. */
export function sendMultipartWith(
  request: UploadRequest,
  appendFile: AppendFile,
): Promise<HttpResponse> {
  return withTimeout(request.timeoutMs, async (signal) => {
    const form = new FormData();
    for (const part of request.parts) {
      if ('file' in part) await appendFile(form, part.name, part.file);
      else form.append(part.name, part.value);
    }
    const response = await fetchOrFail(request.url, {
      method: 'POST',
      headers: request.headers,
      body: form,
      signal,
    });
    const text = await response.text();
    return { status: response.status, statusText: response.statusText, text };
  });
}
