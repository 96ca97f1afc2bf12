/*
 * Uploads a local file as a multipart POST through Expo's file system.
 */
import { File, UploadType } from 'expo-file-system';

import type { Upload } from './contract';

export type { Upload, UploadRequest, UploadResponse } from './contract';

export const upload = {
  async uploadFile(url, request) {
    const result = await new File(request.fileUri).upload(url, {
      httpMethod: 'POST',
      uploadType: UploadType.MULTIPART,
      fieldName: request.fieldName,
      mimeType: request.mimeType,
      parameters: request.parameters,
      headers: request.headers,
    });
    // An error status such as 500 is returned like any other; callers must check `status`
    // themselves.
    return { status: result.status, body: result.body };
  },
} satisfies Upload;
