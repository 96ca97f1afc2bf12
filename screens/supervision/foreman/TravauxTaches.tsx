/*
 * Lists the site's tasks as cards, with figures above and a filter and a search box to narrow
 * them. At each drawing the workspace data becomes rows; the figures are counted from all of them,
 * and only then do filter and search choose the cards. The chosen filter and the search text are
 * the only state held here, so reloaded data passes through the same choices. Pressing a card
 * opens the task's detail screen with its id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Pill } from '../../../components/ui/Pill';
import { PressableButton } from '../../../components/ui/PressableButton';
import { ProgressBar } from '../../../components/ui/ProgressBar';
import { useI18n } from '../../../i18n/I18nProvider';
import { useAppNavigation } from '../../../shell/navigation';
import { usePresentation } from '../../../shell/presentation';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { percentText, toneColour } from '../kit';
import { ChantierBar, ChipRow, FilterRow, KpiChip, ScreenTitle, SearchRow } from './kit';
import { taskDetailScreen } from './PlanningDuJour';
import { RowFacts } from './RowFacts';
import { taskRows, taskViewStatuses, type TaskViewStatus, type WorkTaskRow } from './taskRows';
import { statusCounts, visibleWorkRows, type WorkFilter } from './workViews';

/**
 * The keys go to visibleWorkRows and the labels are French texts for the pills, in this order. The
 * compiler rejects an unknown key here but does not notice a missing one.
 */
const filters: readonly { key: WorkFilter; label: string }[] = [
  { key: 'all', label: 'Toutes' },
  { key: 'todo', label: 'À faire' },
  { key: 'progress', label: 'En cours' },
  { key: 'blocked', label: 'Bloquées' },
  { key: 'done', label: 'Terminées' },
];

/**
 * Tones of the progress bar only; the pill, the card's left edge and the percentage take theirs
 * from taskViewStatuses, so a change there leaves the bar as it is. The satisfies clause makes a
 * new status without a bar tone a compile error, while "as const" keeps the exact tone names.
 */
const barTones = {
  todo: 'warning',
  progress: 'warning',
  done: 'success',
  blocked: 'danger',
} as const satisfies Record<TaskViewStatus, string>;

/** Every work of the site, by status and by search; the host's task creation card comes under it. */
export function TravauxTaches({ children }: { children?: ReactNode }) {
  const { data } = usePresentation();
  const navigation = useAppNavigation();
  const { t, formatDate, intl } = useI18n();
  const { theme } = useTheme();
  const [filter, setFilter] = useState<WorkFilter>('all');
  const [search, setSearch] = useState('');
  const rows = taskRows(data, t, formatDate);
  // Counted before filtering: choosing "Bloquées" changes the cards but not the figures.
  const counts = statusCounts(rows);
  const visible = visibleWorkRows(rows, filter, search, intl);

  // Taps are "handled" so that a card or pill answers the first press while the search keyboard is
  // open. The card key joins id and position because an id alone would clash if two rows shared
  // it.
  return (
    <ScrollView
      testID="screen-TravauxTaches"
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
    >
      <ScreenTitle
        title="Travaux & tâches"
        subtitle="Pilotez l'exécution lot par lot et débloquez ce qui bloque."
      />
      <ChantierBar />
      <ChipRow>
        <KpiChip label="Total" value={String(counts.total)} tone="info" />
        <KpiChip label="À faire" value={String(counts.todo)} tone="muted" />
        <KpiChip label="En cours" value={String(counts.progress)} tone="warning" />
        <KpiChip label="Finies" value={String(counts.done)} tone="success" />
      </ChipRow>
      <FilterRow options={filters} value={filter} onChange={setFilter} />
      <SearchRow
        placeholder="Rechercher une tâche, un lot…"
        value={search}
        onChangeText={setSearch}
      />
      {visible.map((row, index) => (
        <WorkCard
          key={`${row.id}:${index}`}
          row={row}
          onPress={() => navigation.push(taskDetailScreen, { taskId: row.id })}
        />
      ))}
      {visible.length === 0 ? (
        <Text style={[textStyles.body, { color: theme.muted }]}>
          {t('Aucune tâche pour ce filtre.')}
        </Text>
      ) : null}
      {children}
    </ScrollView>
  );
}

/**
 * The title is shown as received and also names the button; only the status label is translated.
 */
function WorkCard({ row, onPress }: { row: WorkTaskRow; onPress: () => void }) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const status = taskViewStatuses[row.status];
  // One colour for the left edge and the percentage, from the same tone as the pill, so the three
  // agree.
  const ink = toneColour(theme, status.tone);
  return (
    <PressableButton
      testID="work-task-card"
      label={row.title}
      onPress={() => onPress()}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.surface, borderColor: theme.line, borderLeftColor: ink },
        pressed ? styles.pressed : null,
      ]}
    >
      <View style={styles.headRow}>
        <Ionicons name="construct-outline" size={18} color={theme.muted} />
        <Text style={[styles.grow, textStyles.name, { color: theme.text }]}>{row.title}</Text>
        <View testID="work-task-status">
          <Pill label={t(status.label)} tone={status.tone} />
        </View>
      </View>
      <RowFacts row={row} />
      <View style={styles.progressRow}>
        <Text style={[textStyles.captionStrong, styles.percent, { color: ink }]}>
          {percentText(row.progress)}
        </Text>
        <View style={styles.grow}>
          <ProgressBar value={row.progress} tone={barTones[row.status]} />
        </View>
      </View>
    </PressableButton>
  );
}

/**
 * The left edge is 4 wide against 1 elsewhere, to carry the status colour. The percentage's
 * minimum width makes the bars of different cards start at the same place, whether the text is
 * "0%" or "100%".
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  card: { borderWidth: 1, borderLeftWidth: 4, borderRadius: 12, padding: 12, gap: 6 },
  pressed: { opacity: 0.85 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  progressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  percent: { minWidth: 44 },
});
