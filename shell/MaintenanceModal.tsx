/*
 * Draws the maintenance page from its props alone: it keeps no state and runs no timer, so each
 * change on screen comes from a new render by the caller. The seconds left are split into four
 * boxes, which are matched by index with four translated labels. A press on the button goes back
 * through `onCheck`, and the outcome returns as new props. The modal is permanently `visible`, so
 * it closes when the caller stops rendering it, as MaintenanceGate does once the status is no
 * longer active.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { ImageBackground, Image, Modal, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../components/ui/TextButton';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';

/**
 * Metro resolves `require` while bundling, so both image paths must stay literal strings.
 */
const logo = require('../assets/logo.png');
const wallpaper = require('../assets/chat-wallpaper.png');

/**
 * Pads without cutting: 7 gives "07", while 120 days stay "120".
 */
const pad = (value: number) => String(value).padStart(2, '0');

/** Days, hours, minutes and seconds of a remaining time, each at least two digits. */
export function countdownBoxes(remaining: number): [string, string, string, string] {
  // 93784 seconds give 01, 02, 03, 04: one whole day, then 26 hours % 24 = 2, 1563 minutes % 60 =
  // 3, and 4 seconds over. The seconds box is not floored, so `remaining` must be a whole number
  // of at least 0, which maintenanceRemaining ensures.
  return [
    pad(Math.floor(remaining / 86400)),
    pad(Math.floor(remaining / 3600) % 24),
    pad(Math.floor(remaining / 60) % 60),
    pad(remaining % 60),
  ];
}

export type ModalProps = {
  /**
   * Shown as received, so the caller translates it first; "" leaves the line blank.
   */
  message: string;
  /**
   * "" hides the alert line.
   */
  error: string;
  /**
   * Whole seconds. 0 also brings up the line saying that the return of the service is being
   * checked.
   */
  remaining: number;
  /**
   * A date already formatted for the reader's language, or "" when the end is unknown; the words
   * before it are shown in both cases.
   */
  plannedEnd: string;
  /**
   * True while a check runs: the button is disabled and its label changes, so a second press
   * cannot start another check.
   */
  busy: boolean;
  onCheck: () => void;
  t: (text: string, params?: Record<string, unknown>) => string;
};

/** The page that covers the whole app while the service is under maintenance. */
export function MaintenanceModal({
  message,
  error,
  remaining,
  plannedEnd,
  busy,
  onCheck,
  t,
}: ModalProps) {
  const { theme } = useTheme();
  const boxes = countdownBoxes(remaining);
  // Must keep the order of `boxes`. The labels also serve as React keys, so the four words have to
  // differ from each other in every language.
  const labels = [t('Jours'), t('Heures'), t('Minutes'), t('Secondes')];
  const fonts = theme.font;
  // The ring, logo and icon are decoration and are hidden from screen readers. The gradient
  // colours carry an alpha pair, EE or F2, which lets the wallpaper show faintly through.
  return (
    // The system back action does nothing: only a check that finds the service back closes this.
    <Modal
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => {}}
      aria-label={t('MAINTENANCE EN COURS')}
    >
      <StatusBar style="light" />
      <ImageBackground source={wallpaper} resizeMode="repeat" style={styles.fill}>
        <LinearGradient colors={['#07503DEE', '#0B2F25F2', '#07503DEE']} style={styles.backdrop}>
          <View style={styles.ring} aria-hidden importantForAccessibility="no-hide-descendants" />
          <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.line }]}>
            <Image
              source={logo}
              style={styles.logo}
              resizeMode="contain"
              accessible={false}
              aria-hidden
            />
            <Ionicons name="construct-outline" size={34} color={theme.gold} aria-hidden />
            <Text
              role="heading"
              style={[styles.kicker, { color: theme.goldDark, fontFamily: fonts.extraBold }]}
            >
              {t('MAINTENANCE EN COURS')}
            </Text>
            <Text style={[styles.title, { color: theme.text, fontFamily: fonts.bold }]}>
              {t('Votre espace prépare sa prochaine évolution.')}
            </Text>
            <Text style={[textStyles.bodyLarge, styles.body, { color: theme.muted }]}>
              {message}
            </Text>
            {error ? (
              <Text role="alert" style={[textStyles.lead, styles.body, { color: theme.danger }]}>
                {error}
              </Text>
            ) : null}
            <View
              role="timer"
              accessibilityRole="timer"
              aria-label={t('Temps restant avant la reprise')}
              accessibilityLabel={t('Temps restant avant la reprise')}
              style={styles.boxes}
            >
              {boxes.map((value, index) => (
                <View
                  key={labels[index]}
                  style={[styles.box, { backgroundColor: theme.primarySoft }]}
                >
                  <Text
                    style={[
                      styles.boxValue,
                      { color: theme.primaryDark, fontFamily: fonts.extraBold },
                    ]}
                  >
                    {value}
                  </Text>
                  <Text style={[textStyles.caption, { color: theme.muted }]}>{labels[index]}</Text>
                </View>
              ))}
            </View>
            <Text style={[textStyles.lead, styles.body, { color: theme.text }]}>
              {t('Reprise prévue le ')}
              {plannedEnd}
            </Text>
            {remaining === 0 ? (
              <Text style={[textStyles.bodyLarge, styles.body, { color: theme.muted }]}>
                {t('Vérification de la reprise du service…')}
              </Text>
            ) : null}
            <TextButton
              label={busy ? t('Vérification…') : t('Vérifier la disponibilité')}
              color="#FFFFFF"
              disabled={busy}
              onPress={onCheck}
              style={[styles.button, { backgroundColor: theme.primaryDark }]}
              labelStyle={styles.buttonText}
            />
          </View>
        </LinearGradient>
      </ImageBackground>
    </Modal>
  );
}

/**
 * The ring's radius is half its side, which makes a circle that `scaleX` then widens; its negative
 * offsets push it past the corner, where the backdrop's `overflow` cuts it. Four boxes at their
 * minimum width and three gaps take 4 × 66 + 3 × 10 = 294 units, so a wider box can overflow the
 * card on a narrow phone.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    overflow: 'hidden',
  },
  ring: {
    position: 'absolute',
    width: 420,
    height: 420,
    borderRadius: 210,
    borderWidth: 28,
    borderColor: '#D99B3533',
    top: -120,
    right: -160,
    transform: [{ rotate: '-18deg' }, { scaleX: 1.3 }],
  },
  card: {
    width: '100%',
    maxWidth: 560,
    borderRadius: 20,
    borderWidth: 1,
    padding: 24,
    alignItems: 'center',
    gap: 12,
  },
  logo: { width: 150, height: 50 },
  kicker: { fontSize: 13, letterSpacing: 1.6, textAlign: 'center' },
  title: { fontSize: 20, textAlign: 'center' },
  body: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
  boxes: { flexDirection: 'row', gap: 10, marginVertical: 6 },
  box: {
    minWidth: 66,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  boxValue: { fontSize: 26 },
  button: {
    marginTop: 6,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 22,
    alignSelf: 'stretch',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
