import type { HttpResponse } from './http';
import { sendMultipartWith, type UploadRequest } from './multipart';

export type { FileRef, UploadPart, UploadRequest } from './multipart';

export function sendMultipart(request: UploadRequest): Promise<HttpResponse> {
  return sendMultipartWith(request, async (form, name, file) => {
    // In a browser the picked file sits behind a blob: address; append it as a real File.
    const blob = await (await fetch(file.uri)).blob();
    form.append(name, new File([blob], file.name, { type: file.type || blob.type }));
  });
}
