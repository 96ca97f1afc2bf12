/**
 * A task's status as the task screens show it. The site screens give "todo", "progress" and "done" (a
 * cancelled task reads "todo"); the site foreman's screens leave cancelled tasks out and add "blocked" for
 * a task stopped by an open hold point.
 */
export type TaskViewStatus = 'todo' | 'progress' | 'done' | 'blocked';
