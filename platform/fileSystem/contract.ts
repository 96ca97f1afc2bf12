/** What the file system says about one location. A missing location has size 0. */
export type FileInformation = {
  exists: boolean;
  isDirectory: boolean;
  /** Size in bytes of a file; 0 for a folder or a missing location. */
  size: number;
};

/**
 * The app's files on the device. Locations are URIs; a folder's location ends with "/".
 * Each operation is asynchronous so that a binding may do its work off the app's thread.
 */
export type FileSystem = {
  /** The app's documents folder, kept until the app removes what it put there; null when unavailable. */
  documentDirectory(): string | null;
  /** Information about a file or folder; a missing one is reported, not refused. */
  getInfo(uri: string): Promise<FileInformation>;
  /** Creates the folder and any missing parents; an existing folder is no error. */
  makeDirectory(uri: string): Promise<void>;
  /** Copies one file to a new location, leaving the source alone. */
  copyFile(from: string, to: string): Promise<void>;
  /** Deletes one file; a file already gone is no error. */
  deleteFile(uri: string): Promise<void>;
  /** The app's cache folder, which the system may empty when storage runs low; null when unavailable. */
  cacheDirectory(): string | null;
  /** An address at which an image element can show the file (on the phone, its location itself). */
  displayUri(uri: string): string;
  /**
   * The digest of a file's content, in lower-case hexadecimal. The phone computes it natively, off the app's
   * thread, so that a large file never passes through JavaScript. Fails when there is no such file.
   */
  digest(uri: string, algorithm: DigestAlgorithm): Promise<string>;
  /**
   * Downloads `url` into the file `to`, replacing it, without any header of the app's. Progress is reported
   * as bytes arrive. The download cannot be resumed: pausing ends it, and whatever had been written stays
   * in the file for the caller to delete.
   */
  startDownload(
    url: string,
    to: string,
    onProgress: (progress: DownloadProgress) => void,
  ): FileDownload;
};

/** The digests a file can be checked against. */
export type DigestAlgorithm = 'md5' | 'sha256';

/** One progress report of a download; `bytesExpected` is 0 or below when the server announced no length. */
export type DownloadProgress = { bytesWritten: number; bytesExpected: number };

/** How a download ended once its reply's body was written: the reply's HTTP status, whatever it was. */
export type DownloadResult = { status: number };

/** A download under way. */
export type FileDownload = {
  /** The result once the body is written, or null when the download was paused; rejects when the transfer fails. */
  result: Promise<DownloadResult | null>;
  /** Stops the transfer, which makes `result` resolve with null; nothing happens once it has ended. */
  pause(): Promise<void>;
};

/** A folder location with exactly one trailing separator. */
export function folderLocation(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}
