/** What the site screens share: the task and lot views, the current attendance day and five small components. */
export { currentAttendanceRecord } from './currentAttendance';
export { PhotoPlaceholder } from './PhotoPlaceholder';
export { StatCard, statCardName, type StatCardTone } from './StatCard';
export { TaskDetailLine, TaskRow } from './TaskRow';
export { TaskStatusIcon, taskStatusColour } from './TaskStatusIcon';
export {
  lotViewStatus,
  nextTaskView,
  taskStatusCounts,
  taskStatusPill,
  taskView,
  taskViews,
  taskViewStatus,
  type StatusPill,
  type TaskStatusCounts,
  type TaskView,
  type TaskViewStatus,
} from './taskView';
export { TaskVoiceComment } from './TaskVoiceComment';
