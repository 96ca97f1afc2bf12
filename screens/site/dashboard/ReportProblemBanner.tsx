/*
 * Draws the full-width button, in the theme's danger colours, that takes the worker to reporting a
 * problem; where the press leads is left to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../../components/ui/PressableButton';
import { useI18n } from '../../../i18n/I18nProvider';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';

/** The banner that leads to reporting a problem on the site. */
export function ReportProblemBanner({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  const { t } = useI18n();
  // The same text names the button and heads it, so what is announced matches what is seen.
  const title = t('Déclarer une anomalie');
  return (
    <PressableButton
      label={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.banner,
        { backgroundColor: theme.dangerSoft },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name="alert-circle-outline" size={24} color={theme.danger} />
      <View style={styles.bannerTexts}>
        <Text style={[textStyles.action, { color: theme.danger }]}>{title}</Text>
        <Text style={[textStyles.detail, { color: theme.text }]}>
          {t('Signalez un problème ou un blocage sur le chantier.')}
        </Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={theme.danger} />
    </PressableButton>
  );
}

/**
 * `bannerTexts` takes the width left between the two icons, so a longer translation wraps and
 * makes the banner taller, 48 being only its minimum height.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    padding: 14,
    borderRadius: 12,
  },
  pressed: { transform: [{ scale: 0.985 }] },
  bannerTexts: { flex: 1, gap: 2 },
});
