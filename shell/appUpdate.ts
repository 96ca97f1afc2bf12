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

/** Whether the location holds a file (not a folder) of exactly the release's size. */
async function hasReleaseSize(path: string, release: AndroidRelease): Promise<boolean> {
  const info = await fileSystem.getInfo(path);
  return info.exists && !info.isDirectory && info.size === release.size;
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

/**
 * Reuses the kept file when its size and MD5 still match, else downloads the release afresh. The digests
 * are computed on the phone's native side, so the file never passes through JavaScript.
 */
async function prepareFile(
  path: string,
  release: AndroidRelease,
  control: InstallControl,
): Promise<Prepared> {
  if (
    (await hasReleaseSize(path, release)) &&
    (await fileSystem.digest(path, 'md5')) === release.md5
  )
    return 'kept';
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

/** Whether the file is exactly the release's: its size, its MD5 (unless already checked) and its SHA-256. */
async function matchesRelease(path: string, release: AndroidRelease, md5Checked: boolean) {
  if (!(await hasReleaseSize(path, release))) return false;
  const [md5, sha256] = await Promise.all([
    md5Checked ? release.md5 : fileSystem.digest(path, 'md5'),
    fileSystem.digest(path, 'sha256'),
  ]);
  return md5 === release.md5 && sha256 === release.sha256;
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
    const prepared = await prepareFile(path, release, control);
    if (prepared === 'cancelled') {
      outcome = { kind: 'cancelled' };
    } else {
      // Size and MD5 catch a broken transfer; the SHA-256 also catches a file altered on purpose. Each
      // digest is computed once: a kept file's MD5 has just been checked.
      if (!(await matchesRelease(path, release, prepared === 'kept'))) {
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
