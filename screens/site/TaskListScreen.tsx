/*
 * Draws the tasks of the current workspace as a filterable list, with extra planning blocks when
 * `withDaySelector` is set. The workspace is turned into views once per draw, and the counts, the
 * next task and the rows all come from those views. Only the rows pass through the filter, so
 * choosing a status changes neither the counts nor the next-task card. The filter is the screen's
 * only state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageHeader } from '../../components/ui/PageHeader';
import { useI18n } from '../../i18n/I18nProvider';
import { todayLabel } from '../../shell/formatters';
import { useAppNavigation } from '../../shell/navigation';
import { usePresentation } from '../../shell/presentation';
import { findScreenIdByKind, type MobileScreen } from '../../shell/screenCatalog';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { DayStrip } from './taskList/DayStrip';
import { NextTaskCard } from './taskList/NextTaskCard';
import { PlanningSummary } from './taskList/PlanningSummary';
import { StatusFilter, type TaskFilter } from './taskList/StatusFilter';
import { TaskRow } from './TaskRow';
import { nextTaskView, taskStatusCounts, taskViews, type TaskView } from './taskView';

// Shown as it stands in every language; the list keeps the workspace's order all the same.
const sortLabel = 'Heure (croissante)';

/**
 * `s` supplies the title and the group; the group decides which detail screen a task opens.
 * `withDaySelector` selects the planning variant.
 */
type TaskListScreenProps = { s: MobileScreen; withDaySelector: boolean };

/** Every task of the site with a status filter; the planning variant adds the days, a summary and the next task. */
export function TaskListScreen({ s, withDaySelector }: TaskListScreenProps) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const { data } = usePresentation();
  const { push, goToTab } = useAppNavigation();
  // Kept apart from the workspace data, so a reload leaves the choice alone even when its count
  // falls to 0 and the list becomes empty.
  const [filter, setFilter] = useState<TaskFilter>('all');

  // Derived at each draw: the due days follow the chosen language as much as the workspace.
  const views = taskViews(data);
  // Counted before filtering: with five tasks and "En cours" chosen, the first button still reads
  // 5.
  const counts = taskStatusCounts(views);
  // Left undefined in the plain list, which is also what hides the whole block further down.
  const next = withDaySelector ? nextTaskView(views) : undefined;
  // `filter` keeps the order of the views, so the rows stay in workspace order under each status.
  const shown = filter === 'all' ? views : views.filter((view) => view.status === filter);

  // Looks up the detail screen of this group and hands it the task's id. A group without such a
  // screen makes the press do nothing.
  const openNext = (view: TaskView) => {
    const detail = findScreenIdByKind(s.group, 'detail');
    if (detail) push(detail, { taskId: view.id });
  };

  // The row keys join id and position, so they stay distinct even if an id occurs twice. The cost
  // is that a row whose position changes gets a new key and is mounted afresh: task 7 goes from
  // "7:3" to "7:0" when a filter leaves it first.
  return (
    <ScrollView testID="screen-TaskListScreen" contentContainerStyle={styles.page}>
      <PageHeader showBack={false} title={s.title} subtitle={t('Mes tâches')} meta={todayLabel()} />
      {withDaySelector ? <DayStrip /> : null}
      <StatusFilter value={filter} counts={counts} onChange={setFilter} />
      {withDaySelector ? (
        <PlanningSummary counts={counts} onOpenPlanning={() => goToTab('planning')} />
      ) : null}
      {next ? (
        <View style={styles.block}>
          <Text
            role="heading"
            accessibilityRole="header"
            style={[textStyles.title, { color: theme.text }]}
          >
            {t('Prochaine tâche')}
          </Text>
          <NextTaskCard task={next} onPress={() => openNext(next)} />
        </View>
      ) : null}
      <View style={styles.listHead}>
        <Text
          role="heading"
          accessibilityRole="header"
          style={[textStyles.title, styles.listTitle, { color: theme.text }]}
        >
          {t('Toutes mes tâches')}
        </Text>
        {withDaySelector ? (
          <View style={styles.sort}>
            <Ionicons name="swap-vertical-outline" size={14} color={theme.muted} />
            <Text style={[textStyles.caption, { color: theme.muted }]}>{sortLabel}</Text>
            <Ionicons name="chevron-down" size={14} color={theme.muted} />
          </View>
        ) : null}
      </View>
      <View>
        {shown.map((view, index) => (
          <TaskRow key={`${view.id}:${index}`} task={view} group={s.group} />
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The list title takes the free width, which pushes the sort label to the far edge of the row.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12, paddingBottom: 32 },
  block: { gap: 8 },
  listHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  listTitle: { flex: 1 },
  sort: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
