/*
 * Sums up the person's day in a card of six figures. The current attendance record supplies
 * arrival, departure, worked time and pause, while the site's task list supplies the done count
 * and productivity. All values are worked out again at each draw from the shared workspace, with
 * nothing stored here, so a reload of the workspace is enough to update the card. The only action
 * is the link to the planning tab.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { Card, ColumnGrid, PressableButton } from '../../components/ui';
import { useI18n } from '../../i18n/I18nProvider';
import { attendanceSeconds, duration } from '../../shell/formatters';
import { useAppNavigation } from '../../shell/navigation';
import { usePresentation } from '../../shell/presentation';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { clockTime, recordedPauseSeconds, taskFigures } from './attendanceDay';
import { currentAttendanceRecord } from './currentAttendance';
import { StatCard } from './StatCard';

/**
 * Treats undefined, null and the empty string as no value. Anything else counts as set, including
 * 0 and false, which a plain truth test would reject.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/** "Ma journée": the person's current day and the site's tasks in six figures. */
export function DayRecap() {
  const { data } = usePresentation();
  const { goToTab } = useAppNavigation();
  const { t } = useI18n();
  const { theme } = useTheme();
  // There may be no record for the person, hence the optional reads below: the card is still drawn
  // with all six figures, and the helpers receive undefined in place of a time or record.
  const record = currentAttendanceRecord(data);
  // Counts over the whole task list of the workspace, not just today's tasks, although the card's
  // hint says today.
  const tasks = taskFigures(data.tasks);
  const today = t("Aujourd'hui");
  const detail = t('Voir le détail');

  return (
    <Card style={styles.card}>
      <View style={styles.head}>
        <Text
          role="heading"
          accessibilityRole="header"
          style={[textStyles.name, { color: theme.text }]}
        >
          {t('Ma journée')}
        </Text>
        <PressableButton label={detail} onPress={() => goToTab('planning')} style={styles.link}>
          <Text style={[textStyles.action, { color: theme.primary }]}>{detail}</Text>
          <Ionicons name="chevron-forward" size={16} color={theme.primary} />
        </PressableButton>
      </View>
      <ColumnGrid columns={4}>
        <StatCard
          wide
          icon="log-in-outline"
          label={t('Arrivée')}
          value={clockTime(record?.arrival_at)}
          tone="primary"
        />
        <StatCard
          wide
          icon="time-outline"
          label={t('Temps de travail')}
          value={duration(attendanceSeconds(record))}
          hint={today}
          tone="info"
        />
        <StatCard
          wide
          icon="log-out-outline"
          label={t('Départ')}
          value={clockTime(record?.departure_at)}
          tone="warning"
        />
        <StatCard
          wide
          icon="checkmark-done-outline"
          label={t('Tâches réalisées')}
          value={`${tasks.done} / ${tasks.all}`}
          hint={today}
          tone="primary"
        />
        <StatCard
          wide
          icon="cafe-outline"
          label={t('Pause totale')}
          value={duration(recordedPauseSeconds(record))}
          hint={isSet(record?.pause_started_at) ? t('En pause') : t('Temps enregistré')}
          tone="info"
        />
        <StatCard
          wide
          icon="trending-up-outline"
          label={t('Productivité')}
          value={tasks.productivity}
          hint={t('Tâches terminées')}
          tone="primary"
        />
      </ColumnGrid>
    </Card>
  );
}

/**
 * The link keeps a minimum of 48 by 48 as a touch target, though its text and chevron are smaller.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    minHeight: 48,
    minWidth: 48,
    paddingHorizontal: 4,
  },
});
