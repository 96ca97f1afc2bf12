/*
 * Draws a button that asks for the camera, opens a full-page scanner and submits the scanned text
 * through mutate. Control runs from press, which clears the last attempt and opens the modal once
 * permission is granted, to scan, which takes one report, checks its shape and sends it. One error
 * text serves two places: under the button while the scanner is closed, in the scanner's message
 * line while it is open. After an error no further code is taken until retry or a new press
 * releases the lock.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import {
  Modal,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PressableButton } from '../../components/ui';
import { useI18n } from '../../i18n/I18nProvider';
import { camera } from '../../platform/camera';
import { usePresentation } from '../../shell/presentation';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import {
  attendanceEventWord,
  attendanceQrBody,
  isAttendanceQrPayload,
  type AttendanceEvent,
} from './attendanceQr';
import { InlineError } from './InlineError';

const PERMISSION_REFUSED = 'Autorisez la caméra pour scanner le pointage.';
const WRONG_SHAPE = 'Ce QR code ne correspond pas au pointage KORVEL.';
const REFUSED =
  'Le pointage a été refusé. Consultez le message d’erreur puis scannez un nouveau QR.';

// The scanner's own dark page, whatever the theme.
const scannerInk = { page: '#0B0F0D', text: '#FFFFFF', quiet: '#D5DCD7', frame: '#1C211E' };

type AttendanceQrButtonProps = { event: AttendanceEvent; note?: string };

/** Clocks one attendance event by scanning the QR code that the person in charge shows. */
export function AttendanceQrButton({ event, note }: AttendanceQrButtonProps) {
  const { data, mutate } = usePresentation();
  const { t, tk } = useI18n();
  const { theme } = useTheme();
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  const [error, setError] = useState('');
  // A ref, not state: a camera reports a code many times before the next drawing, and only the first
  // report of an opening (or of a new try) may be taken.
  const locked = useRef(false);

  // Each press starts afresh: the old message goes and the lock is released, since a successful
  // scan leaves it held. Without that, the next opening would ignore every code.
  const press = async () => {
    setError('');
    locked.current = false;
    // The request is made only when permission is not already held, because || skips the second
    // call on true. A refusal leaves the modal closed, so its message shows under the button.
    const granted = (await camera.hasPermission()) || (await camera.requestPermission());
    if (granted) setOpen(true);
    else setError(PERMISSION_REFUSED);
  };

  const scan = async (text: string) => {
    if (locked.current) return;
    // Taken before the await below, so a report that arrives while the first is being sent returns
    // at the check above. It stays held after a wrong shape or a refusal; otherwise the code still
    // in front of the camera would be taken again at once.
    locked.current = true;
    if (!isAttendanceQrPayload(text)) {
      setError(WRONG_SHAPE);
      return;
    }
    // A false result keeps the scanner open with the refusal shown, and a true one closes it. If
    // the person closed the scanner while waiting, a refusal appears under the button instead.
    const sent = await mutate(attendanceQrBody(data.project?.id, text, event, note));
    if (sent) setOpen(false);
    else setError(REFUSED);
  };

  // The preview stays mounted during an error, so releasing the lock is enough for the next report
  // to reach scan.
  const retry = () => {
    setError('');
    locked.current = false;
  };

  const label = t('Scanner le QR · {event}', { event: t(attendanceEventWord(event)) });
  const closeLabel = t('Fermer le scanner');
  // Caps the preview at 320 and shrinks it on short windows: a height of 800 gives 440, cut to
  // 320, while 500 gives 275, which leaves room for the text and buttons.
  const previewHeight = Math.min(320, height * 0.55);

  return (
    <View style={styles.block}>
      <PressableButton
        label={label}
        onPress={() => void press()}
        style={({ pressed }) => [
          styles.button,
          { backgroundColor: theme.primary },
          pressed && styles.pressed,
        ]}
      >
        <Ionicons name="qr-code-outline" size={20} color="#FFFFFF" />
        <Text style={[textStyles.button, styles.buttonText]}>{label}</Text>
      </PressableButton>
      {!open && error ? <InlineError text={error} /> : null}
      <Modal
        visible={open}
        animationType="slide"
        onRequestClose={() => setOpen(false)}
        aria-label={t('Scanner le QR du responsable')}
      >
        <SafeAreaView style={[styles.scanner, { backgroundColor: scannerInk.page }]}>
          <Text
            role="heading"
            accessibilityRole="header"
            style={[textStyles.dialogTitle, styles.title]}
          >
            {t('Scanner le QR du responsable')}
          </Text>
          {open ? (
            <camera.QrPreview
              onCode={(text) => void scan(text)}
              style={[styles.preview, { height: previewHeight }]}
            />
          ) : null}
          <Text
            {...(error ? { role: 'alert' as const, accessibilityRole: 'alert' as const } : {})}
            style={[textStyles.body, styles.line]}
          >
            {error
              ? tk(error)
              : t(
                  'Placez le code dans le cadre. Le code est à usage unique et expire après 45 secondes.',
                )}
          </Text>
          {error ? (
            <ScannerButton
              label={t('Réessayer le scan')}
              icon="refresh"
              onPress={retry}
              style={{ backgroundColor: theme.primary }}
            />
          ) : null}
          <ScannerButton
            label={t('Fermer')}
            name={closeLabel}
            icon="close"
            onPress={() => setOpen(false)}
            style={styles.closeButton}
          />
        </SafeAreaView>
      </Modal>
    </View>
  );
}

type ScannerButtonProps = {
  label: string;
  /** The accessible name, when it says more than the label. */
  name?: string;
  icon: 'refresh' | 'close';
  onPress: () => void;
  style: StyleProp<ViewStyle>;
};

/**
 * Gives retry and close one shape. The caller's style comes after the base one and so can override
 * it; the pressed opacity comes last.
 */
function ScannerButton({ label, name, icon, onPress, style }: ScannerButtonProps) {
  return (
    <PressableButton
      label={name ?? label}
      onPress={onPress}
      style={({ pressed }) => [styles.scannerButton, style, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={18} color={scannerInk.text} />
      <Text style={[textStyles.button, styles.buttonText]}>{label}</Text>
    </PressableButton>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  button: {
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { color: '#FFFFFF' },
  pressed: { opacity: 0.85 },
  scanner: { flex: 1, padding: 20, gap: 16, justifyContent: 'center' },
  title: { color: scannerInk.text, textAlign: 'center' },
  preview: {
    width: '100%',
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: scannerInk.frame,
  },
  line: { color: scannerInk.quiet, textAlign: 'center' },
  scannerButton: {
    minHeight: 48,
    borderRadius: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  closeButton: { borderWidth: 1, borderColor: scannerInk.quiet },
});
