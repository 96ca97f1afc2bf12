/*
 * Lays out a list of shortcuts as pressable tiles in a four-column grid, translating their texts
 * and choosing their colours from the theme. It keeps no state: a press simply runs the action
 * supplied with the item.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ColumnGrid } from '../../components/ui/ColumnGrid';
import { PressableButton } from '../../components/ui/PressableButton';
import { useI18n } from '../../i18n/I18nProvider';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';

/**
 * `label` also serves as the React key, so it must be unique within one list. The untranslated
 * text is used for that, which keeps the keys stable when the language changes.
 */
export type ShortcutTile = {
  /** French texts, looked up here. */
  label: string;
  /** A smaller line under the label, when the tile has one. */
  line?: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  onPress: () => void;
  /** Drawn white on the dark primary colour. */
  strong?: boolean;
};

/** A home's shortcut tiles, in four columns; each is named by its label. */
export function ShortcutTiles({ items }: { items: readonly ShortcutTile[] }) {
  const { theme } = useTheme();
  const { t } = useI18n();
  return (
    <ColumnGrid columns={4}>
      {items.map((item) => {
        // A strong tile uses white for its icon and both texts, and its border takes the fill
        // colour so that no outline shows. An ordinary tile keeps the theme's line, text and muted
        // colours, with a primary-coloured icon.
        const fill = item.strong ? theme.primaryDark : theme.surface;
        const ink = item.strong ? '#FFFFFF' : theme.text;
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
            {item.line ? (
              <Text numberOfLines={2} style={[textStyles.caption, { color: quiet }]}>
                {t(item.line)}
              </Text>
            ) : null}
          </PressableButton>
        );
      })}
    </ColumnGrid>
  );
}

/**
 * The scale applies only while a tile is pressed and, being a transform, does not move its
 * neighbours.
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
});
