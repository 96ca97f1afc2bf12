import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../../components/ui/PressableButton';
import { useI18n } from '../../../i18n/I18nProvider';
import { useAppNavigation, type AppNavigation } from '../../../shell/navigation';
import { screenExists } from '../../../shell/screenCatalog';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import type { IconName } from './tones';

/** One shortcut tile; every tile is drawn alike. */
export type QuickTile = {
  /** French text, first line. */
  label: string;
  /** French text, second line. */
  sub: string;
  icon: IconName;
  /** A catalogue screen id, or "documents" for the documents section. */
  target: string;
};

/** Where a tile leads: the documents section, a catalogue screen, or nowhere for an unknown id. */
export function openTarget(
  target: string,
  navigation: Pick<AppNavigation, 'push' | 'pushDocuments'>,
): void {
  if (target === 'documents') navigation.pushDocuments();
  else if (screenExists(target)) navigation.push(target);
}

function Tile({ tile }: { tile: QuickTile }) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const navigation = useAppNavigation();
  const label = t(tile.label);
  const sub = t(tile.sub);
  return (
    <PressableButton
      label={`${label} ${sub}`}
      onPress={() => openTarget(tile.target, navigation)}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: theme.surface, borderColor: theme.line },
        pressed ? styles.pressed : null,
      ]}
    >
      <Ionicons name={tile.icon} size={22} color={theme.muted} />
      <View style={styles.texts}>
        <Text style={[textStyles.action, { color: theme.text }]}>{label}</Text>
        <Text style={[textStyles.meta, { color: theme.muted }]}>{sub}</Text>
      </View>
    </PressableButton>
  );
}

/** Tiles two to a row, in list order. */
export function QuickGrid({ items }: { items: readonly QuickTile[] }) {
  return (
    <View style={styles.grid}>
      {items.map((tile) => (
        <Tile key={`${tile.target}:${tile.label}:${tile.sub}`} tile={tile} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tile: {
    flexBasis: '45%',
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  texts: { flex: 1 },
  pressed: { opacity: 0.7, transform: [{ scale: 0.97 }] },
});
