import type { HttpResponse } from './http';
import { sendMultipartWith, type UploadRequest } from './multipart';

export type { FileRef, UploadPart, UploadRequest } from './multipart';

export function sendMultipart(request: UploadRequest): Promise<HttpResponse> {
  return sendMultipartWith(request, async (form, name, file) => {
    // React Native's FormData reads the file from its local address when given { uri, name, type }.
    form.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
  });
}
