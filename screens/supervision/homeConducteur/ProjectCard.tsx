/*
 * Draws one portfolio row as a card that reports presses to its parent. Reading and defaulting of
 * the raw project happen beforehand in `portfolioRow`, so the card only formats: counts and health
 * label go through `t`, the date through `displayDate`, the progress through `percentText`. The
 * site name and city are shown untranslated.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Pill } from '../../../components/ui/Pill';
import { ProgressBar } from '../../../components/ui/ProgressBar';
import { useI18n } from '../../../i18n/I18nProvider';
import { displayDate } from '../../../shell/formatters';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { ListCard, percentText, SitePhoto, toneColour } from '../kit';
import { healthLooks, type PortfolioRow } from './portfolio';

type ProjectCardProps = {
  row: PortfolioRow;
  onPress: () => void;
};

/** One assigned site; its health colours the edge, the pill, the percentage and the bar. */
export function ProjectCard({ row, onPress }: ProjectCardProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  // `healthLooks` is a `Record` over `Health`, so a health added without its looks fails to
  // compile. The label found here is still the French text and is translated where the pill is
  // drawn.
  const health = healthLooks[row.health];
  // Singular and plural are separate catalogue texts, so the count picks the key: 3 takes "{count}
  // alertes", 1 takes "{count} alerte". At zero or below the result is null and the second pill is
  // left out.
  const alerts =
    row.alerts > 1
      ? t('{count} alertes', { count: row.alerts })
      : row.alerts > 0
        ? t('{count} alerte', { count: row.alerts })
        : null;
  // An empty city drops its whole line instead of leaving a blank one under the name.
  return (
    <ListCard tone={health.tone} onPress={onPress} label={row.name}>
      <View style={styles.top}>
        <SitePhoto variant="thumbnail" />
        <View style={styles.middle}>
          <Text numberOfLines={1} style={[textStyles.name, { color: theme.text }]}>
            {row.name}
          </Text>
          {row.city ? (
            <Text style={[textStyles.meta, { color: theme.muted }]}>{row.city}</Text>
          ) : null}
          <View style={styles.facts}>
            <Ionicons name="people-outline" size={14} color={theme.muted} />
            <Text style={[textStyles.meta, { color: theme.text }]}>
              {t('{count} pers.', { count: row.crew })}
            </Text>
            <Ionicons name="flag-outline" size={14} color={theme.muted} />
            <Text style={[textStyles.meta, { color: theme.text }]}>
              {displayDate(row.delivery)}
            </Text>
          </View>
        </View>
        <View style={styles.pills}>
          <Pill label={t(health.label)} tone={health.tone} />
          {alerts !== null ? <Pill label={alerts} tone="danger" /> : null}
        </View>
      </View>
      <View style={styles.progress}>
        <Text
          style={[styles.percent, textStyles.action, { color: toneColour(theme, health.tone) }]}
        >
          {percentText(row.progress)}
        </Text>
        <View style={styles.bar}>
          <ProgressBar value={row.progress} tone={health.tone} />
        </View>
      </View>
    </ListCard>
  );
}

/**
 * `middle` takes the width left by the photo and the pills, so a long name is cut short there. The
 * minimum width of `percent` keeps the bars aligned from card to card.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  middle: { flex: 1, gap: 2 },
  facts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4, marginTop: 2 },
  pills: { alignItems: 'flex-end', gap: 4 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  percent: { minWidth: 44 },
  bar: { flex: 1 },
});
