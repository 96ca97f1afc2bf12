/** One local file sent as a multipart POST. */
export type UploadRequest = {
  fileUri: string;
  /** Name of the file part. */
  fieldName: string;
  mimeType: string;
  /** Text form fields sent beside the file. */
  parameters: Record<string, string>;
  headers: Record<string, string>;
};

/** The server's answer, whatever its status. */
export type UploadResponse = { status: number; body: string };

/** Fails only when no answer came (the file could not be read, no connection). */
export type Upload = {
  uploadFile(url: string, request: UploadRequest): Promise<UploadResponse>;
};
