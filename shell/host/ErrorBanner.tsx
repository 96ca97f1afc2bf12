/*
 * Shows an error message with two ways on: load again, or open the offline copy. The banner keeps
 * no state, so the parent supplies the text and removes the banner when the error is over. While a
 * refresh runs, both buttons are disabled and a spinner replaces the retry icon.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../components/ui/PressableButton';
import { useI18n } from '../../i18n/I18nProvider';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';

type ErrorBannerProps = {
  /**
   * Goes through tk at drawing, unlike the fixed labels, which go through t.
   */
  text: string;
  /**
   * Blocks a second retry, and also the offline copy, until the running refresh has ended.
   */
  refreshing: boolean;
  onRefresh: () => void;
  onOffline: () => void;
};

/** The failure of the last load, action or file opening, with a retry and the offline copy. */
export function ErrorBanner({ text, refreshing, onRefresh, onOffline }: ErrorBannerProps) {
  const { t, tk } = useI18n();
  const { theme } = useTheme();
  const refresh = t('Actualiser');
  // One string serves as both the visible text and the accessible label, so the two cannot drift
  // apart.
  const offline = t('Consulter hors ligne (2 heures maximum)');
  return (
    <View style={[styles.banner, { backgroundColor: theme.dangerSoft, borderColor: theme.danger }]}>
      <View style={styles.line}>
        <Ionicons name="alert-circle-outline" size={20} color={theme.danger} />
        <Text
          role="alert"
          accessibilityRole="alert"
          style={[textStyles.message, styles.text, { color: theme.danger }]}
        >
          {tk(text)}
        </Text>
        <PressableButton
          label={refresh}
          disabled={refreshing}
          onPress={onRefresh}
          style={styles.refresh}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={theme.danger} />
          ) : (
            <Ionicons name="refresh" size={20} color={theme.danger} />
          )}
        </PressableButton>
      </View>
      <PressableButton
        label={offline}
        disabled={refreshing}
        onPress={onOffline}
        style={styles.offline}
      >
        <Text style={[textStyles.action, styles.offlineText, { color: theme.danger }]}>
          {offline}
        </Text>
      </PressableButton>
    </View>
  );
}

/**
 * The retry button has a fixed 44 by 44 size, so swapping its icon for the spinner does not move
 * the message beside it.
 */
const styles = StyleSheet.create({
  banner: {
    marginHorizontal: 12,
    marginTop: 8,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    gap: 4,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1 },
  refresh: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  offline: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
  offlineText: { textDecorationLine: 'underline' },
});
