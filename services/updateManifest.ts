import { translate } from '../i18n/translate';
import { buildSettings } from '../platform/buildSettings';

/** The update channels of the download area. */
export type UpdateChannel = 'release' | 'candidate';

/** A published release that passed validation; only these fields of the manifest are kept. */
export type AndroidRelease = {
  version: string;
  versionCode: number;
  package: string;
  download: string;
  size: number;
  /** Lower-case hexadecimal, as the manifest gave it (upper case is refused). */
  sha256: string;
  md5: string;
};

export const androidPackageName = 'com.korvel.vuzarido';

/** The largest APK the app accepts to download: 250 MiB. */
export const maxUpdateBytes = 262144000;

const apkNames: Record<UpdateChannel, string> = {
  release: 'korvel.apk',
  candidate: 'korvel-test.apk',
};

/** Only the exact setting "release" selects the release channel; anything else, or nothing, the candidate. */
export function updateChannelFor(androidUpdateChannel: unknown): UpdateChannel {
  return androidUpdateChannel === 'release' ? 'release' : 'candidate';
}

/** The channel of this build. */
export const updateChannel: UpdateChannel = updateChannelFor(buildSettings.androidUpdateChannel);

export function updateManifestUrl(channel: string): string {
  return `${buildSettings.downloadBase}/downloads/${channel}.json`;
}

/** The only address a manifest of the channel may name for its APK. */
export function updateApkUrl(channel: string): string {
  const name = channel === 'candidate' ? apkNames.candidate : apkNames.release;
  return `${buildSettings.downloadBase}/downloads/${name}`;
}

const versionForm = /^[0-9]+\.[0-9]+\.[0-9]+$/;
const sha256Form = /^[0-9a-f]{64}$/;
const md5Form = /^[0-9a-f]{32}$/;

function wholeNumberFrom1(value: unknown, max = Number.MAX_SAFE_INTEGER): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 && value <= max;
}

function invalidRelease(): Error {
  return new Error(
    translate('La mise à jour publiée est invalide. Contactez votre administrateur.'),
  );
}

/** Checks a parsed manifest before anything of it is offered to the person. */
export function validateAndroidRelease(manifest: unknown, channel: string): AndroidRelease {
  if (typeof manifest !== 'object' || manifest === null) {
    throw new Error(translate('Métadonnées de mise à jour invalides.'));
  }
  const fields = manifest as Record<string, unknown>;
  const { version, versionCode, size, sha256, md5 } = fields;
  if (fields.package !== androidPackageName) throw invalidRelease();
  if (fields.download !== updateApkUrl(channel)) throw invalidRelease();
  if (typeof version !== 'string' || !versionForm.test(version)) throw invalidRelease();
  if (!wholeNumberFrom1(versionCode)) throw invalidRelease();
  if (!wholeNumberFrom1(size, maxUpdateBytes)) throw invalidRelease();
  // The digest is compared with the downloaded file's, which is computed in lower case.
  if (typeof sha256 !== 'string' || !sha256Form.test(sha256)) throw invalidRelease();
  if (typeof md5 !== 'string' || !md5Form.test(md5)) throw invalidRelease();
  // A release built from uncommitted sources is never offered.
  if (fields.sourceDirty === true) throw invalidRelease();
  return {
    version,
    versionCode,
    package: androidPackageName,
    download: fields.download as string,
    size,
    sha256,
    md5,
  };
}

/** Whether the release is newer than the installed build (Android's version code, usually a text). */
export function androidUpdateAvailable(
  release: AndroidRelease,
  installedBuildNumber: unknown,
): boolean {
  const installed =
    typeof installedBuildNumber === 'symbol' ? Number.NaN : Number(installedBuildNumber);
  if (!Number.isSafeInteger(installed) || installed < 1) {
    throw new Error(translate('Version installée indisponible.'));
  }
  return release.versionCode > installed;
}
