import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '../../i18n/I18nProvider';
import { useTheme } from '../../theme/ThemeProvider';
import type { IconName, SectionLabel } from '../sections';

type ContextBarProps = {
  section: SectionLabel;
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
  shrinks?: boolean;
}) {
  const { theme } = useTheme();
  return (
    <Pressable
      role="button"
      aria-label={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, shrinks && pressed ? styles.pressed : null]}
    >
      <Ionicons name={icon} size={22} color={theme.text} />
    </Pressable>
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
        style={[styles.section, { color: theme.text, fontFamily: theme.font.semibold }]}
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

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    minHeight: 52,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  section: { flex: 1, fontSize: 17, paddingHorizontal: 6 },
  button: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  pressed: { transform: [{ scale: 0.94 }], opacity: 0.78 },
});
