import type { FileSystem } from './contract';
import { fileSystem as memory, memoryFileSystem } from './memory';

export type {
  DownloadProgress,
  DownloadResult,
  FileDownload,
  FileInformation,
  FileInformationWithMd5,
  FileSystem,
} from './contract';

// The browser has no app folders: files live in memory for the life of the page. A photo picked in the
// browser arrives as a blob: or data: location, which is read once into memory so it can be copied.
async function importBrowserFile(uri: string) {
  if (!/^(blob|data):/.test(uri) || memoryFileSystem.exists(uri)) return;
  try {
    const response = await fetch(uri);
    memoryFileSystem.writeFile(uri, new Uint8Array(await response.arrayBuffer()));
  } catch {
    // Left missing: the caller reports the file as absent.
  }
}

export const fileSystem = {
  documentDirectory: () => memory.documentDirectory(),
  async getInfo(uri) {
    await importBrowserFile(uri);
    return memory.getInfo(uri);
  },
  makeDirectory: (uri) => memory.makeDirectory(uri),
  async copyFile(from, to) {
    await importBrowserFile(from);
    return memory.copyFile(from, to);
  },
  deleteFile: (uri) => memory.deleteFile(uri),
  cacheDirectory: () => memory.cacheDirectory(),
  async getInfoWithMd5(uri) {
    await importBrowserFile(uri);
    return memory.getInfoWithMd5(uri);
  },
  // The page's own fetch downloads into memory; the server must allow the page's origin.
  startDownload: (url, to, onProgress) => memory.startDownload(url, to, onProgress),
  readChunk: (uri, offset, length) => memory.readChunk(uri, offset, length),
} satisfies FileSystem;
