/*
 * Draws the push notification card and carries each switch change to the server. The preferences
 * are read on mount, and the switches show only what the server last answered: a flip sends a
 * request, and the switch moves when the answer comes back. Master and category changes share one
 * lock, so a flip made while another runs is ignored. Failures become one error line, using the
 * failure's own message when it has one and a general sentence otherwise.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ToggleSwitch } from '../components/ui/ToggleSwitch';
import { useI18n } from '../i18n/I18nProvider';
import {
  disableNativePush,
  enableNativePush,
  isDevelopmentClient,
  readPushPreferences,
  savePushPreferences,
  type PushPreferences,
} from '../services/pushRegistration';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';

/** The French labels of the event categories the server knows; they are catalogue keys. */
export const pushEventLabels: Readonly<Record<string, string>> = {
  task_mission: 'Tâches et missions',
  client_publication: 'Publications client',
  reserve_sav: 'Réserves et SAV',
  correction_request: 'Demandes de correction',
  correction_decision: 'Décisions de correction',
  report_reminder: 'Rappels de rapports',
  site_message: 'Messages du chantier',
  platform_announcement: 'Annonces et maintenances KORVEL',
};

/** The message of a failure, or "" when it carries none. */
function messageOf(failure: unknown): string {
  // The optional chaining matters because anything can be thrown, null and undefined included. The
  // empty string tells callers to use their own general sentence.
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/** A list of category keys from the server's answer; a missing or malformed list counts as empty. */
function keysOf(value: unknown): string[] {
  // Entries that are not strings are dropped one by one, so ['site_message', 3, null] becomes
  // ['site_message'] and the rest of the list survives.
  return Array.isArray(value) ? value.filter((key): key is string => typeof key === 'string') : [];
}

/** The preferences as the card reads them, whatever the answer lacked. */
function readable(answer: PushPreferences): PushPreferences {
  // Only a real true counts as on; 1 or "true" reads as off. The lists are always arrays
  // afterwards, so the drawing code can call map and includes without checks.
  return {
    enabled: answer?.enabled === true,
    events: keysOf(answer?.events),
    available_events: keysOf(answer?.available_events),
  };
}

/** The Profil card "Notifications système": the master push switch and one switch per event category. */
export function NativePushSettings() {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  // Null means that no read has succeeded yet, and the card then offers the reload link instead of
  // switches. A later failure does not set it back to null.
  const [preferences, setPreferences] = useState<PushPreferences | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The lock is a ref because its value changes at once. Two flips handled before the next render
  // would both see the old busy state; busy serves only to disable the switches.
  const working = useRef(false);
  // load is kept from the first render, so it would otherwise hold that render's translators;
  // through this ref a failure is worded in the language current when it arrives.
  const i18n = useRef({ t, tk });
  useEffect(() => {
    i18n.current = { t, tk };
  }, [t, tk]);

  const load = async () => {
    try {
      setPreferences(readable(await readPushPreferences()));
      // Cleared only after the read has succeeded, so the old reason stays visible while a reload
      // is running.
      setError('');
    } catch (failure) {
      const message = messageOf(failure);
      setError(
        message ? i18n.current.tk(message) : i18n.current.t('Préférences push indisponibles.'),
      );
    }
  };

  // Keeping the first load in a ref lets the effect have no dependencies: it runs on mount and not
  // again when a render creates a new load.
  const loadOnMount = useRef(load);
  useEffect(() => {
    void loadOnMount.current();
  }, []);

  // Takes the lock, or returns false when a change is already running. A caller that gets false
  // must leave without calling end, which would release the other change's lock.
  const begin = () => {
    if (working.current) return false;
    working.current = true;
    setBusy(true);
    return true;
  };
  const end = () => {
    working.current = false;
    setBusy(false);
  };

  const change = async (enabled: boolean, events: string[]) => {
    if (!begin()) return;
    setError('');
    try {
      setPreferences(
        readable(enabled ? await enableNativePush(events) : await disableNativePush(events)),
      );
    } catch (failure) {
      // Kept for the reload below, whose own failure must be shown beside this one, not in its
      // place.
      const first = messageOf(failure);
      setError(first ? tk(first) : t('Modification des notifications impossible.'));
      // The switches then show what the server holds, while the line says what went wrong.
      try {
        setPreferences(readable(await readPushPreferences()));
      } catch (reloadFailure) {
        const second = messageOf(reloadFailure);
        // Each half falls back separately: a first failure without a message and a second saying
        // "Maintenance en cours." give "Échec push Maintenance en cours."
        setError(
          `${first ? tk(first) : t('Échec push')} ${second ? tk(second) : t('Rechargement impossible.')}`,
        );
      }
    } finally {
      // Runs after the reload too, so the switches stay disabled until they show a settled state.
      end();
    }
  };

  // Sends the complete new list, not the single change: turning on report_reminder with
  // ['site_message'] chosen sends ['site_message', 'report_reminder']. The enabled flag can be a
  // fixed true because category switches are usable only while push is on.
  const toggleEvent = async (current: PushPreferences, key: string, on: boolean) => {
    if (!begin()) return;
    const events = on ? [...current.events, key] : current.events.filter((event) => event !== key);
    try {
      setPreferences(readable(await savePushPreferences(true, events)));
    } catch (failure) {
      // Unlike a master change, nothing is read again here: the preferences were not touched, so
      // the switch keeps its former position.
      const message = messageOf(failure);
      setError(message ? tk(message) : t('Préférences non enregistrées.'));
    } finally {
      end();
    }
  };

  const masterLabel = t('Autoriser les notifications système');
  return (
    <View style={styles.card}>
      <Text
        role="heading"
        accessibilityRole="header"
        style={[styles.title, { color: theme.text, fontFamily: theme.font.bold }]}
      >
        {t('Notifications système')}
      </Text>
      <Text style={[textStyles.detail, styles.note, { color: theme.muted }]}>
        {t('Facultatives. Aucun contenu privé n’est affiché sur l’écran verrouillé.')}
      </Text>
      {isDevelopmentClient ? (
        <Text style={[textStyles.detail, styles.note, { color: theme.muted }]}>
          {t(
            'Dans Expo Go, le client de développement, les notifications push à distance exigent une version native de KORVEL installée (APK). Les autres parcours restent testables.',
          )}
        </Text>
      ) : null}
      {error ? (
        <Text
          role="alert"
          accessibilityRole="alert"
          style={[textStyles.smallAction, styles.error, { color: theme.danger }]}
        >
          {error}
        </Text>
      ) : null}
      {preferences ? (
        <View style={styles.rows}>
          <View style={styles.row}>
            <Text style={[textStyles.action, styles.rowLabel, { color: theme.text }]}>
              {t('Autoriser les notifications')}
            </Text>
            <ToggleSwitch
              label={masterLabel}
              value={preferences.enabled}
              disabled={busy}
              onValueChange={(enabled) => {
                // An empty choice stands for the whole offer, in both directions. With events []
                // and an offer of ['weather_alert'], switching on or off sends ['weather_alert'].
                const categories =
                  preferences.events.length > 0 ? preferences.events : preferences.available_events;
                void change(enabled, categories);
              }}
              trackColor={{ true: theme.primary, false: theme.line }}
            />
          </View>
          {preferences.available_events.map((key) => {
            // A category the app has no label for is still shown, under its key, so the server can
            // offer new ones before the app knows them.
            const label = tk(pushEventLabels[key] ?? key);
            return (
              <View key={key} style={styles.row}>
                <Text style={[textStyles.body, styles.rowLabel, { color: theme.text }]}>
                  {label}
                </Text>
                <ToggleSwitch
                  label={label}
                  value={preferences.events.includes(key)}
                  disabled={busy || !preferences.enabled}
                  onValueChange={(on) => void toggleEvent(preferences, key, on)}
                  trackColor={{ true: theme.primary, false: theme.line }}
                />
              </View>
            );
          })}
        </View>
      ) : (
        <Pressable
          role="link"
          aria-label={t('Recharger les préférences')}
          accessibilityRole="link"
          accessibilityLabel={t('Recharger les préférences')}
          onPress={() => void load()}
          style={styles.link}
        >
          <Text style={[textStyles.action, styles.linkText, { color: theme.primary }]}>
            {t('Recharger les préférences')}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The label's flex of 1 gives it the width left beside the switch, so a long category name wraps
 * instead of pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  card: {
    gap: 8,
  },
  title: {
    fontSize: 16,
  },
  note: { lineHeight: 18 },
  error: { lineHeight: 18 },
  rows: {
    gap: 4,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 48,
  },
  rowLabel: { flex: 1 },
  link: {
    minHeight: 44,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  linkText: { textDecorationLine: 'underline' },
});
