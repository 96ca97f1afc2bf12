import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import { useAppNavigation } from '../../shell/navigation';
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

export function PageHeader({
  eyebrow,
  title = '',
  subtitle,
  meta,
  showBack = true,
}: PageHeaderProps) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  const { goBack } = useAppNavigation();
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
          <Text
            style={[styles.backText, { color: theme.primary, fontFamily: theme.font.semibold }]}
          >
            {back}
          </Text>
        </PressableButton>
      ) : null}
      {eyebrow ? (
        <Text style={[styles.small, { color: theme.muted, fontFamily: theme.font.medium }]}>
          {tk(eyebrow)}
        </Text>
      ) : null}
      <Text
        role="heading"
        accessibilityRole="header"
        style={[styles.title, { color: theme.text, fontFamily: theme.font.semibold }]}
      >
        {tk(title)}
      </Text>
      {subtitle ? (
        <Text style={[styles.subtitle, { color: theme.muted, fontFamily: theme.font.regular }]}>
          {tk(subtitle)}
        </Text>
      ) : null}
      {meta ? (
        <Text style={[styles.small, { color: theme.muted, fontFamily: theme.font.regular }]}>
          {tk(meta)}
        </Text>
      ) : null}
    </View>
  );
}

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
  backText: {
    fontSize: 14,
  },
  small: {
    fontSize: 12,
  },
  title: {
    fontSize: 22,
  },
  subtitle: {
    fontSize: 14,
  },
});
