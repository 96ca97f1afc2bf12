/*
 * Draws one of the subcontractor's sites as a card that reports presses to its parent. The row
 * comes ready from `siteRow`, and its status selects the label and tones in `siteLooks`. The
 * percentage stays in the theme's primary colour whatever the status.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Pill } from '../../../components/ui/Pill';
import { ProgressBar } from '../../../components/ui/ProgressBar';
import { useI18n } from '../../../i18n/I18nProvider';
import { displayDate } from '../../../shell/formatters';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { ListCard, percentText, SitePhoto } from '../kit';
import { siteLooks, type SiteRow } from './interventions';

type SiteCardProps = {
  /**
   * `lot` carries the project's location and loses its line when empty. `due` is still the raw
   * delivery date, so it has to pass through `displayDate` to be shown.
   */
  row: SiteRow;
  onPress: () => void;
};

/** One of the subcontractor's sites: its state colours the edge, the pill and the bar. */
export function SiteCard({ row, onPress }: SiteCardProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  // Edge, pill and bar have separate tones and cannot be merged into one: an active site has a
  // primary edge with a warning pill and bar, while a finished one uses success for all three.
  const looks = siteLooks[row.status];
  return (
    <ListCard tone={looks.edge} onPress={onPress} label={row.site}>
      <View style={styles.top}>
        <SitePhoto variant="thumbnail" />
        <View style={styles.middle}>
          <Text numberOfLines={1} style={[textStyles.name, { color: theme.text }]}>
            {row.site}
          </Text>
          {row.lot ? (
            <Text style={[textStyles.meta, { color: theme.muted }]}>{row.lot}</Text>
          ) : null}
          <View style={styles.facts}>
            <Ionicons name="checkbox-outline" size={14} color={theme.muted} />
            <Text style={[textStyles.meta, { color: theme.text }]}>
              {t('{count} tâche(s)', { count: row.tasks })}
            </Text>
            <Ionicons name="calendar-outline" size={14} color={theme.muted} />
            <Text style={[textStyles.meta, { color: theme.text }]}>{displayDate(row.due)}</Text>
          </View>
        </View>
        <Pill label={t(looks.label)} tone={looks.pill} />
      </View>
      <View style={styles.progress}>
        <Text style={[styles.percent, textStyles.action, { color: theme.primary }]}>
          {percentText(row.progress)}
        </Text>
        <View style={styles.bar}>
          <ProgressBar value={row.progress} tone={looks.bar} />
        </View>
      </View>
    </ListCard>
  );
}

/**
 * `middle` and `bar` take the width left in their rows; the minimum width of `percent` keeps the
 * bars starting at the same place for short percentages.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  middle: { flex: 1, gap: 2 },
  facts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4, marginTop: 2 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  percent: { minWidth: 44 },
  bar: { flex: 1 },
});
