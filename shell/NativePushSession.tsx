import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import {
  pushNotifications,
  type PushNotice,
  type PushNoticeAnswer,
} from '../platform/notifications';
import {
  isDevelopmentClient,
  readPushPreferences,
  registerNativePush,
} from '../services/pushRegistration';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';

type NativePushSessionProps = {
  /** Called with each notification received while the app runs and with each tapped one. */
  onNotification: (event: PushNotice | PushNoticeAnswer) => void;
};

/** The message of a failure, or "" when it carries none. */
function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * Push for the signed-in session: passes every notification, received or tapped, to the host and keeps
 * the phone registered, without a prompt, while the account has push switched on. Draws only its error.
 */
export function NativePushSession({ onNotification }: NativePushSessionProps) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  const [error, setError] = useState('');
  const i18n = useRef({ t, tk });
  useEffect(() => {
    i18n.current = { t, tk };
  }, [t, tk]);

  useEffect(() => {
    if (isDevelopmentClient) return;
    let mounted = true;
    const subscriptions: (() => void)[] = [];
    const failWith = (failure: unknown, fallback: () => string) => {
      if (!mounted) return;
      const message = messageOf(failure);
      setError(message ? i18n.current.tk(message) : fallback());
    };
    // The current token again, never a prompt: the person decided when switching push on.
    const registerAgain = async () => {
      const preferences = await readPushPreferences();
      if (mounted && preferences.enabled === true) await registerNativePush(false);
    };

    const start = async () => {
      try {
        // Listening loads the platform's push module, which may fail on its own.
        await Promise.resolve();
        if (!mounted) return;
        subscriptions.push(pushNotifications.onReceived(onNotification));
        subscriptions.push(pushNotifications.onAnswered(onNotification));
        await registerAgain();
      } catch (failure) {
        failWith(failure, () => i18n.current.t('Initialisation push impossible.'));
        return;
      }
      if (!mounted) return;
      subscriptions.push(
        pushNotifications.onTokenChange(() => {
          registerAgain().catch((failure: unknown) =>
            failWith(failure, () => i18n.current.t('Renouvellement push impossible.')),
          );
        }),
      );
    };
    void start();

    return () => {
      mounted = false;
      for (const unsubscribe of subscriptions.splice(0)) unsubscribe();
    };
  }, [onNotification]);

  if (!error) return null;
  return (
    <Text
      role="alert"
      accessibilityRole="alert"
      style={[textStyles.smallAction, styles.error, { color: theme.danger }]}
    >
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { lineHeight: 18, paddingHorizontal: 16, paddingVertical: 6 },
});
