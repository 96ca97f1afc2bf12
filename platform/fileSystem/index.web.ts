import type { FileSystem } from './contract';
import { fileSystem as memory, memoryFileSystem, readMemoryFileBytes } from './memory';

export type {
  DownloadProgress,
  DownloadResult,
  FileDownload,
  DigestAlgorithm,
  FileInformation,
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

// A page may not show a location of its in-memory files: each file shown gets a blob: address of its
// bytes, kept while the file lives (files of the app are never rewritten in place).
const shownAddresses = new Map<string, string>();

function displayUri(uri: string): string {
  const kept = shownAddresses.get(uri);
  if (kept) return kept;
  const bytes = readMemoryFileBytes(uri);
  if (!bytes || typeof URL.createObjectURL !== 'function') return uri;
  const address = URL.createObjectURL(new Blob([bytes as BlobPart]));
  shownAddresses.set(uri, address);
  return address;
}

function forgetShown(uri: string) {
  const address = shownAddresses.get(uri);
  if (!address) return;
  shownAddresses.delete(uri);
  URL.revokeObjectURL(address);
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
  async deleteFile(uri) {
    await memory.deleteFile(uri);
    forgetShown(uri);
  },
  cacheDirectory: () => memory.cacheDirectory(),
  displayUri,
  async digest(uri, algorithm) {
    await importBrowserFile(uri);
    return memory.digest(uri, algorithm);
  },
  // The page's own fetch downloads into memory; the server must allow the page's origin.
  startDownload: (url, to, onProgress) => memory.startDownload(url, to, onProgress),
} satisfies FileSystem;
