/*
 * Draws a card with the task totals and a button towards the planning. The figures arrive already
 * counted and the press only calls onOpenPlanning, so the parent decides what is counted and where
 * the button leads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../../components/ui/Card';
import { PressableButton } from '../../../components/ui/PressableButton';
import { useI18n } from '../../../i18n/I18nProvider';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import type { TaskStatusCounts } from '../taskView';

/** How many tasks the person holds and how far they are, with the way to the planning. */
export function PlanningSummary({
  counts,
  onOpenPlanning,
}: {
  /**
   * The three statuses add up to all as long as no view is blocked. One completed, one in progress
   * and three planned, draft or cancelled tasks show as 5 in the title, then 1, 1 and 3.
   */
  counts: TaskStatusCounts;
  onOpenPlanning: () => void;
}) {
  const { theme } = useTheme();
  const { t } = useI18n();
  // One lookup serves the button's label and its visible words, so they cannot drift apart.
  const open = t('Voir le planning');
  return (
    <Card style={styles.card}>
      {/* A plain ring: it marks the card and shows no proportion. */}
      <View style={[styles.ring, { borderColor: theme.primary }]} />
      <View style={styles.texts}>
        <Text style={[textStyles.name, { color: theme.text }]}>
          {t('{count} tâches affectées', { count: counts.all })}
        </Text>
        <Text style={[textStyles.detail, { color: theme.muted }]}>
          {t('{done} terminée · {progress} en cours · {todo} à faire', {
            done: counts.done,
            progress: counts.progress,
            todo: counts.todo,
          })}
        </Text>
        <PressableButton label={open} onPress={onOpenPlanning} style={styles.button}>
          <Ionicons name="calendar-outline" size={16} color={theme.primary} />
          <Text style={[textStyles.smallAction, { color: theme.primary }]}>{open}</Text>
        </PressableButton>
      </View>
    </Card>
  );
}

/**
 * The ring's radius of 26 is half its width, which makes the square a circle. alignSelf keeps the
 * button to its content's width instead of stretching it across the column.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  ring: { width: 52, height: 52, borderRadius: 26, borderWidth: 5 },
  texts: { flex: 1, gap: 2 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 48,
    minWidth: 48,
  },
});
