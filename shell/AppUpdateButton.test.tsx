/*
 * Drives the update button from its background check to the handover of the APK to the Android
 * installer. A fixture server publishes the manifest and the APK, while in-memory versions of the
 * alerts, app information, app state, file system and intents record what the component does. Most
 * dialog tests publish build 2, let the background check finish, then press the button, which
 * checks again and opens the dialog. The tests then look at the requests made, the file kept in
 * the cache and the intents started. Replies or failures for the download are set after the dialog
 * is open and before the install button is pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { setupFixtureServer } from '../testing/fixtureServer';
import {
  digestsOf,
  fixtureApk,
  publishRelease,
  stalledApkReply,
} from '../e2e/fixtureServer/routes/updates';
import { memoryAlerts } from '../platform/alerts/memory';
import { memoryAppInfo } from '../platform/appInfo/memory';
import { memoryAppState } from '../platform/appState/memory';
import { memoryCacheDirectory, memoryFileSystem } from '../platform/fileSystem/memory';
import { memoryIntents } from '../platform/intents/memory';
import { AppUpdateButton } from './AppUpdateButton';

/**
 * The component has to use this same path: tests place a kept file here beforehand and look here
 * for what a download leaves behind.
 */
const apkPath = `${memoryCacheDirectory}korvel-update.apk`;
const manifestRoute = '/downloads/release.json';
const apkRoute = '/downloads/korvel.apk';
const altered = 'Le fichier téléchargé est incomplet ou altéré. Installation annulée.';

const fixture = setupFixtureServer();
let warnings: jest.SpyInstance;

// The icon component draws its glyph only once its font is loaded, so loading starts before the
// first render.
beforeAll(() => {
  Ionicons.loadFont();
});
beforeEach(() => {
  // Failed checks are reported through console.warn. The spy keeps them out of the test output and
  // lets tests assert the exact text.
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warnings.mockRestore();
});

const manifestRequests = () => fixture.server.requestsTo(manifestRoute, 'GET');
const apkRequests = () => fixture.server.requestsTo(apkRoute, 'GET');
/**
 * The button is found by its accessible name, because it shows an icon and no such text. The name
 * also tells the two states apart: update offered, or check failed.
 */
const updateButton = () => screen.getByRole('button', { name: 'Mettre à jour KORVEL' });
const warningButton = () => screen.getByRole('button', { name: 'Mise à jour indisponible' });
const dialogButton = (name: string) => screen.getByRole('button', { name });
/** The SHA-256 of the file kept in the cache, or null when there is none. */
const storedApk = () => {
  const bytes = memoryFileSystem.readFile(apkPath);
  return bytes ? digestsOf(Buffer.from(bytes)).sha256 : null;
};

/** Mounts the button and waits until its background check has been answered and drawn. */
async function mountAfterCheck() {
  const view = render(<AppUpdateButton />);
  await waitFor(() => expect(manifestRequests()).toHaveLength(1));
  // The server has recorded the request at this point, but the component may not have handled the
  // reply. The 30 ms inside act leave time for the reply to arrive and for the state change to be
  // drawn.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  return view;
}

const alertsShown = () => memoryAlerts.shown().length;

function lastAlert() {
  const alert = memoryAlerts.shown().at(-1);
  // Failing here names the cause, where an undefined alert would only break a later assertion.
  if (!alert) throw new Error('No alert was shown');
  return alert;
}

async function pressAlertButton(text: string) {
  await act(async () => memoryAlerts.press(text));
}

/** Publishes a newer build, mounts, and opens the dialog with a pressed check. */
async function openDialogFor(apk: Buffer, manifest?: Record<string, unknown>) {
  // The tests run as installed build 1, so version code 2 counts as newer. The manifest argument
  // overrides published fields, which lets a test announce a size or digest that the served APK
  // does not have.
  const published = publishRelease(fixture.server, {
    apk,
    versionCode: 2,
    version: '1.4.0',
    manifest,
  });
  await mountAfterCheck();
  fireEvent.press(updateButton());
  // The dialog appears only after the pressed check has been answered, so it is awaited.
  await screen.findByText('Télécharger et installer');
  return published;
}

async function installAndWait() {
  fireEvent.press(dialogButton('Télécharger et installer'));
  // During an installation the button is named "Préparation…", so looking it up by its usual name
  // fails until the work has ended. This holds for success and failure alike; callers assert which
  // one it was.
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Télécharger et installer' })).toBeEnabled(),
  );
}

describe('background check', () => {
  test('the same build as the installed one draws no button', async () => {
    publishRelease(fixture.server, { apk: fixtureApk(64), versionCode: 1 });
    await mountAfterCheck();
    expect(screen.queryByRole('button')).toBeNull();
    // The manifest is requested without the user's credentials.
    expect(manifestRequests()[0].headers.authorization).toBeUndefined();
    expect(warnings).not.toHaveBeenCalled();
  });

  test('a newer build draws the update button', async () => {
    publishRelease(fixture.server, { apk: fixtureApk(64), versionCode: 2 });
    await mountAfterCheck();
    expect(updateButton()).toBeEnabled();
    // The label exists for accessibility only and is not drawn as text.
    expect(screen.queryByText('Mettre à jour KORVEL')).toBeNull();
  });

  test('a failed check draws the warning; pressing it checks again and finds KORVEL up to date', async () => {
    // No release has been published yet, so the manifest request is answered with 404.
    await mountAfterCheck();
    expect(warningButton()).toBeTruthy();
    expect(warnings).toHaveBeenCalledWith(
      'KORVEL update check failed',
      'Vérification de la mise à jour impossible (HTTP 404).',
    );

    publishRelease(fixture.server, { apk: fixtureApk(64), versionCode: 1 });
    fireEvent.press(warningButton());
    await waitFor(() => expect(alertsShown()).toBe(1));
    expect(lastAlert()).toMatchObject({
      title: 'KORVEL est à jour',
      message: 'Version installée : 1.0.0.',
    });
    // A successful check that finds nothing newer also clears the warning, which leaves no button
    // at all.
    await waitFor(() => expect(screen.queryByRole('button') === null).toBe(true));
  });

  // The first manifest has the right package but no download address, so it is refused as an
  // invalid release. The text that is not JSON gets the same message as a manifest that is not an
  // object.
  test.each([
    [
      'a manifest that fails validation',
      { status: 200, json: { package: 'com.korvel.vuzarido' } },
      'La mise à jour publiée est invalide. Contactez votre administrateur.',
    ],
    [
      'a reply with status 404',
      { status: 404, json: { message: 'absent' } },
      'Vérification de la mise à jour impossible (HTTP 404).',
    ],
    [
      'a reply that is not JSON',
      { status: 200, raw: '<html>' },
      'Métadonnées de mise à jour invalides.',
    ],
  ])(
    '%s: the warning icon, and a pressed check alerts with the reason',
    async (_case, reply, message) => {
      // Set as a lasting reply, because both the background check and the pressed one must receive
      // it.
      fixture.server.reply('GET', manifestRoute, reply);
      await mountAfterCheck();
      fireEvent.press(warningButton());
      await waitFor(() => expect(alertsShown()).toBe(1));
      expect(lastAlert()).toMatchObject({ title: 'Mise à jour indisponible', message });
      expect(warningButton()).toBeTruthy();
    },
  );

  test('an installed build number that is not a number makes the check fail', async () => {
    // Number('dev') is NaN, which the comparison refuses. A readable manifest alone is therefore
    // not enough for the check to succeed.
    memoryAppInfo.set({ buildNumber: 'dev' });
    publishRelease(fixture.server, { apk: fixtureApk(64), versionCode: 2 });
    await mountAfterCheck();
    expect(warnings).toHaveBeenCalledWith(
      'KORVEL update check failed',
      'Version installée indisponible.',
    );
    expect(warningButton()).toBeTruthy();
  });

  test('without an installed build number the check fails, and a press only explains how to get updates', async () => {
    // A null build number is converted to 0, below the minimum of 1, so the background check fails
    // even though a newer build is published.
    memoryAppInfo.set({ buildNumber: null });
    publishRelease(fixture.server, { apk: fixtureApk(64), versionCode: 2 });
    await mountAfterCheck();
    expect(warnings).toHaveBeenCalledWith(
      'KORVEL update check failed',
      'Version installée indisponible.',
    );

    fireEvent.press(warningButton());
    expect(memoryAlerts.open()).toEqual([
      {
        title: 'Mise à jour Android',
        message:
          'Installez l’APK de KORVEL pour recevoir les mises à jour. L’application ne peut pas mettre à jour Expo Go, le client de développement.',
        buttons: [{ text: 'Fermer' }],
      },
    ]);
    // There is no event to wait for when nothing should happen. The pause gives an unwanted second
    // check time to reach the server before the count is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(manifestRequests()).toHaveLength(1);
    expect(screen.queryByText('Télécharger et installer')).toBeNull();
    expect(warningButton()).toBeEnabled();
  });

  test('checks again at each return to the foreground, and stops listening once removed', async () => {
    publishRelease(fixture.server, { apk: fixtureApk(64), versionCode: 1 });
    const view = await mountAfterCheck();
    // Counted while mounted, so the component's own listener is included and unmounting must bring
    // the number down by exactly one.
    const listeners = memoryAppState.listenerCount();
    act(() => memoryAppState.returnToForeground());
    await waitFor(() => expect(manifestRequests()).toHaveLength(2));
    // The second return to the foreground finds build 3, which shows that a later check changes
    // what is drawn and does not merely send a request.
    publishRelease(fixture.server, { apk: fixtureApk(64), versionCode: 3 });
    act(() => memoryAppState.returnToForeground());
    await waitFor(() => expect(updateButton()).toBeTruthy());
    view.unmount();
    expect(memoryAppState.listenerCount()).toBe(listeners - 1);
  });

  test('inside the development client nothing is checked and nothing is drawn', async () => {
    memoryAppInfo.set({ isDevelopmentClient: true });
    publishRelease(fixture.server, { apk: fixtureApk(64), versionCode: 2 });
    render(<AppUpdateButton />);
    // A fixed pause again, since the expected result is the absence of a request.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(manifestRequests()).toHaveLength(0);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the dialog', () => {
  // Sizes are rounded up to whole units of 1024 × 1024 bytes: 1048576 bytes give 1 and 1048577
  // give 2, so a tiny file never shows as 0. Only the manifest's size is changed; the APK itself
  // is not downloaded here.
  test.each([
    [1, '1 Mo'],
    [1024 * 1024, '1 Mo'],
    [1024 * 1024 + 1, '2 Mo'],
  ])('a release of %p bytes is shown as %s', async (size, shown) => {
    await openDialogFor(fixtureApk(16), { size });
    expect(screen.getByText(`Version 1.4.0 · ${shown}`)).toBeTruthy();
  });

  test('"Plus tard" closes the dialog and keeps the button', async () => {
    await openDialogFor(fixtureApk(16));
    fireEvent.press(dialogButton('Plus tard'));
    // Closing the dialog does not dismiss the update: the button stays, so it can be opened again.
    expect(screen.queryByText('Télécharger et installer')).toBeNull();
    expect(updateButton()).toBeTruthy();
  });

  test('"Autoriser l’installation dans Android" opens the page of this app in the settings', async () => {
    await openDialogFor(fixtureApk(16));
    fireEvent.press(dialogButton('Autoriser l’installation dans Android'));
    await waitFor(() => expect(memoryIntents.started()).toHaveLength(1));
    // The package: address makes Android open the page of this one app instead of the list of all
    // apps.
    expect(memoryIntents.started()[0]).toEqual({
      kind: 'install-settings',
      action: 'android.settings.MANAGE_UNKNOWN_APP_SOURCES',
      data: 'package:com.korvel.vuzarido',
    });
  });
});

describe('installation', () => {
  test('downloads, verifies and hands the APK to the installer with its type and the read grant', async () => {
    const { apk } = await openDialogFor(fixtureApk(300 * 1024));
    fireEvent.press(dialogButton('Télécharger et installer'));
    // These assertions run directly after the press, with no wait, so the busy state must be set
    // synchronously. Of the buttons checked, only the one that cancels stays usable.
    expect(screen.getByText('Téléchargement : 0 %')).toBeTruthy();
    expect(dialogButton('Préparation…')).toBeDisabled();
    expect(dialogButton('Autoriser l’installation dans Android')).toBeDisabled();
    expect(dialogButton('Annuler le téléchargement')).toBeEnabled();
    await waitFor(() => expect(alertsShown()).toBe(1));

    expect(apkRequests()).toHaveLength(1);
    // Like the manifest, the APK is fetched without credentials.
    expect(apkRequests()[0].headers.authorization).toBeUndefined();
    // The installer is a separate app and cannot read a private file path, so it receives a
    // content address. Flag 1 is Android's read grant for that address.
    expect(memoryIntents.started()).toEqual([
      {
        kind: 'file',
        fileUri: apkPath,
        data: 'content://com.korvel.vuzarido.fileprovider/cache/korvel-update.apk',
        type: 'application/vnd.android.package-archive',
        flags: 1,
      },
    ]);
    // The file stays in the cache after the handover, which is what makes reopening the installer
    // possible without another download.
    expect(storedApk()).toBe(digestsOf(apk).sha256);
    expect(lastAlert().title).toBe('Installation Android');
    expect(lastAlert().message).toBe(
      'Confirmez la mise à jour dans Android. Si demandé, autorisez KORVEL à installer cette application. Aucune désinstallation n’est nécessaire.',
    );
    expect(lastAlert().buttons).toEqual([
      { text: 'Réouvrir l’installation' },
      { text: 'Fermer', style: 'cancel' },
    ]);
    expect(screen.queryByText(/Téléchargement :/)).toBeNull();

    // Reopening finds the kept file, verifies it again and reopens the installer without downloading;
    // each digest of the file is computed once per installation.
    const digestsBefore = memoryFileSystem.digests().length;
    await pressAlertButton('Réouvrir l’installation');
    await waitFor(() => expect(alertsShown()).toBe(2));
    expect(apkRequests()).toHaveLength(1);
    expect(memoryIntents.started()).toHaveLength(2);
    // The names are sorted because the order of the two computations does not matter. What counts
    // is that each algorithm appears once: a second MD5 or SHA-256 pass would make the list
    // longer.
    expect(
      memoryFileSystem
        .digests()
        .slice(digestsBefore)
        .map((d) => d.algorithm)
        .sort(),
    ).toEqual(['md5', 'sha256']);

    await pressAlertButton('Fermer');
    // Closing this alert closes the update dialog behind it as well.
    expect(screen.queryByText('Télécharger et installer')).toBeNull();
  });

  test('shows the download’s progress and, once cancelled, leaves no file; the next attempt starts from zero', async () => {
    const apk = fixtureApk(4000);
    await openDialogFor(apk);
    // The reply stops after 2000 of 4000 bytes, which holds the progress at 50 % long enough to
    // read it and cancel. It applies once, so the next attempt gets the complete APK from the
    // published route.
    fixture.server.replyOnce('GET', apkRoute, stalledApkReply(apk, 2000));
    fireEvent.press(dialogButton('Télécharger et installer'));
    expect(await screen.findByText('Téléchargement : 50 %')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toHaveProp('accessibilityValue', {
      min: 0,
      max: 100,
      now: 50,
    });

    fireEvent.press(dialogButton('Annuler le téléchargement'));
    expect(await screen.findByText('Téléchargement annulé.')).toBeTruthy();
    // A partial file must not survive, or the next attempt would find it in the cache.
    expect(memoryFileSystem.exists(apkPath)).toBe(false);
    expect(memoryIntents.started()).toEqual([]);

    await installAndWait();
    // Two requests show that the second attempt downloaded the file anew, and the earlier
    // cancellation message is gone.
    expect(apkRequests()).toHaveLength(2);
    expect(screen.queryByText('Téléchargement annulé.')).toBeNull();
    expect(memoryIntents.started()).toHaveLength(1);
  });

  // The served APK is intact and the manifest is what differs, for example 1025 bytes announced
  // for a file of 1024. The three mismatches share one message.
  test.each([
    ['SHA-256', { sha256: 'f'.repeat(64) }],
    ['MD5', { md5: '0'.repeat(32) }],
    ['size', { size: 1025 }],
  ])(
    'a downloaded file whose %s differs from the manifest is refused and deleted',
    async (_field, wrong) => {
      await openDialogFor(fixtureApk(1024), wrong);
      await installAndWait();
      expect(screen.getByRole('alert')).toHaveTextContent(altered);
      expect(memoryFileSystem.exists(apkPath)).toBe(false);
      expect(memoryIntents.started()).toEqual([]);
      // Failures of an installation are shown inside the dialog, not as a system alert.
      expect(alertsShown()).toBe(0);
    },
  );

  test('a download whose final status is not 200 is incomplete and leaves no file', async () => {
    await openDialogFor(fixtureApk(1024));
    // The error is set after the dialog is open, so the manifest checks succeed and only the APK
    // request meets the 503. Its body must not be kept as if it were the APK.
    fixture.server.replyOnce('GET', apkRoute, { status: 503, json: { message: 'Maintenance' } });
    await installAndWait();
    expect(screen.getByRole('alert')).toHaveTextContent('Téléchargement incomplet. Réessayez.');
    expect(memoryFileSystem.exists(apkPath)).toBe(false);
  });

  test('a kept file with the right size and MD5 is verified again and reused without downloading', async () => {
    const apk = fixtureApk(2048);
    // Written before mounting, as if left by an earlier session. The announced digests are those
    // of the same bytes, so the file can be reused.
    memoryFileSystem.writeFile(apkPath, apk);
    await openDialogFor(apk);
    fireEvent.press(dialogButton('Télécharger et installer'));
    // The line shows 0 from the start of every installation, also while the kept file is checked.
    expect(screen.getByText('Téléchargement : 0 %')).toBeTruthy();
    await waitFor(() => expect(alertsShown()).toBe(1));
    expect(screen.queryByText(/Téléchargement :/)).toBeNull();
    expect(apkRequests()).toHaveLength(0);
    expect(memoryIntents.started()).toHaveLength(1);
  });

  test('a kept file with a wrong MD5 is deleted and downloaded again', async () => {
    const apk = fixtureApk(2048);
    // Both files are 2048 bytes long, so the size cannot tell them apart and the MD5 has to.
    memoryFileSystem.writeFile(apkPath, fixtureApk(2048, 'other'));
    await openDialogFor(apk);
    await installAndWait();
    expect(apkRequests()).toHaveLength(1);
    expect(storedApk()).toBe(digestsOf(apk).sha256);
  });

  test('a kept file whose SHA-256 no longer matches is not handed over, and is deleted', async () => {
    const apk = fixtureApk(2048);
    memoryFileSystem.writeFile(apkPath, apk);
    // Size and MD5 still fit, so the file passes as reusable and only the SHA-256 check stands
    // between it and the installer.
    await openDialogFor(apk, { sha256: '0'.repeat(64) });
    await installAndWait();
    expect(screen.getByRole('alert')).toHaveTextContent(altered);
    expect(memoryIntents.started()).toEqual([]);
    expect(memoryFileSystem.exists(apkPath)).toBe(false);
  });

  test('an installer that cannot be opened keeps the verified file for the next attempt', async () => {
    await openDialogFor(fixtureApk(1024));
    // The refusal comes after the download and its checks. The file is therefore known to be good,
    // and deleting it would only cost another download.
    memoryIntents.refuseNext('file', new Error('Aucune application pour ouvrir ce fichier.'));
    await installAndWait();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Aucune application pour ouvrir ce fichier.',
    );
    expect(memoryFileSystem.exists(apkPath)).toBe(true);

    await installAndWait();
    // Still one request after two attempts: the second one took the kept file. The refused
    // handover is not counted among the started intents.
    expect(apkRequests()).toHaveLength(1);
    expect(memoryIntents.started()).toHaveLength(1);
  });

  test('without a cache folder nothing is downloaded', async () => {
    // Without a folder there is no place to write the APK, so the installation has to stop before
    // its request is sent.
    memoryFileSystem.setCacheDirectory(null);
    await openDialogFor(fixtureApk(1024));
    await installAndWait();
    expect(screen.getByRole('alert')).toHaveTextContent('Stockage de téléchargement inaccessible.');
    expect(apkRequests()).toHaveLength(0);
  });

  test('a failed deletion of the refused file is reported', async () => {
    await openDialogFor(fixtureApk(1024), { md5: '0'.repeat(32) });
    // The download waits at its start, after the first deletion, until the next one is set to fail.
    const startDownload = memoryFileSystem.pauseNext('download');
    fireEvent.press(dialogButton('Télécharger et installer'));
    // The pause lets the installation delete the old file and reach the held download. Setting the
    // failure earlier would spend it on that first deletion, and the one that follows the MD5
    // mismatch would succeed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    memoryFileSystem.failNext('delete', new Error('Stockage plein.'));
    startDownload();
    await waitFor(() =>
      expect(screen.getByRole('alert')).toHaveTextContent(
        'Nettoyage du téléchargement impossible : Stockage plein.',
      ),
    );
  });

  test('the back action does nothing while busy and closes the dialog otherwise', async () => {
    const apk = fixtureApk(4000);
    await openDialogFor(apk);
    // The download stalls at 1000 of 4000 bytes, so the dialog stays busy at 25 % while the back
    // action is tried.
    fixture.server.replyOnce('GET', apkRoute, stalledApkReply(apk, 1000));
    fireEvent.press(dialogButton('Télécharger et installer'));
    await screen.findByText('Téléchargement : 25 %');
    // React Native calls onRequestClose for the Android back button. Calling the prop directly
    // stands for that press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByText('Téléchargement : 25 %')).toBeTruthy();

    fireEvent.press(dialogButton('Annuler le téléchargement'));
    await screen.findByText('Téléchargement annulé.');
    // Cancelling has ended the busy state, so the same call now closes the dialog.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('Télécharger et installer')).toBeNull();
  });
});
