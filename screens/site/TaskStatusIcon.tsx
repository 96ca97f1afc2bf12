import Ionicons from '@expo/vector-icons/Ionicons';

import type { Theme } from '../../theme/tokens';
import { useTheme } from '../../theme/ThemeProvider';
import type { TaskViewStatus } from './taskView';

/** The colour that marks a view status: on the icon, and on a row's left border. */
export function taskStatusColour(status: TaskViewStatus, theme: Theme): string {
  if (status === 'done') return theme.success;
  if (status === 'progress') return theme.warning;
  return theme.line;
}

/** A filled check for a task done, an empty circle otherwise (coloured while under way). */
export function TaskStatusIcon({ status }: { status: TaskViewStatus }) {
  const { theme } = useTheme();
  return (
    <Ionicons
      name={status === 'done' ? 'checkmark-circle' : 'ellipse-outline'}
      size={26}
      color={taskStatusColour(status, theme)}
    />
  );
}
