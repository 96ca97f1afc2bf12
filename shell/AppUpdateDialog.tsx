/*
 * Draws the update dialog purely from its props: it keeps no state and reports each choice through
 * a callback. A given release makes it visible, while the busy flag, percentage, cancellation and
 * error text decide which lines appear between the heading and the buttons. The busy flag also
 * locks the first two buttons and turns the last one from a postponement into a cancellation. The
 * three buttons share one helper that fixes their look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../components/ui/TextButton';
import { useI18n } from '../i18n/I18nProvider';
import type { AndroidRelease } from '../services/updateManifest';
import { dialogTokens } from '../theme/dialogTokens';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';

/**
 * Divisor for the release size, whose quotient is rounded up: 1,048,576 shows as 1 and 1,048,577
 * as 2, so a small file doesn't read as 0.
 */
const mebibyte = 1024 * 1024;

type AppUpdateDialogProps = {
  /** The release offered; the dialog is open exactly while one is given. */
  release: AndroidRelease | null;
  /**
   * Disables the install and permission buttons. The last button stays enabled, as it is the way
   * to stop a download.
   */
  busy: boolean;
  /** The download percentage, or null outside an installation. */
  progress: number | null;
  /**
   * Adds a muted notice of its own, apart from the error text, so a cancellation doesn't read as a
   * failure.
   */
  cancelled: boolean;
  /**
   * An empty string hides the alert line altogether.
   */
  errorText: string;
  onInstall: () => void;
  onAllowInstallation: () => void;
  /** The last button: cancels the download while busy, otherwise closes the dialog for later. */
  onCancel: () => void;
  onLater: () => void;
  /** The system's back action. */
  onRequestClose: () => void;
};

/** The update dialog: what the release is, the download's state, and the three choices. */
export function AppUpdateDialog(props: AppUpdateDialogProps) {
  const { release, busy, progress, cancelled, errorText } = props;
  const { theme } = useTheme();
  const { t } = useI18n();
  const title = t('Mettre à jour KORVEL');
  const installLabel = busy ? t('Préparation…') : t('Télécharger et installer');
  const allowLabel = t('Autoriser l’installation dans Android');
  // Chosen by the same flag as this button's handler further down; the two must change together,
  // or the label would promise one action and the press would do another.
  const lastLabel = busy ? t('Annuler le téléchargement') : t('Plus tard');
  // Compared with null rather than tested for truth, because 0 is a real value: a download that
  // has just begun reads "Téléchargement : 0 %".
  const progressLine = progress === null ? '' : t('Téléchargement : {progress} %', { progress });

  // The children are built even while the modal is hidden, which is why the version line tests the
  // release again: reading its version from null would throw.
  return (
    <Modal
      transparent
      animationType="fade"
      visible={release !== null}
      onRequestClose={props.onRequestClose}
      aria-label={title}
    >
      <View style={dialogTokens.overlay}>
        <View
          role="dialog"
          aria-modal
          aria-label={title}
          accessibilityViewIsModal
          style={[dialogTokens.card, { backgroundColor: theme.surface, borderColor: theme.line }]}
        >
          <View style={styles.head}>
            <Ionicons name="cloud-download-outline" size={28} color={theme.primary} aria-hidden />
            <Text
              role="heading"
              accessibilityRole="header"
              style={[styles.title, { color: theme.text, fontFamily: theme.font.bold }]}
            >
              {title}
            </Text>
          </View>
          {release ? (
            <Text style={[textStyles.action, styles.line, { color: theme.text }]}>
              {t('Version {version} · {size} Mo', {
                version: release.version,
                size: Math.ceil(release.size / mebibyte),
              })}
            </Text>
          ) : null}
          <Text style={[textStyles.body, styles.line, { color: theme.muted }]}>
            {t('Vos données sont conservées. Android vous demandera de confirmer l’installation.')}
          </Text>
          {progress !== null ? (
            <Text
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress}
              accessibilityRole="progressbar"
              accessibilityValue={{ min: 0, max: 100, now: progress }}
              style={[textStyles.action, styles.line, { color: theme.primary }]}
            >
              {progressLine}
            </Text>
          ) : null}
          {cancelled ? (
            <Text style={[textStyles.message, styles.line, { color: theme.muted }]}>
              {t('Téléchargement annulé.')}
            </Text>
          ) : null}
          {errorText ? (
            <Text
              role="alert"
              accessibilityRole="alert"
              style={[textStyles.action, styles.line, { color: theme.danger }]}
            >
              {errorText}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <DialogButton label={installLabel} disabled={busy} primary onPress={props.onInstall} />
            <DialogButton label={allowLabel} disabled={busy} onPress={props.onAllowInstallation} />
            <DialogButton
              label={lastLabel}
              disabled={false}
              onPress={busy ? props.onCancel : props.onLater}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Takes primary out of the props and spreads the rest into the text button. Colour and styles come
 * after the spread, so the look depends on primary alone.
 */
function DialogButton({
  primary = false,
  ...button
}: {
  label: string;
  disabled: boolean;
  /**
   * Left out means false, which gives the surface fill with a visible outline; the filled variant
   * is used for the install action.
   */
  primary?: boolean;
  onPress: () => void;
}) {
  const { theme } = useTheme();
  return (
    <TextButton
      {...button}
      color={primary ? '#FFFFFF' : theme.text}
      style={[
        styles.button,
        primary
          ? { backgroundColor: theme.primary, borderColor: theme.primary }
          : { backgroundColor: theme.surface, borderColor: theme.line },
      ]}
      labelStyle={styles.buttonText}
    />
  );
}

/**
 * Both button variants keep the 1-pixel border, with the primary one coloured like its fill, so
 * they come out the same size.
 */
const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginBottom: 12,
  },
  title: {
    flex: 1,
    fontSize: 18,
  },
  line: { lineHeight: 20, marginBottom: 8 },
  buttons: {
    gap: 8,
    marginTop: 8,
  },
  button: {
    minHeight: 48,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonText: {
    fontSize: 15,
    textAlign: 'center',
  },
});
