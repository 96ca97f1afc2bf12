import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { translate } from '../i18n/translate';
import { fileSystem, type FileDownload } from '../platform/fileSystem';
import { intents } from '../platform/intents';
import {
  updateManifestUrl,
  validateAndroidRelease,
  type AndroidRelease,
  type UpdateChannel,
} from '../services/updateManifest';

/** The downloaded update, in the cache folder; once verified it is kept for later installations. */
export const updateFileName = 'korvel-update.apk';
export const apkMimeType = 'application/vnd.android.package-archive';
/** A check that has no answer by then is aborted. */
export const checkTimeoutMs = 15000;

// Large enough to keep the number of reads low, small enough to keep memory flat on a 250 MiB file.
const hashChunkBytes = 4 * 1024 * 1024;

/** The manifest of the channel, fetched outside the API (no bearer token, no cache) and validated. */
export async function fetchRelease(
  channel: UpdateChannel,
  signal: AbortSignal,
): Promise<AndroidRelease> {
  const response = await fetch(updateManifestUrl(channel), { signal, cache: 'no-store' });
  if (response.status < 200 || response.status > 299) {
    throw new Error(
      translate('Vérification de la mise à jour impossible (HTTP {status}).', {
        status: response.status,
      }),
    );
  }
  let manifest: unknown;
  try {
    manifest = await response.json();
  } catch {
    // A body that is not JSON is no manifest; the engine's own parse message means nothing to the person.
    throw new Error(translate('Métadonnées de mise à jour invalides.'));
  }
  return validateAndroidRelease(manifest, channel);
}

/** One check of the channel, aborted after `checkTimeoutMs` or by `abort` (a newer check, an unmount). */
export function startReleaseCheck(channel: UpdateChannel): {
  release: Promise<AndroidRelease>;
  abort: () => void;
} {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), checkTimeoutMs);
  const release = fetchRelease(channel, controller.signal).finally(() => clearTimeout(timer));
  return {
    release,
    abort() {
      clearTimeout(timer);
      controller.abort();
    },
  };
}

/** Lets touches and drawing through between two chunks of a long computation. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The SHA-256 of a file's first `size` bytes, in lower-case hexadecimal, read chunk by chunk. */
export async function fileSha256(path: string, size: number): Promise<string> {
  const hash = sha256.create();
  let offset = 0;
  while (offset < size) {
    const chunk = await fileSystem.readChunk(path, offset, Math.min(hashChunkBytes, size - offset));
    // A file that shrank meanwhile ends the read; its digest then cannot match.
    if (chunk.length === 0) break;
    hash.update(chunk);
    offset += chunk.length;
    if (offset < size) await nextTurn();
  }
  return bytesToHex(hash.digest());
}

/**
 * Whether the file is exactly the release's: a file (not a folder) of its size with its MD5 and, when
 * `withSha256` is set, its SHA-256 as well.
 */
async function matchesRelease(
  path: string,
  release: AndroidRelease,
  withSha256: boolean,
): Promise<boolean> {
  const info = await fileSystem.getInfoWithMd5(path);
  if (!info.exists || info.isDirectory || info.size !== release.size || info.md5 !== release.md5)
    return false;
  return !withSha256 || (await fileSha256(path, info.size)) === release.sha256;
}

/** What an installation asks of its caller while it runs. */
export type InstallControl = {
  /** The download percentage, 0 to 100. */
  onProgress: (percent: number) => void;
  /** The running download while it runs (so that it can be cancelled), then null. */
  onDownload: (download: FileDownload | null) => void;
  /** Whether the person asked to cancel the download. */
  cancelRequested: () => boolean;
};

export type InstallOutcome = {
  /** "handed-over": the installer has the verified file; "cancelled": the download was cancelled. */
  kind: 'handed-over' | 'cancelled' | 'failed';
  /** What made the installation fail. */
  error?: unknown;
  /** Set when the unverified file could not be deleted afterwards. */
  cleanup?: { error: unknown };
};

type Prepared = 'downloaded' | 'kept' | 'cancelled';

/** Reuses the kept file when its size and MD5 still match, else downloads the release afresh. */
async function prepareFile(
  path: string,
  release: AndroidRelease,
  control: InstallControl,
): Promise<Prepared> {
  if (await matchesRelease(path, release, false)) return 'kept';
  await fileSystem.deleteFile(path);
  const download = fileSystem.startDownload(
    release.download,
    path,
    ({ bytesWritten, bytesExpected }) => {
      if (bytesExpected > 0)
        control.onProgress(Math.min(100, Math.floor((100 * bytesWritten) / bytesExpected)));
    },
  );
  control.onDownload(download);
  let result;
  try {
    result = await download.result;
  } finally {
    control.onDownload(null);
  }
  if (control.cancelRequested()) return 'cancelled';
  if (!result || result.status !== 200)
    throw new Error(translate('Téléchargement incomplet. Réessayez.'));
  return 'downloaded';
}

/**
 * Brings the release's APK into the cache folder, verifies it and hands it to the system's package
 * installer. Until the file has passed verification it is deleted on any failure or cancel, so that the
 * next attempt starts from the first byte; a verified file stays for the next installation, which checks
 * it again before handing it over.
 */
export async function installUpdate(
  release: AndroidRelease,
  control: InstallControl,
): Promise<InstallOutcome> {
  let path: string | null = null;
  let verified = false;
  let outcome: InstallOutcome;
  try {
    const folder = fileSystem.cacheDirectory();
    if (!folder) throw new Error(translate('Stockage de téléchargement inaccessible.'));
    path = `${folder}${updateFileName}`;
    if ((await prepareFile(path, release, control)) === 'cancelled') {
      outcome = { kind: 'cancelled' };
    } else {
      // Size and MD5 catch a broken transfer; the SHA-256 also catches a file altered on purpose.
      if (!(await matchesRelease(path, release, true))) {
        throw new Error(
          translate('Le fichier téléchargé est incomplet ou altéré. Installation annulée.'),
        );
      }
      verified = true;
      await intents.openFile(path, apkMimeType);
      outcome = { kind: 'handed-over' };
    }
  } catch (error) {
    outcome = { kind: 'failed', error };
  }
  if (path && !verified) {
    try {
      await fileSystem.deleteFile(path);
    } catch (error) {
      outcome.cleanup = { error };
    }
  }
  return outcome;
}
