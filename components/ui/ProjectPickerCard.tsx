/*
 * Draws a card-shaped button that shows the current project and calls `onPress` when touched; it
 * holds no state and opens nothing itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { cardLook } from './Card';
import { PressableButton } from './PressableButton';

type ProjectPickerCardProps = {
  /** The project's own name, shown as given. */
  name?: string;
  onPress?: () => void;
};

/**
 * A missing or empty `name` gives the translated "no site" text. A real name bypasses `t`, because
 * it is data and not a text to translate.
 */
export function ProjectPickerCard({ name, onPress }: ProjectPickerCardProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  // This names the button for assistive technology, so it stays the same whatever project is
  // shown; the visible texts inside do not replace it.
  const label = t('Choisir un chantier');
  return (
    <PressableButton
      label={label}
      onPress={onPress}
      style={[
        cardLook.card,
        styles.row,
        { backgroundColor: theme.surface, borderColor: theme.line },
      ]}
    >
      <Ionicons name="business-outline" size={22} color={theme.muted} />
      <View style={styles.texts}>
        <Text style={[textStyles.caption, { color: theme.muted }]}>{t('Mes chantiers')}</Text>
        <Text numberOfLines={1} style={[textStyles.name, { color: theme.text }]}>
          {name ? name : t('Aucun chantier affecté')}
        </Text>
      </View>
      <Ionicons name="chevron-down" size={20} color={theme.muted} />
    </PressableButton>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 12,
    marginBottom: 16,
  },
  texts: {
    flex: 1,
  },
});
