/*
 * Draws the bar that names the current section and gives shortcuts around it. It holds no state:
 * the parent decides which shortcuts show and handles each press through the callbacks. Labels are
 * translated here, while icons and colours follow the theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../components/ui/PressableButton';
import { useI18n } from '../../i18n/I18nProvider';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import type { IconName, SectionLabel } from '../sections';

type ContextBarProps = {
  /**
   * Passed untranslated, as the label itself is the key given to the translation.
   */
  section: SectionLabel;
  /**
   * When false nothing holds the button's place, so the section's name starts further left.
   */
  showBack: boolean;
  showAttendance: boolean;
  onBack: () => void;
  onAttendance: () => void;
  onSections: () => void;
};

function BarButton({
  icon,
  label,
  onPress,
  shrinks = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Asks for the pressed style, which shrinks and fades the button; left out, a press changes
   * nothing in the style given here.
   */
  shrinks?: boolean;
}) {
  const { theme } = useTheme();
  return (
    <PressableButton
      label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, shrinks && pressed ? styles.pressed : null]}
    >
      <Ionicons name={icon} size={22} color={theme.text} />
    </PressableButton>
  );
}

/** The row under the header: back home, the section's name, the attendance shortcut and every section. */
export function ContextBar({
  section,
  showBack,
  showAttendance,
  onBack,
  onAttendance,
  onSections,
}: ContextBarProps) {
  const { t } = useI18n();
  const { theme } = useTheme();
  return (
    <View style={[styles.bar, { borderTopColor: theme.line, backgroundColor: theme.surface }]}>
      {showBack ? (
        <BarButton icon="chevron-back" label={t('Retour à l’accueil')} onPress={onBack} />
      ) : null}
      <Text
        role="heading"
        aria-level={1}
        accessibilityRole="header"
        numberOfLines={1}
        style={[textStyles.title, styles.section, { color: theme.text }]}
      >
        {t(section)}
      </Text>
      {showAttendance ? (
        <BarButton icon="time-outline" label={t('Ouvrir le pointage')} onPress={onAttendance} />
      ) : null}
      <BarButton
        icon="grid-outline"
        label={t('Toutes les rubriques')}
        onPress={onSections}
        shrinks
      />
    </View>
  );
}

/**
 * The name takes the width the buttons leave and is cut to one line, so a long one cannot push
 * them out. A 44-point button in the 52-point row leaves 4 points above and below.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    minHeight: 52,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  section: { flex: 1, paddingHorizontal: 6 },
  button: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  pressed: { transform: [{ scale: 0.94 }], opacity: 0.78 },
});
