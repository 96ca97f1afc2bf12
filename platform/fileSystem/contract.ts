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
};

/** A folder location with exactly one trailing separator. */
export function folderLocation(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}
