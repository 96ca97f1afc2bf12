import { createHash } from 'node:crypto';

import type { FixtureData } from '../data';
import type { FixtureServer, Reply } from '../types';

export type FixtureUpdateChannel = 'release' | 'candidate';

const apkNames: Record<FixtureUpdateChannel, string> = {
  release: 'korvel.apk',
  candidate: 'korvel-test.apk',
};

/** What the download area publishes: one manifest per channel and the APK files. */
type UpdateState = {
  manifests: Partial<Record<FixtureUpdateChannel, unknown>>;
  apks: Record<string, Buffer>;
};

// Kept beside the data object, so that `server.reset()`, which replaces the data, also unpublishes.
const states = new WeakMap<FixtureData, UpdateState>();

function stateOf(server: FixtureServer): UpdateState {
  let state = states.get(server.data);
  if (!state) {
    state = { manifests: {}, apks: {} };
    states.set(server.data, state);
  }
  return state;
}

/** An APK stand-in of `size` bytes; plain ASCII, so that a test can also send part of it as text. */
export function fixtureApk(size: number, seed = 'KORVEL'): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i += 1)
    bytes[i] = 65 + ((i + seed.length * 7 + seed.charCodeAt(i % seed.length)) % 26);
  return bytes;
}

/** The digests a manifest gives for a file, in lower-case hexadecimal. */
export function digestsOf(bytes: Buffer): { size: number; md5: string; sha256: string } {
  return {
    size: bytes.length,
    md5: createHash('md5').update(bytes).digest('hex'),
    sha256: createHash('sha256').update(bytes).digest('hex'),
  };
}

export type PublishedRelease = { manifest: Record<string, unknown>; apk: Buffer; url: string };

/**
 * Publishes `apk` on a channel with a manifest describing it truly; `manifest` replaces any of its fields
 * (a wrong digest, an invalid version…). The manifest names the APK under the server's own address.
 */
export function publishRelease(
  server: FixtureServer,
  options: {
    apk: Buffer;
    versionCode: number;
    version?: string;
    channel?: FixtureUpdateChannel;
    manifest?: Record<string, unknown>;
  },
): PublishedRelease {
  const channel = options.channel ?? 'release';
  const name = apkNames[channel];
  const url = `${server.url}/downloads/${name}`;
  const manifest = {
    package: 'com.korvel.vuzarido',
    download: url,
    version: options.version ?? '1.4.0',
    versionCode: options.versionCode,
    ...digestsOf(options.apk),
    sourceDirty: false,
    ...options.manifest,
  };
  const state = stateOf(server);
  state.manifests[channel] = manifest;
  state.apks[name] = options.apk;
  return { manifest, apk: options.apk, url };
}

/** Publishes a manifest as given, valid or not (any JSON value). */
export function publishManifest(
  server: FixtureServer,
  manifest: unknown,
  channel: FixtureUpdateChannel = 'release',
) {
  stateOf(server).manifests[channel] = manifest;
}

/** A reply that announces the whole APK, sends its first `sentBytes` and then stalls, as a slow network does. */
export function stalledApkReply(apk: Buffer, sentBytes: number): Reply {
  return {
    status: 200,
    partialBody: apk.subarray(0, sentBytes).toString('latin1'),
    headers: {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Length': String(apk.length),
    },
  };
}

const notPublished: Reply = { status: 404, json: { message: 'Fichier introuvable.' } };

/** GET "/downloads/<channel>.json" and the APK files of the download area, outside the API. */
export function registerUpdateRoutes(server: FixtureServer) {
  for (const channel of Object.keys(apkNames) as FixtureUpdateChannel[]) {
    server.route('GET', `/downloads/${channel}.json`, (_req, s) => {
      const state = stateOf(s);
      return channel in state.manifests ? { json: state.manifests[channel] } : notPublished;
    });
    const name = apkNames[channel];
    server.route('GET', `/downloads/${name}`, (_req, s) => {
      const apk = stateOf(s).apks[name];
      if (!apk) return notPublished;
      return {
        bytes: apk,
        headers: {
          'Content-Type': 'application/vnd.android.package-archive',
          'Content-Length': String(apk.length),
        },
      };
    });
  }
}
