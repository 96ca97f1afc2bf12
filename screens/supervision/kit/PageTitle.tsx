/*
 * Draws the top of an inner page: a back button wired to the app's navigation, then the heading
 * and its subtitle. The back label is the one text translated here, so passing untranslated French
 * for the others would leave them in French.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../../components/ui/PressableButton';
import { useI18n } from '../../../i18n/I18nProvider';
import { useAppNavigation } from '../../../shell/navigation';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';

type PageTitleProps = {
  /** Shown as given: the screen translates it. */
  title: string;
  /** Shown as given: the screen translates it. */
  subtitle: string;
};

/** The head of an inner page: back home, then its title. */
export function PageTitle({ title, subtitle }: PageTitleProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const { goBack } = useAppNavigation();
  // Translated once and used twice, so the button's `label` and its visible text stay the same.
  const back = t('Retour');
  return (
    <View style={styles.head}>
      <PressableButton
        label={back}
        onPress={() => goBack()}
        style={({ pressed }) => [styles.back, pressed ? styles.pressed : null]}
      >
        <Ionicons name="chevron-back" size={18} color={theme.primary} />
        <Text style={[textStyles.action, { color: theme.primary }]}>{back}</Text>
      </PressableButton>
      <Text
        role="heading"
        accessibilityRole="header"
        style={[textStyles.heading, { color: theme.text }]}
      >
        {title}
      </Text>
      <Text style={[textStyles.body, { color: theme.muted }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * `alignSelf` keeps the back button as wide as its content instead of the whole page, while the
 * minimum sizes keep it at least 48 by 48 to press.
 */
const styles = StyleSheet.create({
  head: { gap: 4 },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 2,
    minHeight: 48,
    minWidth: 48,
    paddingRight: 8,
  },
  pressed: { opacity: 0.6 },
});
