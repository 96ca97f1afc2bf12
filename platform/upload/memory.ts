import { readMemoryFileBytes } from '../fileSystem/memory';
import type { Upload, UploadRequest } from './contract';
import { postMultipart } from './formDataUpload';

export type { Upload, UploadRequest, UploadResponse } from './contract';

let failures: Error[] = [];
let uploads: { url: string; request: UploadRequest }[] = [];

/** Sends files of the in-memory file system over real HTTP, as the phone's uploader would. */
export const upload = {
  async uploadFile(url, request) {
    uploads.push({
      url,
      request: {
        ...request,
        parameters: { ...request.parameters },
        headers: { ...request.headers },
      },
    });
    const failure = failures.shift();
    if (failure) throw failure;
    const bytes = readMemoryFileBytes(request.fileUri);
    if (!bytes) throw new Error('The file to upload does not exist.');
    return postMultipart(url, request, bytes);
  },
} satisfies Upload;

/** Controls for tests: see what was handed to the uploader and make it fail without an answer. */
export const memoryUpload = {
  uploads: () => uploads.map((u) => ({ ...u })),
  failNext(error: Error = new Error('upload failure')) {
    failures.push(error);
  },
  reset() {
    failures = [];
    uploads = [];
  },
};
