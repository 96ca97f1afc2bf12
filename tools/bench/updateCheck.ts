/**
 * The update check of a 250 MiB APK kept in the cache: size, MD5 and SHA-256, against Node's `createHash`
 * of the same file. The digests are handed to a worker thread that reads the file from disk, as the phone's
 * native module does on a background thread; what is measured is what the JavaScript thread does meanwhile.
 */
import { createHash, randomFillSync } from 'node:crypto';
import { createReadStream, writeFileSync } from 'node:fs';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

/**
 * 262,144,000 bytes, the figure that the file, the memory copy and the release's size all share.
 */
const apkBytes = 250 * 1024 * 1024;

/**
 * Runs through eval as plain JavaScript, so it has its own requires and shares only messages with
 * this module. The id comes back with the digest or the error text, because two requests on one
 * worker may finish in either order.
 */
const workerSource = `
const { parentPort } = require('node:worker_threads');
const { createHash } = require('node:crypto');
const { createReadStream } = require('node:fs');
parentPort.on('message', ({ id, file, algorithm }) => {
  const hash = createHash(algorithm);
  createReadStream(file, { highWaterMark: 1 << 20 })
    .on('data', (chunk) => hash.update(chunk))
    .on('end', () => parentPort.postMessage({ id, hex: hash.digest('hex') }))
    .on('error', (error) => parentPort.postMessage({ id, error: String(error) }));
});
`;

/** Node's own digest of a file on the JavaScript thread: the reference of the ratio. */
function nodeDigest(file: string, algorithm: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const hash = createHash(algorithm);
    createReadStream(file, { highWaterMark: 1 << 20 })
      .on('data', (chunk) => hash.update(chunk))
      .on('end', () => resolve(hash.digest('hex')))
      .on('error', reject);
  });
}

/**
 * Each array gets one entry per round; the two strings keep what the last round gave.
 */
export type UpdateFigures = {
  ratio: number[];
  checkMs: number[];
  nodeMs: number[];
  longestTaskMs: number[];
  digestsPerCheck: string;
  outcome: string;
};

export async function benchUpdateCheck(workDir: string, rounds: number): Promise<UpdateFigures> {
  const { memoryFileSystem, memoryCacheDirectory } =
    await import('../../platform/fileSystem/memory');
  const { memoryIntents } = await import('../../platform/intents/memory');
  const { installUpdate, updateFileName } = await import('../../shell/appUpdate');

  const bytes = new Uint8Array(apkBytes);
  // Fills the array in 4,000 pieces of 64 KiB; Math.min keeps a short last piece inside the array
  // should the size stop being a multiple of that.
  for (let offset = 0; offset < apkBytes; offset += 1 << 16)
    randomFillSync(bytes, offset, Math.min(1 << 16, apkBytes - offset));
  const file = path.join(workDir, 'update.apk');
  writeFileSync(file, bytes);
  const uri = `${memoryCacheDirectory}${updateFileName}`;
  // The same bytes now exist twice: on disk for Node's digests and the workers, and in the memory
  // file system at the address the digester below recognises.
  memoryFileSystem.writeFile(uri, bytes);

  const workers = [0, 1].map(() => new Worker(workerSource, { eval: true }));
  let asked = 0;
  // Open requests by id; an entry leaves the map when its answer arrives, just before its promise
  // settles.
  const waiting = new Map<number, { resolve: (hex: string) => void; reject: (e: Error) => void }>();
  for (const worker of workers) {
    worker.on('message', ({ id, hex, error }: { id: number; hex?: string; error?: string }) => {
      const pending = waiting.get(id);
      waiting.delete(id);
      if (error || !hex) pending?.reject(new Error(error));
      else pending?.resolve(hex);
    });
  }
  // Sends digests to the workers and ignores the bytes passed in: a worker reads by path, so the
  // cache address is exchanged for the disk copy.
  memoryFileSystem.setDigester(
    (_bytes, algorithm, location) =>
      new Promise<string>((resolve, reject) => {
        // Ids start at 1 and alternate: 1 goes to worker 1, 2 to worker 0, 3 to worker 1. Two
        // digests asked in a row therefore run on separate threads.
        const id = (asked += 1);
        waiting.set(id, { resolve, reject });
        workers[id % workers.length].postMessage({
          id,
          file: location === uri ? file : location,
          algorithm,
        });
      }),
  );

  const release = {
    version: '1.0.1',
    versionCode: 2,
    package: 'com.korvel.vuzarido',
    download: 'https://downloads.example/korvel.apk',
    size: apkBytes,
    md5: await nodeDigest(file, 'md5'),
    sha256: await nodeDigest(file, 'sha256'),
  };
  const control = {
    onProgress: () => undefined,
    onDownload: () => undefined,
    cancelRequested: () => false,
  };

  const figures: UpdateFigures = {
    ratio: [],
    checkMs: [],
    nodeMs: [],
    longestTaskMs: [],
    digestsPerCheck: '',
    outcome: '',
  };
  try {
    for (let round = 0; round < rounds; round += 1) {
      let started = performance.now();
      await nodeDigest(file, 'md5');
      await nodeDigest(file, 'sha256');
      const nodeMs = performance.now() - started;

      const digestsBefore = memoryFileSystem.digests().length;
      // A new histogram for each round, enabled only around the check, so Node's own digests above
      // do not count in the longest delay.
      const delay = monitorEventLoopDelay({ resolution: 5 });
      delay.enable();
      started = performance.now();
      const outcome = await installUpdate(release, control);
      const checkMs = performance.now() - started;
      delay.disable();
      figures.outcome = outcome.kind;
      figures.checkMs.push(checkMs);
      figures.nodeMs.push(nodeMs);
      // Below 1, the check beat Node's two digests run one after the other: 900 ms against 1,200
      // ms gives 0.75.
      figures.ratio.push(checkMs / nodeMs);
      // The histogram counts in nanoseconds: a maximum of 12,000,000 becomes 12 ms.
      figures.longestTaskMs.push(delay.max / 1e6);
      // Skipping the digests recorded before this round leaves the ones this check asked for.
      figures.digestsPerCheck = memoryFileSystem
        .digests()
        .slice(digestsBefore)
        .map((d) => d.algorithm)
        .join(' + ');
    }
  } finally {
    // Running workers would keep the process alive, so they end even when a round throws.
    await Promise.all(workers.map((worker) => worker.terminate()));
    memoryFileSystem.reset();
    memoryIntents.reset();
  }
  return figures;
}
