/*
 * Draws the top of a page: a back button, then the eyebrow, title, subtitle and meta lines,
 * coloured by the theme and passed through translation. The back button calls the navigation found
 * in context, so outside a navigation host it shows but does nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import { useAppNavigation } from '../appNavigation';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { PressableButton } from './PressableButton';

type PageHeaderProps = {
  eyebrow?: string;
  title?: string;
  subtitle?: string;
  meta?: string;
  /** The back row shows unless this is false. */
  showBack?: boolean;
};

/**
 * The eyebrow, subtitle and meta take no row when empty or absent, while the heading is drawn even
 * with an empty title.
 */
export function PageHeader({
  eyebrow,
  title = '',
  subtitle,
  meta,
  showBack = true,
}: PageHeaderProps) {
  const { theme } = useTheme();
  // `t` serves the fixed label written here, `tk` the texts that arrive as props.
  const { t, tk } = useI18n();
  const { goBack } = useAppNavigation();
  // Translated once and used twice, so the accessible label and the visible word cannot differ.
  const back = t('Retour');
  return (
    <View style={styles.header}>
      {showBack ? (
        <PressableButton
          label={back}
          onPress={() => goBack()}
          style={[styles.back, { backgroundColor: theme.surface2 }]}
        >
          <Ionicons name="chevron-back" size={18} color={theme.primary} />
          <Text style={[textStyles.action, { color: theme.primary }]}>{back}</Text>
        </PressableButton>
      ) : null}
      {eyebrow ? (
        <Text style={[textStyles.caption, { color: theme.muted }]}>{tk(eyebrow)}</Text>
      ) : null}
      <Text
        role="heading"
        accessibilityRole="header"
        style={[textStyles.heading, { color: theme.text }]}
      >
        {tk(title)}
      </Text>
      {subtitle ? (
        <Text style={[textStyles.body, { color: theme.muted }]}>{tk(subtitle)}</Text>
      ) : null}
      {meta ? <Text style={[textStyles.meta, { color: theme.muted }]}>{tk(meta)}</Text> : null}
    </View>
  );
}

/**
 * The minimum of 44 each way keeps the back button easy to touch however short its translated word
 * is.
 */
const styles = StyleSheet.create({
  header: {
    marginBottom: 24,
    gap: 4,
  },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 8,
    gap: 4,
    marginBottom: 8,
  },
});
