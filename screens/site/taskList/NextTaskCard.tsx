/*
 * Draws one task as a highlighted card that is a single button. What it shows comes from an
 * already built TaskView, and the tap is handed to the parent's onPress, so the card keeps no
 * state of its own. The title, zone, location and team pass through tk, while the time and the
 * document text are drawn as they stand in the view.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../../components/ui/PressableButton';
import { Pill } from '../../../components/ui/Pill';
import { useI18n } from '../../../i18n/I18nProvider';
import { textStyles } from '../../../theme/textStyles';
import { useTheme } from '../../../theme/ThemeProvider';
import { TaskDetailLine } from '../TaskRow';
import { TaskStatusIcon } from '../TaskStatusIcon';
import { taskStatusPill, type TaskView } from '../taskView';

// The card's lead stays in French in every language, also for a task already under way.
const comingLead = 'À venir · ';

/** The task to take up next, drawn apart; a tap opens it as its row would. */
export function NextTaskCard({ task, onPress }: { task: TaskView; onPress: () => void }) {
  const { theme } = useTheme();
  const { tk } = useI18n();
  // The label is still a French catalogue key here: Pill does the lookup, so it must not be
  // translated first.
  const pill = taskStatusPill(task.status);
  // Used both as the button's label and as the visible title, which keeps the two alike.
  const title = tk(task.title);
  // The lead is joined to the time unchecked: '30 janv. 2026' gives 'À venir · 30 janv. 2026', and
  // a task without a date gives 'À venir · Non renseignée'.
  return (
    <PressableButton
      testID="next-task-card"
      label={title}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.warningSoft, borderLeftColor: theme.warning },
        pressed && styles.pressed,
      ]}
    >
      <TaskStatusIcon status={task.status} />
      <View style={styles.middle}>
        <Text
          style={[textStyles.caption, { color: theme.text }]}
        >{`${comingLead}${task.time}`}</Text>
        <Text style={[textStyles.name, { color: theme.text }]}>{title}</Text>
        <TaskDetailLine icon="location-outline" text={`${tk(task.zone)} · ${tk(task.location)}`} />
        <TaskDetailLine icon="people-outline" text={tk(task.team)} />
        <TaskDetailLine icon="document-text-outline" text={task.doc} />
      </View>
      <View style={styles.end}>
        <Pill label={pill.label} tone={pill.tone} />
        <Ionicons name="chevron-forward" size={18} color={theme.muted} />
      </View>
    </PressableButton>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    padding: 14,
    borderRadius: 12,
    borderLeftWidth: 4,
  },
  pressed: { transform: [{ scale: 0.985 }] },
  middle: { flex: 1, gap: 2 },
  end: { alignItems: 'flex-end', gap: 6 },
});
