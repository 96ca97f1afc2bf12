/*
 * Finds a newer Android release and drives its installation from the header. A check on mount and
 * on each return to the foreground decides whether the button is drawn; a press checks again and,
 * if a newer release is found, holds it, which opens the dialog. The dialog's choices call back
 * into the install, cancel and settings handlers kept here. One guard covers the pressed check and
 * the installation, so these two don't overlap, while background checks run outside it and are
 * told apart by a generation number.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { PressableButton } from '../components/ui/PressableButton';

import { useI18n } from '../i18n/I18nProvider';
import { alerts } from '../platform/alerts';
import { appInfo } from '../platform/appInfo';
import { appState } from '../platform/appState';
import type { FileDownload } from '../platform/fileSystem';
import { intents } from '../platform/intents';
import {
  androidUpdateAvailable,
  updateChannel,
  type AndroidRelease,
} from '../services/updateManifest';
import { useTheme } from '../theme/ThemeProvider';
import { AppUpdateDialog } from './AppUpdateDialog';
import { installUpdate, startReleaseCheck } from './appUpdate';

/** The message of a failure, or "" when it carries none. */
function messageOf(failure: unknown): string {
  // Anything can be thrown, so the shape is tested at run time: null stops at the optional
  // chaining, and a thrown string has no message property. Both give "", on which callers fall
  // back to their own text.
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * The header's update button: drawn only when a newer APK is published or the last background check
 * failed. Pressing it checks again and opens the dialog that downloads, verifies and installs the APK.
 * Inside the development client nothing of this runs.
 */
export function AppUpdateButton() {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  const channel = updateChannel;

  const [busy, setBusy] = useState(false);
  const [available, setAvailable] = useState(false);
  const [failed, setFailed] = useState(false);
  const [release, setRelease] = useState<AndroidRelease | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const [errorText, setErrorText] = useState('');
  const [cancelled, setCancelled] = useState(false);

  // Effective at once, unlike the state, so that a second press never starts a second run.
  const guard = useRef(false);
  // Mirrors the release state for install, which also runs from an alert button whose closure
  // belongs to an earlier render.
  const releaseRef = useRef<AndroidRelease | null>(null);
  const download = useRef<FileDownload | null>(null);
  const cancelAsked = useRef(false);

  // Ref and state change together here; setting only one would let the dialog show a release that
  // install doesn't see, or the reverse.
  const hold = useCallback((next: AndroidRelease | null) => {
    releaseRef.current = next;
    setRelease(next);
  }, []);

  // A notice's one button; it only closes the alert.
  const acknowledge = () => ({ text: t('Fermer') });

  const enter = () => {
    guard.current = true;
    setBusy(true);
  };
  const leave = () => {
    guard.current = false;
    setBusy(false);
  };

  useEffect(() => {
    if (appInfo.isDevelopmentClient) return;
    let mounted = true;
    let generation = 0;
    let running: { abort: () => void } | null = null;

    // A new check aborts the one before it and takes the next number. If check 1 answers after
    // check 2 has started, 1 no longer equals 2 and its result is dropped.
    const refresh = () => {
      running?.abort();
      generation += 1;
      const mine = generation;
      const check = startReleaseCheck(channel);
      running = check;
      check.release
        .then((found) => {
          // Compared inside the promise chain, so that a throw from the comparison reaches the
          // same catch as a failed request.
          const newer = androidUpdateAvailable(found, appInfo.buildNumber);
          if (!mounted || mine !== generation) return;
          setAvailable(newer);
          setFailed(false);
        })
        .catch((failure: unknown) => {
          if (!mounted || mine !== generation) return;
          console.warn('KORVEL update check failed', messageOf(failure) || 'Unknown');
          // The availability found earlier stays as it was; only the failure flag changes, and the
          // next successful check clears it.
          setFailed(true);
        })
        .finally(() => {
          // An overtaken check must leave the handle alone, or the newer check could no longer be
          // aborted.
          if (mine === generation) running = null;
        });
    };

    refresh();
    const stopListening = appState.onChange((state) => {
      if (state === 'active') refresh();
    });
    return () => {
      mounted = false;
      running?.abort();
      stopListening();
    };
  }, [channel]);

  const check = async () => {
    if (guard.current) return;
    // Without a build number there is nothing to compare a release with, so the press ends in an
    // explanation before the guard is taken.
    if (!appInfo.buildNumber || appInfo.isDevelopmentClient) {
      alerts.show(
        t('Mise à jour Android'),
        t(
          'Installez l’APK de KORVEL pour recevoir les mises à jour. L’application ne peut pas mettre à jour Expo Go, le client de développement.',
        ),
        [acknowledge()],
      );
      return;
    }
    enter();
    setErrorText('');
    try {
      const found = await startReleaseCheck(channel).release;
      const newer = androidUpdateAvailable(found, appInfo.buildNumber);
      setAvailable(newer);
      setFailed(false);
      // Holding the release opens the dialog. Otherwise both flags are now false, and the button
      // disappears unless a release is still held.
      if (newer) {
        hold(found);
        setCancelled(false);
      } else {
        alerts.show(
          t('KORVEL est à jour'),
          t('Version installée : {version}.', { version: appInfo.versionName ?? '' }),
          [acknowledge()],
        );
      }
    } catch (failure) {
      const message = messageOf(failure);
      alerts.show(
        t('Mise à jour indisponible'),
        message ? tk(message) : t('Vérification impossible. Réessayez.'),
        [acknowledge()],
      );
    } finally {
      leave();
    }
  };

  const install = async () => {
    // Read from the ref, so that once the release has been let go a late call ends here.
    const target = releaseRef.current;
    if (!target || guard.current) return;
    enter();
    setErrorText('');
    setCancelled(false);
    // Cleared before the run starts; a cancellation left over from the previous attempt would
    // otherwise be reported to this one.
    cancelAsked.current = false;
    setProgress(0);
    const outcome = await installUpdate(target, {
      onProgress: setProgress,
      // Keeps the handle that cancel pauses. Until it arrives, cancel has nothing to act on and
      // returns.
      onDownload: (running) => {
        download.current = running;
      },
      cancelRequested: () => cancelAsked.current,
    });
    download.current = null;
    if (outcome.kind === 'cancelled') setCancelled(true);
    if (outcome.kind === 'failed') {
      const message = messageOf(outcome.error);
      setErrorText(message ? tk(message) : t('Installation impossible. Réessayez.'));
    }
    // Set after the outcome's own message, so a cleanup failure replaces it in the single error
    // line.
    if (outcome.cleanup) {
      const reason = messageOf(outcome.cleanup.error);
      setErrorText(
        t('Nettoyage du téléchargement impossible : {reason}', {
          reason: reason ? tk(reason) : t('stockage inaccessible'),
        }),
      );
    }
    setProgress(null);
    // Released before the alert appears, because its reopen button calls install again and a held
    // guard would make that press do nothing.
    leave();
    if (outcome.kind === 'handed-over') {
      alerts.show(
        t('Installation Android'),
        t(
          'Confirmez la mise à jour dans Android. Si demandé, autorisez KORVEL à installer cette application. Aucune désinstallation n’est nécessaire.',
        ),
        [
          { text: t('Réouvrir l’installation'), onPress: () => void install() },
          // Closing is the way out; in the browser it is the confirm dialog's "Cancel".
          { text: t('Fermer'), style: 'cancel', onPress: () => hold(null) },
        ],
      );
    }
  };

  const cancel = async () => {
    const running = download.current;
    if (!running) return;
    // Raised before pausing, so that a question asked while the pause is still pending already
    // gets true.
    cancelAsked.current = true;
    try {
      await running.pause();
    } catch (failure) {
      const message = messageOf(failure);
      setErrorText(message ? tk(message) : t('Annulation impossible.'));
    }
  };

  const allowInstallation = async () => {
    try {
      await intents.openInstallPermissionSettings(appInfo.applicationId ?? '');
    } catch (failure) {
      const message = messageOf(failure);
      setErrorText(message ? tk(message) : t('Les paramètres Android sont indisponibles.'));
    }
  };

  // Placed after the hooks, which React needs in the same order on each render. The held release
  // counts too: a background check that finds nothing newer must not take an open dialog away.
  if (!available && !failed && !release) return null;

  // A failure outranks an available update in both label and icon, since the earlier availability
  // may still be set.
  const label = failed ? t('Mise à jour indisponible') : t('Mettre à jour KORVEL');
  return (
    <>
      <PressableButton
        label={label}
        disabled={busy}
        busy={busy}
        onPress={() => void check()}
        style={styles.button}
      >
        {busy ? (
          <ActivityIndicator size="small" color={theme.primary} />
        ) : failed ? (
          <Ionicons name="alert-circle-outline" size={24} color={theme.warning} />
        ) : (
          <Ionicons name="cloud-download-outline" size={24} color={theme.text} />
        )}
      </PressableButton>
      <AppUpdateDialog
        release={release}
        busy={busy}
        progress={progress}
        cancelled={cancelled}
        errorText={errorText}
        onInstall={() => void install()}
        onAllowInstallation={() => void allowInstallation()}
        onCancel={() => void cancel()}
        onLater={() => hold(null)}
        onRequestClose={() => {
          if (!guard.current) hold(null);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
