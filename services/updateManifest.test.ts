/*
 * Checks the rules by which the app picks its update channel, accepts a published manifest and
 * decides whether to offer it. The table of field cases starts from one valid manifest and changes
 * a single field per row, so a refusal can be put down to that field. The comparison tests at the
 * end use a release that went through the validator, so they depend on the unchanged manifest
 * being accepted. Nothing here sends a request: addresses are only built and compared as text.
 */
import {
  androidUpdateAvailable,
  updateChannel,
  updateChannelFor,
  updateManifestUrl,
  validateAndroidRelease,
  type AndroidRelease,
} from './updateManifest';

/**
 * The validator compares the download address as a whole string, so this must equal the download
 * base of the build settings, port included.
 */
const base = `http://127.0.0.1:${process.env.KORVEL_TEST_PORT}`;
const invalidRelease = 'La mise à jour publiée est invalide. Contactez votre administrateur.';

/**
 * Four characters repeated 16 times give the 64 lower-case hexadecimal digits the validator
 * requires; the MD5 below has its 32.
 */
const sha256 = '9f2c'.repeat(16);
const md5 = '0a1b2c3d4e5f60718293a4b5c6d7e8f9';

/**
 * Overrides are spread last, so they replace the valid values. An override of undefined replaces
 * too, which is how the missing SHA-256 is made.
 */
function manifest(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    package: 'com.korvel.vuzarido',
    download: `${base}/downloads/korvel.apk`,
    version: '1.4.2',
    versionCode: 42,
    size: 31457280,
    sha256,
    md5,
    ...overrides,
  };
}

describe('update channel and addresses', () => {
  test.each([
    ['release', 'release'],
    ['Release', 'candidate'],
    [' release', 'candidate'],
    ['candidate', 'candidate'],
    ['', 'candidate'],
    [undefined, 'candidate'],
  ])('the build setting %p selects the %s channel', (setting, channel) => {
    expect(updateChannelFor(setting)).toBe(channel);
  });

  test('this build follows its setting', () => {
    // jest builds with androidUpdateChannel "release"
    expect(updateChannel).toBe('release');
  });

  test.each([
    ['release', `${base}/downloads/release.json`],
    ['candidate', `${base}/downloads/candidate.json`],
  ])('the %s manifest lives in the download area', (channel, url) => {
    expect(updateManifestUrl(channel)).toBe(url);
  });
});

describe('validateAndroidRelease', () => {
  // toEqual fails on an extra key that holds a value, so the three keys added here must be gone
  // from the result.
  test('a valid release keeps exactly its seven fields', () => {
    const release = validateAndroidRelease(
      manifest({ sourceDirty: false, notes: 'Correctifs', channel: 'release' }),
      'release',
    );
    expect(release).toEqual<AndroidRelease>({
      package: 'com.korvel.vuzarido',
      download: `${base}/downloads/korvel.apk`,
      version: '1.4.2',
      versionCode: 42,
      size: 31457280,
      sha256,
      md5,
    });
  });

  test('the candidate channel expects its own file', () => {
    const download = `${base}/downloads/korvel-test.apk`;
    expect(validateAndroidRelease(manifest({ download }), 'candidate').download).toBe(download);
    // The default manifest names the release file. Its refusal here shows that the accepted
    // address depends on the channel as well as on the host.
    expect(() => validateAndroidRelease(manifest(), 'candidate')).toThrow(invalidRelease);
  });

  // These values fail the first guard, before a field is read, and get a message of their own.
  test.each([null, undefined, 'release', 42, true])(
    'a manifest that is %p is not metadata at all',
    (value) => {
      expect(() => validateAndroidRelease(value, 'release')).toThrow(
        'Métadonnées de mise à jour invalides.',
      );
    },
  );

  // A list and an empty object both pass the typeof guard, then fail on the package name, hence
  // the other message.
  test.each<[string, unknown]>([
    ['a list', []],
    ['an object without the keys', {}],
  ])('%s is an invalid release', (_name, value) => {
    expect(() => validateAndroidRelease(value, 'release')).toThrow(invalidRelease);
  });

  // Limits come in pairs around the edge: 250 × 1024 × 1024 = 262144000 is accepted and one byte
  // more is refused. The SHA-256 ending in "g" keeps its 64 characters, so only the digit class
  // can refuse it, not the length. For sourceDirty only the boolean true refuses; the text "true"
  // passes.
  test.each<[string, boolean, Record<string, unknown>]>([
    // sizes
    ['size of 250 MiB exactly', true, { size: 262144000 }],
    ['size of 1 byte', true, { size: 1 }],
    ['size one byte over 250 MiB', false, { size: 262144001 }],
    ['size 0', false, { size: 0 }],
    ['fractional size', false, { size: 1024.5 }],
    ['size as a numeric text', false, { size: '31457280' }],
    // version code
    ['versionCode 1', true, { versionCode: 1 }],
    ['largest safe versionCode', true, { versionCode: Number.MAX_SAFE_INTEGER }],
    ['versionCode past the safe integers', false, { versionCode: Number.MAX_SAFE_INTEGER + 1 }],
    ['versionCode 0', false, { versionCode: 0 }],
    ['versionCode as a numeric text', false, { versionCode: '42' }],
    // version name
    ['version with leading zeros', true, { version: '01.04.002' }],
    ['version of two groups', false, { version: '1.4' }],
    ['version with a leading letter', false, { version: 'v1.4.2' }],
    ['version with a suffix', false, { version: '1.4.2-rc1' }],
    ['version with a double dot', false, { version: '1..4.2' }],
    ['version with non-ASCII digits', false, { version: '١.4.2' }],
    ['version as a number', false, { version: 1.4 }],
    // digests
    ['md5 in upper case', false, { md5: md5.toUpperCase() }],
    ['sha256 in upper case', false, { sha256: sha256.toUpperCase() }],
    ['md5 one digit short', false, { md5: md5.slice(1) }],
    ['sha256 one digit short', false, { sha256: sha256.slice(1) }],
    ['sha256 with a letter past f', false, { sha256: `${sha256.slice(1)}g` }],
    ['sha256 missing', false, { sha256: undefined }],
    // download address
    [
      'download of the candidate file on the release channel',
      false,
      { download: `${base}/downloads/korvel-test.apk` },
    ],
    ['download with a trailing slash', false, { download: `${base}/downloads/korvel.apk/` }],
    ['download with a query', false, { download: `${base}/downloads/korvel.apk?v=42` }],
    ['download in another letter case', false, { download: `${base}/downloads/KORVEL.apk` }],
    [
      'download on another host',
      false,
      { download: 'http://updates.invalid/downloads/korvel.apk' },
    ],
    // package and source state
    ['another package', false, { package: 'com.korvel.other' }],
    ['sourceDirty true', false, { sourceDirty: true }],
    ['sourceDirty false', true, { sourceDirty: false }],
    ['sourceDirty as the text "true"', true, { sourceDirty: 'true' }],
  ])('%s: accepted = %p', (_name, accepted, overrides) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const check = () => validateAndroidRelease(manifest(overrides), 'release');
    if (accepted) expect(check()).toMatchObject({ package: 'com.korvel.vuzarido' });
    else expect(check).toThrow(invalidRelease);
  });
});

describe('androidUpdateAvailable', () => {
  const release = validateAndroidRelease(manifest({ versionCode: 42 }), 'release');

  // Only a strictly greater version code is offered: 42 against 42 gives false, 42 against 41
  // gives true. Text and number forms of the installed build behave alike.
  test.each<[unknown, boolean]>([
    ['42', false],
    ['41', true],
    ['43', false],
    [41, true],
  ])('installed build %p: offered = %p', (installed, offered) => {
    expect(androidUpdateAvailable(release, installed)).toBe(offered);
  });

  // Number() turns null and the empty text into 0, and undefined and "abc" into NaN. The check for
  // a whole number of at least 1 therefore has to refuse them, or 42 > 0 would offer an update.
  test.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
    ['"0"', '0'],
    ['negative', '-3'],
    ['fractional', '41.5'],
    ['not a number', 'abc'],
  ])('an installed build number that is %s cannot be compared', (_name, installed) => {
    expect(() => androidUpdateAvailable(release, installed)).toThrow(
      'Version installée indisponible.',
    );
  });
});
