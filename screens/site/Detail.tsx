/*
 * Shows one task of the loaded workspace, picked by the route's taskId, as a column of cards that
 * ends in a row of action buttons. Detail resolves the task through shownTask and hands that same
 * object to each card, so one render describes one task throughout. TaskCard and TaskButtons take
 * the rest of what they need from the shared hooks instead of props. Changes leave through mutate
 * with a payload built by taskAction; nothing here edits the task object itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card, PageHeader, Pill, PressableButton, ProgressBar } from '../../components/ui';
import { useI18n } from '../../i18n/I18nProvider';
import { displayDate } from '../../shell/formatters';
import { useAppNavigation } from '../../shell/navigation';
import { usePresentation } from '../../shell/presentation';
import { readText } from '../../shell/readers';
import type { MobileScreen } from '../../shell/screenCatalog';
import type { Task } from '../../shell/workspaceRecord';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { CardTitle } from './detail/CardTitle';
import { CommentsCard } from './detail/CommentsCard';
import { ProofsCard } from './detail/ProofsCard';
import { progressText, shownTask, taskAction } from './detail/taskDetail';
import { InfoRow } from './InfoRow';
import { PhotoPlaceholder } from './PhotoPlaceholder';
import { taskViewStatus } from './taskView';

/**
 * Derived from the component's own props, so a name Ionicons does not know fails to type-check in
 * the button table.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/** One task of the site: what it is, its proofs and hand-over comments, and its start and finish. */
export function Detail({ s }: { s: MobileScreen }) {
  const { theme } = useTheme();
  const { t } = useI18n();
  const { data } = usePresentation();
  const { params } = useAppNavigation();
  // The choice is left to shownTask, which gets the whole list and the route's id; the code below
  // relies only on a falsy result meaning that there is nothing to show.
  const task = shownTask(data.tasks, params.taskId);

  // All the hooks have run by now, so this early return keeps their order the same with or without
  // a task.
  if (!task) {
    return (
      <View testID="screen-Detail" style={styles.column}>
        <Text style={[textStyles.body, { color: theme.muted }]}>{t('Aucune tâche affectée.')}</Text>
      </View>
    );
  }

  // The cards' own state belongs to this task: another task starts with none.
  const key = readText(task.id);
  // ProofsCard and CommentsCard carry the task id in their keys: going from task 12 to task 13
  // turns proofs-12 into proofs-13, so React mounts a fresh card, while a reload of the same task
  // keeps the mounted one. The prefixes keep the two sibling keys distinct.
  return (
    <ScrollView
      testID="screen-Detail"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.column}
    >
      <PageHeader title={readText(task.title)} subtitle={s?.profile} />
      <TaskCard task={task} />
      <Card style={styles.card}>
        <CardTitle text={t('Instructions')} />
        <Text style={[textStyles.body, { color: theme.text }]}>{readText(task.description)}</Text>
      </Card>
      <Card style={styles.card}>
        <CardTitle text={t('Avancement')} />
        <ProgressBar value={task.progress} />
        <Text style={[textStyles.smallAction, { color: theme.text }]}>
          {progressText(task.progress)}
        </Text>
      </Card>
      <ProofsCard key={`proofs-${key}`} task={task} projectId={data.project?.id} />
      <CommentsCard key={`comments-${key}`} task={task} projectId={data.project?.id} />
      <TaskButtons task={task} />
    </ScrollView>
  );
}

/**
 * Two values have a fallback: the zone gets a dash, and the person responsible falls back to the
 * workspace user's name when the task has no assignee name.
 */
function TaskCard({ task }: { task: Task }) {
  const { t } = useI18n();
  const { data } = usePresentation();
  // Label and tone come as a pair from one status, so the pill's wording and colour cannot
  // disagree.
  const pill = taskViewStatus(task.status);
  const { theme } = useTheme();
  const projectName = readText(data.project?.name);
  return (
    <Card style={styles.card}>
      <View style={styles.between}>
        <Pill label={pill.label} tone={pill.tone} />
        <Text style={[textStyles.detail, { color: theme.muted }]}>
          {displayDate(task.due_date)}
        </Text>
      </View>
      <PhotoPlaceholder label={projectName} />
      <View>
        <InfoRow label={t('Chantier')} value={projectName} />
        <InfoRow label={t('Zone / Emplacement')} value={readText(task.zone_name, '—')} />
        <InfoRow
          label={t('Responsable')}
          value={readText(task.assignee_name, readText(data.user?.name))}
        />
      </View>
    </Card>
  );
}

/**
 * The buttons come from one table, so a new action needs an entry there and no new markup.
 */
function TaskButtons({ task }: { task: Task }) {
  const { t } = useI18n();
  const { theme } = useTheme();
  const { mutate } = usePresentation();
  const { goToTab } = useAppNavigation();
  // Only the exact value 'completed' locks; a task already in progress can still be started again
  // or finished.
  const completed = task.status === 'completed';
  // Each label is also the React key, so the translated labels must differ from one another.
  const buttons: {
    label: string;
    icon: IconName;
    colour: string;
    onPress: () => void;
    locked: boolean;
  }[] = [
    {
      label: t('Commencer'),
      icon: 'play',
      colour: theme.primary,
      // The void operator drops what mutate returns, so the handler fits the () => void type and
      // does not wait.
      onPress: () => void mutate(taskAction(task, 'in_progress')),
      locked: completed,
    },
    {
      label: t('Pointage'),
      icon: 'pause',
      colour: theme.warning,
      // This only changes tab and sends nothing about the task, so it needs no lock on a completed
      // one.
      onPress: () => goToTab('pointage'),
      locked: false,
    },
    {
      label: t('Terminer'),
      icon: 'checkmark',
      colour: theme.success,
      // Once the workspace data holds this task as 'completed', both this button and "Commencer"
      // lock.
      onPress: () => void mutate(taskAction(task, 'completed')),
      locked: completed,
    },
  ];
  return (
    <View style={styles.buttons}>
      {buttons.map((button) => (
        <PressableButton
          key={button.label}
          label={button.label}
          disabled={button.locked}
          onPress={button.onPress}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: button.colour, opacity: pressed ? 0.86 : 1 },
          ]}
        >
          <Ionicons name={button.icon} size={18} color="#FFFFFF" />
          <Text style={[textStyles.smallAction, styles.onColour]}>{button.label}</Text>
        </PressableButton>
      ))}
    </View>
  );
}

/**
 * A zero flexBasis with flexGrow 1 shares the row evenly whatever the label lengths.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 16, paddingBottom: 32 },
  card: { gap: 10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    flexGrow: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 8,
    borderRadius: 10,
  },
  onColour: { color: '#FFFFFF' },
});
