import type { UploadRequest, UploadResponse } from './contract';

/** The part's file name: the last segment of the local location, as the phone's uploader names it. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name) || 'file';
  } catch {
    return name || 'file';
  }
}

/** A real multipart POST with the runtime's own HTTP client. */
export async function postMultipart(
  url: string,
  request: UploadRequest,
  bytes: Uint8Array,
): Promise<UploadResponse> {
  const form = new FormData();
  for (const [name, value] of Object.entries(request.parameters)) form.append(name, value);
  const blob = new Blob([bytes as BlobPart], { type: request.mimeType });
  form.append(request.fieldName, blob, fileNameOf(request.fileUri));
  const response = await fetch(url, { method: 'POST', headers: request.headers, body: form });
  return { status: response.status, body: await response.text() };
}
