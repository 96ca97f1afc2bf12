import {
  folderLocation,
  type DownloadResult,
  type DigestAlgorithm,
  type FileInformation,
  type FileSystem,
} from './contract';
import { hashInProcess } from './hashInProcess';

export type {
  DigestAlgorithm,
  DownloadProgress,
  DownloadResult,
  FileDownload,
  FileInformation,
  FileSystem,
} from './contract';

/** Where the in-memory device keeps the app's documents, as a phone gives a file:// folder. */
export const memoryDocumentDirectory = 'file:///memory/documents/';
/** Where the in-memory device keeps the app's cache. */
export const memoryCacheDirectory = 'file:///memory/cache/';

type Operation = 'info' | 'makeDirectory' | 'copy' | 'delete' | 'download' | 'read';

const files = new Map<string, Uint8Array>();
const folders = new Set<string>();
let documents: string | null = memoryDocumentDirectory;
let cache: string | null = memoryCacheDirectory;
let capacity = Number.POSITIVE_INFINITY;
let failures: { operation: Operation; error: Error }[] = [];
let pauses: { operation: Operation; released: Promise<void> }[] = [];
let digests: { uri: string; algorithm: DigestAlgorithm }[] = [];

type Digester = (
  bytes: Uint8Array,
  algorithm: DigestAlgorithm,
  uri: string,
) => string | Promise<string>;
let digester: Digester = hashInProcess;

function parentFolder(uri: string): string {
  const trimmed = uri.endsWith('/') ? uri.slice(0, -1) : uri;
  return trimmed.slice(0, trimmed.lastIndexOf('/') + 1);
}

/** Every folder above a location, down to the scheme's root ("file:///"). */
function addFolderWithParents(folder: string) {
  let current = folderLocation(folder);
  while (current.includes('/') && !current.endsWith('://')) {
    folders.add(current);
    const parent = parentFolder(current);
    if (!parent || parent === current) break;
    current = parent;
  }
}

function folderExists(folder: string): boolean {
  return folders.has(folderLocation(folder)) || folderLocation(folder).endsWith(':///');
}

function usedBytes(): number {
  let total = 0;
  for (const bytes of files.values()) total += bytes.length;
  return total;
}

async function check(operation: Operation) {
  const pause = pauses.findIndex((held) => held.operation === operation);
  if (pause >= 0) await pauses.splice(pause, 1)[0].released;
  const index = failures.findIndex((failure) => failure.operation === operation);
  if (index >= 0) {
    const [failure] = failures.splice(index, 1);
    throw failure.error;
  }
}

function reset() {
  files.clear();
  folders.clear();
  failures = [];
  pauses = [];
  digests = [];
  digester = hashInProcess;
  capacity = Number.POSITIVE_INFINITY;
  documents = memoryDocumentDirectory;
  addFolderWithParents(memoryDocumentDirectory);
  cache = memoryCacheDirectory;
  addFolderWithParents(memoryCacheDirectory);
}

function joined(chunks: Uint8Array[]): Uint8Array {
  const total = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/** Fetches `url` into `to` as the device's downloader does: the body is written whatever the status. */
async function download(
  url: string,
  to: string,
  signal: AbortSignal,
  onProgress: (progress: { bytesWritten: number; bytesExpected: number }) => void,
): Promise<DownloadResult> {
  await check('download');
  if (!folderExists(parentFolder(to))) throw new Error('The destination folder does not exist.');
  files.set(to, new Uint8Array(0));
  const chunks: Uint8Array[] = [];
  let written = 0;
  try {
    const response = await fetch(url, { signal, cache: 'no-store' });
    const announced = Number(response.headers.get('content-length'));
    const bytesExpected = Number.isFinite(announced) && announced > 0 ? announced : -1;
    const reader = response.body?.getReader();
    for (;;) {
      const next = reader ? await reader.read() : { done: true as const, value: undefined };
      if (next.done) break;
      const room = capacity - usedBytes() - written;
      if (next.value.length > room) {
        chunks.push(next.value.slice(0, Math.max(0, room)));
        throw new Error('ENOSPC: no space left on device');
      }
      chunks.push(next.value);
      written += next.value.length;
      onProgress({ bytesWritten: written, bytesExpected });
    }
    return { status: response.status };
  } finally {
    // Like the device's, an interrupted download leaves what it had written.
    files.set(to, joined(chunks));
  }
}

reset();

/** An in-memory device file system: what tests and the browser preview use. */
export const fileSystem = {
  documentDirectory() {
    return documents;
  },
  async getInfo(uri): Promise<FileInformation> {
    await check('info');
    const bytes = files.get(uri);
    if (bytes) return { exists: true, isDirectory: false, size: bytes.length };
    if (folders.has(folderLocation(uri))) return { exists: true, isDirectory: true, size: 0 };
    return { exists: false, isDirectory: false, size: 0 };
  },
  async makeDirectory(uri) {
    await check('makeDirectory');
    if (files.has(uri.endsWith('/') ? uri.slice(0, -1) : uri)) {
      throw new Error('A file already exists at the folder location.');
    }
    addFolderWithParents(uri);
  },
  async copyFile(from, to) {
    await check('copy');
    const source = files.get(from);
    if (!source) throw new Error('No file at the source location.');
    if (files.has(to) || folders.has(folderLocation(to))) {
      throw new Error('The destination already exists.');
    }
    if (!folderExists(parentFolder(to))) throw new Error('The destination folder does not exist.');
    const room = capacity - usedBytes();
    if (source.length > room) {
      // Like a real disk, a copy that runs out of room leaves what it had written.
      files.set(to, source.slice(0, Math.max(0, room)));
      throw new Error('ENOSPC: no space left on device');
    }
    files.set(to, source.slice());
  },
  async deleteFile(uri) {
    await check('delete');
    if (folders.has(folderLocation(uri)) && !files.has(uri)) {
      throw new Error('The location is a folder, not a file.');
    }
    files.delete(uri);
  },
  cacheDirectory() {
    return cache;
  },
  displayUri: (uri) => uri,
  async digest(uri, algorithm) {
    await check('read');
    const bytes = files.get(uri);
    if (!bytes) throw new Error('No file at the location.');
    digests.push({ uri, algorithm });
    return digester(bytes, algorithm, uri);
  },
  startDownload(url, to, onProgress) {
    const controller = new AbortController();
    let paused = false;
    let ended = false;
    const result = download(url, to, controller.signal, onProgress)
      .then(
        (outcome): DownloadResult | null => outcome,
        (error: unknown) => {
          if (paused) return null;
          throw error;
        },
      )
      .finally(() => {
        ended = true;
      });
    return {
      result,
      async pause() {
        if (ended) return;
        paused = true;
        controller.abort();
      },
    };
  },
} satisfies FileSystem;

/** The bytes of one stored file, for the upload facility; null when there is no such file. */
export function readMemoryFileBytes(uri: string): Uint8Array | null {
  const bytes = files.get(uri);
  return bytes ? bytes.slice() : null;
}

/** Controls for tests (and the browser preview's picker): make files, fill the disk, make operations fail. */
export const memoryFileSystem = {
  /** Creates or replaces a file, with any missing folders above it. A text is stored as UTF-8. */
  writeFile(uri: string, content: Uint8Array | string) {
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
    addFolderWithParents(parentFolder(uri));
    files.set(uri, bytes);
  },
  readFile: readMemoryFileBytes,
  exists: (uri: string) => files.has(uri),
  /** Locations of the files whose location begins with `prefix`, in creation order. */
  list: (prefix = '') => [...files.keys()].filter((uri) => uri.startsWith(prefix)),
  usedBytes,
  /** Total room of the disk in bytes; copies beyond it fail as a full disk does. */
  setCapacity(bytes: number) {
    capacity = bytes;
  },
  /** No room left for any further byte. */
  fillDisk() {
    capacity = usedBytes();
  },
  /** The platform gives this documents folder, or none. */
  setDocumentDirectory(uri: string | null) {
    documents = uri === null ? null : folderLocation(uri);
    if (documents) addFolderWithParents(documents);
  },
  /** The platform gives this cache folder, or none. */
  setCacheDirectory(uri: string | null) {
    cache = uri === null ? null : folderLocation(uri);
    if (cache) addFolderWithParents(cache);
  },
  /** The next matching operation waits, as a slow disk would, until the returned function is called. */
  pauseNext(operation: Operation): () => void {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    pauses.push({ operation, released });
    return release;
  },
  /** The next matching operation fails once with `error`. */
  failNext(operation: Operation, error: Error = new Error('file system failure')) {
    failures.push({ operation, error });
  },
  /** The digests computed so far, in order. */
  digests: () => digests.map((d) => ({ ...d })),
  /** Computes digests elsewhere (the bench hands them to another thread, as the phone does). */
  setDigester(next: Digester) {
    digester = next;
  },
  reset,
};
