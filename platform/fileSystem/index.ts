import { Directory, File, Paths } from 'expo-file-system';
import { createDownloadResumable } from 'expo-file-system/legacy';
import { FileSystem as NativeFiles } from 'react-native-file-access';

import {
  folderLocation,
  type FileDownload,
  type FileInformation,
  type FileSystem,
} from './contract';

export type {
  DigestAlgorithm,
  DownloadProgress,
  DownloadResult,
  FileDownload,
  FileInformation,
  FileSystem,
} from './contract';

// The native module streams the file through the platform's message digest on a background thread.
const nativeAlgorithms = { md5: 'MD5', sha256: 'SHA-256' } as const;

function isFolder(uri: string): boolean {
  try {
    return new Directory(uri).exists;
  } catch {
    return false;
  }
}

export const fileSystem = {
  documentDirectory() {
    try {
      const uri = Paths.document.uri;
      return uri ? folderLocation(uri) : null;
    } catch {
      return null;
    }
  },
  async getInfo(uri): Promise<FileInformation> {
    let info;
    try {
      info = new File(uri).info();
    } catch (error) {
      // The file API refuses to describe a folder; tell that case apart from a real failure.
      if (isFolder(uri)) return { exists: true, isDirectory: true, size: 0 };
      throw error;
    }
    if (!info.exists) return { exists: false, isDirectory: false, size: 0 };
    return { exists: true, isDirectory: false, size: info.size ?? 0 };
  },
  async makeDirectory(uri) {
    new Directory(uri).create({ intermediates: true, idempotent: true });
  },
  async copyFile(from, to) {
    await new File(from).copy(new File(to));
  },
  async deleteFile(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
  },
  cacheDirectory() {
    try {
      const uri = Paths.cache.uri;
      return uri ? folderLocation(uri) : null;
    } catch {
      return null;
    }
  },
  displayUri: (uri) => uri,
  async digest(uri, algorithm) {
    return (await NativeFiles.hash(uri, nativeAlgorithms[algorithm])).toLowerCase();
  },
  startDownload(url, to, onProgress): FileDownload {
    // The resumable downloader of the legacy API reports the reply's status, which the newer download task
    // hides behind an error, and its pause ends the wait with no result.
    const task = createDownloadResumable(url, to, {}, (progress) =>
      onProgress({
        bytesWritten: progress.totalBytesWritten,
        bytesExpected: progress.totalBytesExpectedToWrite,
      }),
    );
    let ended = false;
    const result = task
      .downloadAsync()
      .then((reply) => (reply ? { status: reply.status } : null))
      .finally(() => {
        ended = true;
      });
    return {
      result,
      async pause() {
        if (!ended) await task.pauseAsync();
      },
    };
  },
} satisfies FileSystem;
