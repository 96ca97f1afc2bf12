/*
 * Lets the foreman go through the current week day by day and open the tasks planned. One number
 * is kept as state, the place in the week; from it and the clock come the day, then the rows due
 * on that day, then the four counts. An entry pushes the task detail with its id, while the main
 * button opens the works list without one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../../components/ui/PressableButton';
import { useI18n } from '../../../i18n/I18nProvider';
import { useAppNavigation } from '../../../shell/navigation';
import { usePresentation } from '../../../shell/presentation';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { openTarget, Segmented } from '../kit';
import { ChantierBar, ChipRow, KpiChip, PrimaryButton, ScreenTitle, SectionHeader } from './kit';
import { RowFacts } from './RowFacts';
import { taskRows, type WorkTaskRow } from './taskRows';
import { planWeek, rowsOfDay, statusCounts, weekPosition } from './workViews';

/** The task detail, shown for the task pushed with it. */
export const taskDetailScreen = 'M-CHF-06';

/** The site foreman's plan of one day of the current week. */
export function PlanningDuJour() {
  const { data } = usePresentation();
  const navigation = useAppNavigation();
  const { t, formatDate } = useI18n();
  const { theme } = useTheme();
  // The chosen place in the week stays through reloads; the days themselves follow the clock.
  const [chosen, setChosen] = useState(() => weekPosition(new Date()));
  // Computed at each drawing, so a screen left open into the next week shows the new days once it
  // is drawn again. Place 6 then turns from “dim. 23” into “dim. 30”.
  const week = planWeek(new Date(), formatDate);
  // A place outside the week would give undefined; Monday then stands in for it.
  const day = week[chosen] ?? week[0];
  // The rows hold texts ready for display, so the tasks go in beside them with the due dates to
  // compare with the day's key. Both must come from the same data.
  const rows = rowsOfDay(taskRows(data, t, formatDate), data.tasks, day.key);
  const counts = statusCounts(rows);

  // Segmented works with text keys: the place goes in as “1” and comes back through Number. The
  // day labels are marked as translated because they were already made with formatDate.
  return (
    <ScrollView testID="screen-PlanningDuJour" contentContainerStyle={styles.page}>
      <ScreenTitle
        title="Planning du jour"
        subtitle="Organisez les interventions par créneau et par équipe."
        back={false}
      />
      <ChantierBar />
      <Segmented
        options={week.map((weekDay, index) => ({
          key: String(index),
          label: weekDay.label,
          translated: true,
        }))}
        value={String(chosen)}
        onChange={(key) => setChosen(Number(key))}
      />
      <ChipRow>
        <KpiChip label="Prévues" value={String(counts.total)} tone="info" />
        <KpiChip label="Terminées" value={String(counts.done)} tone="success" />
        <KpiChip label="En cours" value={String(counts.progress)} tone="warning" />
        <KpiChip label="Bloquées" value={String(counts.blocked)} tone="danger" />
      </ChipRow>
      <SectionHeader title="Déroulé de la journée" />
      {rows.map((row, index) => (
        <PlanEntry
          key={`${row.id}:${index}`}
          row={row}
          onPress={() => navigation.push(taskDetailScreen, { taskId: row.id })}
        />
      ))}
      {rows.length === 0 ? (
        <Text style={[textStyles.body, { color: theme.muted }]}>
          {t('Aucune intervention prévue ce jour.')}
        </Text>
      ) : null}
      <PrimaryButton
        label="Ajouter une intervention"
        icon="add"
        onPress={() => openTarget('M-CHF-05', navigation)}
      />
    </ScrollView>
  );
}

function PlanEntry({ row, onPress }: { row: WorkTaskRow; onPress: () => void }) {
  const { theme } = useTheme();
  // A range such as “08:00 – 10:00” gives “08:00”. A time without the spaced dash stays whole, so
  // a plain date is shown in full.
  const slot = row.time.split(' – ')[0];
  return (
    <PressableButton
      label={row.title}
      onPress={() => onPress()}
      style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
    >
      <View style={styles.slot}>
        <Text style={[textStyles.captionStrong, { color: theme.text }]}>{slot}</Text>
        <View style={[styles.line, { backgroundColor: theme.line }]} />
      </View>
      <View style={[styles.card, { backgroundColor: theme.surface, borderColor: theme.line }]}>
        <View style={styles.titleRow}>
          <Text style={[styles.grow, textStyles.name, { color: theme.text }]}>{row.title}</Text>
          <Ionicons name="chevron-forward" size={16} color={theme.muted} />
        </View>
        <RowFacts row={row} />
      </View>
    </PressableButton>
  );
}

/**
 * The slot's fixed width lines the cards up, and its line takes the height left under the time, so
 * it grows with the card beside it.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  entry: { flexDirection: 'row', gap: 10, minHeight: 48 },
  pressed: { opacity: 0.85 },
  slot: { width: 76, alignItems: 'center', gap: 6 },
  line: { flex: 1, width: 2, borderRadius: 1 },
  card: { flex: 1, borderWidth: 1, borderRadius: 12, padding: 12, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
});
