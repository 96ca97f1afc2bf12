import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ImageBackground, Image, Modal, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../components/ui/TextButton';

import { serverTime } from '../i18n/serverValues';
import { useI18n } from '../i18n/I18nProvider';
import { appState } from '../platform/appState';
import { api } from '../services/api';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';

const logo = require('../assets/logo.png');
const wallpaper = require('../assets/chat-wallpaper.png');

const CHECK_EVERY_MS = 10_000;
const COUNTDOWN_TICK_MS = 1_000;

/** What the server says of the mobile surface, as far as the gate reads it. */
export type MaintenanceStatus = {
  active?: unknown;
  ends_at?: unknown;
  message?: unknown;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whole seconds until the announced end by the server's clock, never below 0. */
export function maintenanceRemaining(endsAt: number, now: number, skewMs: number): number {
  return Math.max(0, Math.ceil((endsAt - now - skewMs) / 1000));
}

const pad = (value: number) => String(value).padStart(2, '0');

/** Days, hours, minutes and seconds of a remaining time, each at least two digits. */
export function countdownBoxes(remaining: number): [string, string, string, string] {
  return [
    pad(Math.floor(remaining / 86400)),
    pad(Math.floor(remaining / 3600) % 24),
    pad(Math.floor(remaining / 60) % 60),
    pad(remaining % 60),
  ];
}

type Check = { status: MaintenanceStatus | null; skewMs: number };

/** Reads one reply of "system/status"; a reply without `surfaces` is not an answer. */
function readStatusReply(reply: unknown, now: number): Check | null {
  if (!isRecord(reply) || !isRecord(reply.surfaces)) return null;
  const mobile = reply.surfaces.mobile;
  const serverClock = serverTime(reply.server_time);
  return {
    status: isRecord(mobile) ? mobile : null,
    // A server clock that cannot be read counts as agreeing with the phone's.
    skewMs: serverClock === null ? 0 : serverClock - now,
  };
}

/** Covers the whole app while the server announces a maintenance of the mobile surface. */
export function MaintenanceGate({ children }: { children?: ReactNode }) {
  const { t, tk, intl } = useI18n();
  const [status, setStatus] = useState<MaintenanceStatus | null>(null);
  const [skewMs, setSkewMs] = useState(0);
  // Kept as it stands when a later status has no usable end: the last value shown stays.
  const [remaining, setRemaining] = useState(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const mounted = useRef(true);

  const check = useCallback(async () => {
    setBusy(true);
    try {
      const reply: unknown = await api('system/status');
      const answeredAt = Date.now();
      const read = readStatusReply(reply, answeredAt);
      if (!mounted.current) return;
      if (read) {
        setStatus(read.status);
        setSkewMs(read.skewMs);
        setError('');
      } else {
        setError(t('Vérification indisponible. Réessayez.'));
      }
    } catch (failure) {
      if (!mounted.current) return;
      setError(
        failure instanceof Error ? tk(failure.message) : t('Vérification indisponible. Réessayez.'),
      );
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [t, tk]);

  // The latest check, so that the timers set up once always use the current language.
  const checkRef = useRef(check);
  useEffect(() => {
    checkRef.current = check;
  }, [check]);

  useEffect(() => {
    mounted.current = true;
    void checkRef.current();
    const interval = setInterval(() => void checkRef.current(), CHECK_EVERY_MS);
    const unsubscribe = appState.onChange((state) => {
      if (state === 'active') void checkRef.current();
    });
    return () => {
      mounted.current = false;
      clearInterval(interval);
      unsubscribe();
    };
  }, []);

  const active = Boolean(status?.active);
  const endsAt = serverTime(status?.ends_at);

  useEffect(() => {
    if (!active || endsAt === null) return;
    // Read again from the clocks every second, never counted down, so a sleeping phone is right on waking.
    const tick = () => setRemaining(maintenanceRemaining(endsAt, Date.now(), skewMs));
    tick();
    const timer = setInterval(tick, COUNTDOWN_TICK_MS);
    return () => clearInterval(timer);
  }, [active, endsAt, skewMs, status]);

  return (
    <View style={styles.fill}>
      {children}
      {active ? (
        <MaintenanceModal
          message={typeof status?.message === 'string' ? tk(status.message) : ''}
          error={error}
          remaining={remaining}
          plannedEnd={endsAt === null ? '' : new Date(endsAt).toLocaleString(intl)}
          busy={busy}
          onCheck={() => void check()}
          t={t}
        />
      ) : null}
    </View>
  );
}

type ModalProps = {
  message: string;
  error: string;
  remaining: number;
  plannedEnd: string;
  busy: boolean;
  onCheck: () => void;
  t: (text: string, params?: Record<string, unknown>) => string;
};

function MaintenanceModal({ message, error, remaining, plannedEnd, busy, onCheck, t }: ModalProps) {
  const { theme } = useTheme();
  const boxes = countdownBoxes(remaining);
  const labels = [t('Jours'), t('Heures'), t('Minutes'), t('Secondes')];
  const fonts = theme.font;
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
