/*
 * Draws one lot as a pressable card whose colours follow its progress. The progress is turned into
 * a status by `lotViewStatus`, the status tone picks a set of colours through `lotLook`, and those
 * colours paint the left edge, the icon box, the figure and the bar. The card holds no state: a
 * press goes straight to the caller's `onPress`, which decides what opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../components/ui/PressableButton';
import { Pill } from '../../components/ui/Pill';
import { ProgressBar } from '../../components/ui/ProgressBar';
import { useI18n } from '../../i18n/I18nProvider';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import type { Theme } from '../../theme/tokens';
import type { LotView } from './lotView';
import { lotViewStatus } from './taskView';

type LotTone = 'success' | 'info' | 'muted';

/** The colours of a lot's status: its ink, the soft box of its icon, and its bar. */
export function lotLook(tone: LotTone, theme: Theme) {
  // `as const` keeps `bar` a literal such as 'success' rather than a plain string, so it can be
  // handed on as the bar's tone.
  if (tone === 'success')
    return { ink: theme.success, soft: theme.successSoft, bar: 'success' } as const;
  if (tone === 'info') return { ink: theme.info, soft: theme.infoSoft, bar: 'info' } as const;
  // Reached by every tone that is neither 'success' nor 'info'. The muted ink goes with a
  // 'primary' bar here, so the bar does not share the ink's name as it does in the two cases
  // above.
  return { ink: theme.muted, soft: theme.surface2, bar: 'primary' } as const;
}

/** One lot: its status, its progress as received and a bar; a tap opens its detail. */
export function LotProgressCard({ lot, onPress }: { lot: LotView; onPress: () => void }) {
  const { theme } = useTheme();
  const { t, tk } = useI18n();
  const status = lotViewStatus(lot.progress);
  // The cast is not checked at run time. A tone outside `LotTone` would still get a full set of
  // colours, since `lotLook` ends in a return without a condition.
  const look = lotLook(status.tone as LotTone, theme);
  const name = tk(lot.name);
  return (
    <PressableButton
      testID="lot-card"
      label={t('Voir le détail du lot {name}', { name })}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.surface, borderColor: theme.line, borderLeftColor: look.ink },
        pressed && styles.pressed,
      ]}
    >
      <View style={styles.top}>
        <View style={[styles.iconBox, { backgroundColor: look.soft }]}>
          <Ionicons name="layers-outline" size={20} color={look.ink} />
        </View>
        <View style={styles.name}>
          <Text numberOfLines={2} style={[textStyles.name, { color: theme.text }]}>
            {name}
          </Text>
          <Pill label={status.label} tone={status.tone} />
        </View>
        <Text style={[textStyles.name, styles.figures, { color: look.ink }]}>
          {`${lot.progress}%`}
        </Text>
        <Ionicons name="chevron-forward" size={18} color={theme.muted} />
      </View>
      <ProgressBar value={lot.progress} tone={look.bar} />
      <Text style={[textStyles.caption, { color: theme.muted }]}>
        {t('Touchez pour consulter le détail')}
      </Text>
    </PressableButton>
  );
}

/**
 * The left border is 4 wide against 1 on the other sides, which makes the status colour readable
 * as a stripe. In the top row `name` takes the free width, so the figure and the chevron stay at
 * the right edge.
 */
const styles = StyleSheet.create({
  card: {
    gap: 10,
    minHeight: 48,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderLeftWidth: 4,
  },
  pressed: { transform: [{ scale: 0.985 }] },
  top: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { flex: 1, gap: 4 },
  figures: { fontVariant: ['tabular-nums'] },
});
