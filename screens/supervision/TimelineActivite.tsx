/*
 * Draws the site's audit entries as a vertical time line under a title that names the site. Each
 * entry is reduced to four texts by `timelineCard`, then drawn as a dot and a line on the left and
 * a card on the right. Nothing is sorted, filtered or formatted on the way, so order and wording
 * are those of the data. The screen keeps no state, and without entries only its head remains.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '../../components/ui/Card';
import { useI18n } from '../../i18n/I18nProvider';
import { usePresentation } from '../../shell/presentation';
import { readList, readText } from '../../shell/readers';
import type { AuditEntry } from '../../shell/workspaceRecord';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { PageTitle } from './kit';

/** One recorded activity as its row shows it: every value as received. */
type TimelineCard = { id: string; time: string; title: string; who: string };

/**
 * `readText` turns each field into text, so a numeric id works in the row's key. `who` receives
 * the entry's `action`, for example 'asset-review', and is drawn under the title.
 */
function timelineCard(entry: AuditEntry): TimelineCard {
  return {
    id: readText(entry.id),
    time: readText(entry.created_at),
    title: readText(entry.description),
    who: readText(entry.action),
  };
}

/** What the server recorded on the site, in its order, joined into one time line. */
export function TimelineActivite() {
  const { data } = usePresentation();
  const { theme } = useTheme();
  const { t } = useI18n();
  // Mapped again only when the audit list itself changes.
  const rows = useMemo(() => readList(data.audit).map(timelineCard), [data.audit]);

  return (
    <ScrollView testID="screen-TimelineActivite" contentContainerStyle={styles.page}>
      <PageTitle
        title={t('Timeline activité')}
        subtitle={t('Activité enregistrée sur {project}.', {
          project: readText(data.project?.name),
        })}
      />
      <View>
        {rows.map((row, index) => (
          <View key={`${row.id}:${index}`} style={styles.row}>
            <View style={styles.rail}>
              <View style={[styles.dot, { backgroundColor: theme.info }]} />
              <View style={[styles.line, { backgroundColor: theme.line }]} />
            </View>
            <Card style={styles.card}>
              <View style={styles.first}>
                <Ionicons name="pulse-outline" size={16} color={theme.info} />
                <Text style={[styles.grow, textStyles.message, { color: theme.text }]}>
                  {row.title}
                </Text>
                <Text style={[textStyles.meta, { color: theme.muted }]}>{row.time}</Text>
              </View>
              <Text style={[textStyles.detail, { color: theme.muted }]}>{row.who}</Text>
            </Card>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The space between cards is the card's bottom margin, not a gap between rows, so the line, which
 * fills the rail's height, runs on beside it. The rail's top padding of 18 brings the dot down
 * towards the card's first line.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  row: { flexDirection: 'row', gap: 10 },
  rail: { width: 12, alignItems: 'center', paddingTop: 18 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  line: { width: 2, flex: 1 },
  card: { flex: 1, gap: 4, marginBottom: 10 },
  first: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
});
