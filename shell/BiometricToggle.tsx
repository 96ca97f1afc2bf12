/*
 * Shows whether biometric sign-in is set up for a number and lets the person change it. An effect
 * queries the credential service on mount and whenever the number or biometric support changes;
 * after that, presses query, enrol or disable depending on the known state. A ref blocks
 * overlapping operations at once, while the busy state drives what is drawn. Labels, status text
 * and accessibility values are all derived from support, busy and enrolment on each render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import {
  biometricEnabled,
  biometricSupported,
  disableBiometric,
  enableBiometric,
} from '../services/biometricCredential';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';

type BiometricToggleProps = {
  /** The number to enrol, exactly as the signed-in person's record carries it. */
  phone: string;
};

/** Whether this phone holds a credential for the number: unknown until the store has answered. */
type Enrolment = 'unknown' | 'on' | 'off';

/** The switch that turns biometric sign-in on or off for this phone and number. */
export function BiometricToggle({ phone }: BiometricToggleProps) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  const supported = biometricSupported();
  const [enrolment, setEnrolment] = useState<Enrolment>('unknown');
  // The first query starts at once; without biometrics there is none to wait for.
  const [busy, setBusy] = useState(supported);
  const [error, setError] = useState('');
  // Effective at once, so that a press during a running operation does nothing.
  const working = useRef(supported);
  // Lets the query's failure handler translate with the latest functions without listing them as
  // dependencies, so a change of language doesn't send the query again.
  const i18n = useRef({ t, tk });
  useEffect(() => {
    i18n.current = { t, tk };
  }, [t, tk]);

  // Another number, or biometrics appearing or going away, starts over from the unknown state.
  const identity = `${supported}:${phone}`;
  const [shownFor, setShownFor] = useState(identity);
  // Resets during render, so React renders again before showing the previous number's state.
  // Storing the new identity first makes the condition false on that next pass, which ends the
  // loop.
  if (shownFor !== identity) {
    setShownFor(identity);
    setEnrolment('unknown');
    setError('');
    setBusy(supported);
  }

  useEffect(() => {
    // The ref can't be reset with the state above, so it is brought in line here: locked while a
    // query is due, free when there is none.
    working.current = supported;
    if (!supported) return;
    // Belongs to this run alone; the cleanup lowers it, and an answer for an earlier number is
    // then ignored.
    let current = true;
    biometricEnabled(phone)
      .then(
        (on) => {
          if (current) setEnrolment(on ? 'on' : 'off');
        },
        (failure: unknown) => {
          // A failure leaves the enrolment unknown, so the next press asks again instead of
          // guessing on or off.
          if (!current) return;
          setError(
            failure instanceof Error
              ? i18n.current.tk(failure.message)
              : i18n.current.t('État biométrique indisponible.'),
          );
        },
      )
      .finally(() => {
        // An outdated run must not unlock the switch, because the ref and the busy state now
        // belong to the query that replaced it.
        if (!current) return;
        working.current = false;
        setBusy(false);
      });
    return () => {
      current = false;
    };
  }, [phone, supported]);

  // Each branch sets the new state only after its call has succeeded. If disabling fails while the
  // switch is on, it stays on and the error appears below it.
  const toggle = async () => {
    if (working.current) return;
    working.current = true;
    setBusy(true);
    setError('');
    try {
      // With the state unknown, a press only repeats the query; enrolling here could replace a
      // credential the store failed to report.
      if (enrolment === 'unknown') {
        setEnrolment((await biometricEnabled(phone)) ? 'on' : 'off');
      } else if (enrolment === 'on') {
        await disableBiometric();
        setEnrolment('off');
      } else {
        await enableBiometric(phone);
        setEnrolment('on');
      }
    } catch (failure) {
      setError(
        failure instanceof Error ? tk(failure.message) : t('Modification biométrique impossible.'),
      );
    } finally {
      working.current = false;
      setBusy(false);
    }
  };

  const label =
    enrolment === 'unknown'
      ? t('Vérifier l’état biométrique')
      : enrolment === 'on'
        ? t('Désactiver la biométrie')
        : t('Activer la biométrie');
  // The order of the cases matters. An unsupported phone also has an unknown enrolment, yet it
  // must show the settings advice and not the invitation to retry.
  const status = !supported
    ? t('Configurez une empreinte ou un visage dans les réglages du téléphone.')
    : busy
      ? t('Vérification…')
      : enrolment === 'unknown'
        ? t('État indisponible · toucher pour réessayer')
        : enrolment === 'on'
          ? t('Activée · toucher pour désactiver')
          : t('Désactivée · toucher pour activer');
  // "mixed" tells assistive technology that the state is undetermined; false would announce the
  // switch as off.
  const checked = enrolment === 'unknown' ? 'mixed' : enrolment === 'on';
  const disabled = busy || !supported;
  const on = enrolment === 'on';

  return (
    <View>
      <Pressable
        role="switch"
        aria-label={label}
        aria-checked={checked}
        aria-disabled={disabled}
        aria-busy={busy}
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked, disabled, busy }}
        disabled={disabled}
        onPress={() => void toggle()}
        style={[
          styles.row,
          on
            ? { backgroundColor: theme.primarySoft, borderColor: theme.primary }
            : { backgroundColor: theme.surface, borderColor: theme.line },
        ]}
      >
        <Ionicons name="finger-print-outline" size={24} color={on ? theme.primary : theme.muted} />
        <View style={styles.texts}>
          <Text style={[textStyles.button, { color: theme.text }]}>{t('Biométrie')}</Text>
          <Text style={[textStyles.detail, { color: theme.muted }]}>{status}</Text>
        </View>
        {busy ? (
          <ActivityIndicator size="small" color={theme.primary} />
        ) : on ? (
          <Ionicons name="checkmark-circle" size={24} color={theme.primary} />
        ) : (
          <Ionicons name="ellipse-outline" size={24} color={theme.muted} />
        )}
      </Pressable>
      {error ? (
        <Text
          role="alert"
          accessibilityRole="alert"
          style={[textStyles.smallAction, styles.error, { color: theme.danger }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  texts: {
    flex: 1,
    gap: 2,
  },
  error: { marginTop: 8, lineHeight: 18 },
});
