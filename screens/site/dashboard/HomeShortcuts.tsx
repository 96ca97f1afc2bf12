/*
 * Draws the home's shortcut tiles and, as a separate component, the wide banner for reporting a
 * problem. Both look up their French texts in the catalogue, take their colours from the theme and
 * pass a press straight to the caller's handler. Neither keeps any state, and they share one style
 * sheet.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ColumnGrid } from '../../../components/ui/ColumnGrid';
import { PressableButton } from '../../../components/ui/PressableButton';
import { useI18n } from '../../../i18n/I18nProvider';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';

/**
 * Labels must differ within one list, since the label is also the React key of its tile.
 */
export type HomeShortcut = {
  /** French texts, looked up here. */
  label: string;
  /**
   * Looked up like the label, but given two lines before it is cut, where the label has one.
   */
  line: string;
  /**
   * Typed from the icon set's own names, so a name it lacks fails the type check.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /** Drawn white on the dark primary colour. */
  strong?: boolean;
};

/** The home's four shortcut tiles, in four columns; each is named by its label. */
export function HomeShortcuts({ items }: { items: readonly HomeShortcut[] }) {
  const { theme } = useTheme();
  const { t } = useI18n();
  return (
    <ColumnGrid columns={4}>
      {items.map((item) => {
        // A strong tile uses this fill for its border as well: the border vanishes to the eye but
        // keeps its width, so strong and plain tiles are laid out alike.
        const fill = item.strong ? theme.primaryDark : theme.surface;
        const ink = item.strong ? '#FFFFFF' : theme.text;
        // The second line is muted on a plain tile only; on the dark fill it is white like the
        // label.
        const quiet = item.strong ? '#FFFFFF' : theme.muted;
        return (
          <PressableButton
            key={item.label}
            label={t(item.label)}
            onPress={item.onPress}
            style={({ pressed }) => [
              styles.tile,
              { backgroundColor: fill, borderColor: item.strong ? fill : theme.line },
              pressed && styles.pressed,
            ]}
          >
            <Ionicons name={item.icon} size={20} color={item.strong ? ink : theme.primary} />
            <Text numberOfLines={1} style={[textStyles.smallAction, { color: ink }]}>
              {t(item.label)}
            </Text>
            <Text numberOfLines={2} style={[textStyles.caption, { color: quiet }]}>
              {t(item.line)}
            </Text>
          </PressableButton>
        );
      })}
    </ColumnGrid>
  );
}

/** The banner that leads to reporting a problem on the site. */
export function ReportProblemBanner({ onPress }: { onPress: () => void }) {
  const { theme } = useTheme();
  const { t } = useI18n();
  // Looked up once for both the button's label and the visible title, so the two cannot differ.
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
 * `pressed` serves the tiles and the banner, so a change to it shows on both.
 */
const styles = StyleSheet.create({
  tile: {
    minHeight: 48,
    padding: 10,
    gap: 4,
    borderRadius: 12,
    borderWidth: 1,
  },
  pressed: { transform: [{ scale: 0.97 }] },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    padding: 14,
    borderRadius: 12,
  },
  bannerTexts: { flex: 1, gap: 2 },
});
