/*
 * Draws the title row of a section, with an optional link at its right end. Both texts are French
 * catalogue keys passed through `t`, and the translated link text also names the button for screen
 * readers.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../../components/ui/PressableButton';
import { useI18n } from '../../../i18n/I18nProvider';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';

type SectionHeaderProps = {
  /** French text. */
  title: string;
  /** French text of the link; the link shows only with `onPress` too. */
  action?: string;
  onPress?: () => void;
};

export function SectionHeader({ title, action, onPress }: SectionHeaderProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  // Both halves are needed, and an empty `action` counts as missing. `action="Planning"` without
  // `onPress` gives null here, so no button without an effect is drawn.
  const link = action && onPress ? t(action) : null;
  return (
    <View style={styles.row}>
      <Text
        role="heading"
        accessibilityRole="header"
        style={[styles.title, textStyles.title, { color: theme.text }]}
      >
        {t(title)}
      </Text>
      {link !== null ? (
        <PressableButton
          label={link}
          onPress={() => onPress?.()}
          style={({ pressed }) => [styles.link, pressed ? styles.pressed : null]}
        >
          <Text style={[textStyles.action, { color: theme.primary }]}>{link}</Text>
          <Ionicons name="chevron-forward" size={16} color={theme.primary} />
        </PressableButton>
      ) : null}
    </View>
  );
}

/**
 * Row and link share the 48 minimum height, so a header stays as tall with its link as without.
 * The title's `flex: 1` pushes the link to the edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 48,
    marginTop: 8,
  },
  title: { flex: 1 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 4,
  },
  pressed: { opacity: 0.6 },
});
