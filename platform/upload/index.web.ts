import { readMemoryFileBytes } from '../fileSystem/memory';
import type { Upload } from './contract';
import { postMultipart } from './formDataUpload';

export type { Upload, UploadRequest, UploadResponse } from './contract';

// Files of the browser preview live in the in-memory file system; a picked blob: or data: location that
// was never copied there is read directly.
async function bytesOf(uri: string): Promise<Uint8Array> {
  const stored = readMemoryFileBytes(uri);
  if (stored) return stored;
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

export const upload = {
  async uploadFile(url, request) {
    return postMultipart(url, request, await bytesOf(request.fileUri));
  },
} satisfies Upload;
