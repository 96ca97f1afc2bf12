/*
 * Lays out one task as a pressable card: a status icon, the task's texts in the middle, and a pill
 * with a chevron at the end. The status drives the icon, the left border and the pill; the first
 * two take their colour from `taskStatusColour`, so they agree. A tap looks up the group's detail
 * screen in the catalog and pushes it with the task's id.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PressableButton } from '../../components/ui/PressableButton';
import { Pill } from '../../components/ui/Pill';
import { useI18n } from '../../i18n/I18nProvider';
import { useAppNavigation } from '../../shell/navigation';
import { findScreenIdByKind } from '../../shell/screenCatalog';
import { textStyles } from '../../theme/textStyles';
import { useTheme } from '../../theme/ThemeProvider';
import { taskStatusPill, type TaskView } from './taskView';
import { TaskStatusIcon, taskStatusColour } from './TaskStatusIcon';

type TaskRowProps = {
  task: TaskView;
  /** The person's group, which decides the screen a tap opens. */
  group: string;
};

/** A small muted line of a task card: an icon and its text, drawn also when the text is empty. */
export function TaskDetailLine({
  icon,
  text,
}: {
  icon: ComponentProps<typeof Ionicons>['name'];
  /**
   * Drawn as given and cut to one line, so the caller translates it first: `TaskRow` passes the
   * zone and team through `tk`, but the document text as it is.
   */
  text: string;
}) {
  const { theme } = useTheme();
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={13} color={theme.muted} />
      <Text numberOfLines={1} style={[textStyles.detail, styles.detail, { color: theme.muted }]}>
        {text}
      </Text>
    </View>
  );
}

/** One task of a list; a tap opens the group's detail screen for it, when the group has one. */
export function TaskRow({ task, group }: TaskRowProps) {
  const { theme } = useTheme();
  const { tk } = useI18n();
  const { push } = useAppNavigation();
  const pill = taskStatusPill(task.status);
  // Translated once and used as both the button's label and the visible title, so the name read
  // aloud matches the text on the card.
  const title = tk(task.title);

  const open = () => {
    // Looked up at the tap, from the group alone. For `ouvrier`, task 5001 pushes M-WRK-04 with
    // `taskId` '5001'; a group without a detail screen gets a falsy id and the tap does nothing.
    const detail = findScreenIdByKind(group, 'detail');
    if (detail) push(detail, { taskId: task.id });
  };

  return (
    <PressableButton
      label={title}
      onPress={open}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: theme.surface,
          borderColor: theme.line,
          borderLeftColor: taskStatusColour(task.status, theme),
        },
        pressed && styles.pressed,
      ]}
    >
      <TaskStatusIcon status={task.status} />
      <View style={styles.middle}>
        <Text style={[textStyles.caption, { color: theme.muted }]}>{task.time}</Text>
        <Text style={[textStyles.name, { color: theme.text }]}>{title}</Text>
        <TaskDetailLine icon="location-outline" text={tk(task.zone)} />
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

/**
 * `middle` takes the width left by the icon and the end column, so a long title wraps instead of
 * pushing the pill out. In `row`, `borderLeftWidth` overrides `borderWidth` on the side that
 * carries the status colour.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minHeight: 48,
    padding: 12,
    marginBottom: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderLeftWidth: 2,
  },
  pressed: { transform: [{ scale: 0.985 }] },
  middle: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  detail: { flex: 1 },
  end: { alignItems: 'flex-end', gap: 6 },
});
