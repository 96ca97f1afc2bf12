import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useEffectEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../i18n/I18nProvider';
import { textStyles } from '../theme/textStyles';
import { useTheme } from '../theme/ThemeProvider';
import { PressableButton } from './ui/PressableButton';

const SHOWN_MS = 5000;

type FeedbackToastProps = {
  /** The confirmation to show; an empty text shows nothing. */
  message: string;
  /** Called by the close button and when the display time ends; callers empty their message in it. */
  onDismiss: () => void;
};

/** A short-lived confirmation near the top of the page; touches around it reach the page beneath. */
export function FeedbackToast({ message, onDismiss }: FeedbackToastProps) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  // The timer calls whichever onDismiss is current when it fires, without restarting for a new one.
  const dismiss = useEffectEvent(() => onDismiss());

  // Keyed on the text alone: the same text given again keeps its first arrival's deadline.
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => dismiss(), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  const close = t('Fermer');
  return (
    <View style={styles.layer}>
      <View
        testID="feedback-toast"
        style={[styles.toast, { backgroundColor: theme.surface, borderColor: theme.line }]}
      >
        <Ionicons name="checkmark-circle-outline" size={22} color={theme.success} />
        <Text
          role="alert"
          aria-live="polite"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[textStyles.message, styles.message, { color: theme.text }]}
        >
          {tk(message)}
        </Text>
        <PressableButton label={close} onPress={() => onDismiss()} style={styles.close}>
          <Ionicons name="close" size={20} color={theme.muted} />
        </PressableButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    // Touches beside the toast reach the page beneath.
    pointerEvents: 'box-none',
    position: 'absolute',
    top: 128,
    left: 12,
    right: 12,
    alignItems: 'center',
    zIndex: 50,
    elevation: 50,
  },
  toast: {
    width: '100%',
    maxWidth: 480,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 14,
    borderRadius: 12,
    borderWidth: 1,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.12)',
  },
  message: { flex: 1, paddingVertical: 12 },
  close: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
