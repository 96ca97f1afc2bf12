/**
 * What the task detail derives from the workspace: the task shown, its proof steps, its hand-over
 * comments, its progress line and the bodies of its two actions. No React Native here.
 */
import { idText, numericReading, readList, readText, sameId } from '../../../shell/readers';
import type { WorkspaceAction } from '../../../shell/presentation';
import type { Asset, Task, TaskComment } from '../../../shell/workspaceRecord';

/** The two proofs of a task: a photo before the work and a photo after it. */
export type ProofStepKind = 'before' | 'after';

export const proofStepKinds: readonly ProofStepKind[] = ['before', 'after'];

/**
 * The task named by `taskId` (compared as the decimal text of its id), or the first task when none is
 * named. A named task that has left the list is not replaced by another: nothing is shown then, so that
 * no one starts, finishes or photographs a task they never opened.
 */
export function shownTask(
  tasks: readonly Task[] | undefined,
  taskId: string | undefined,
): Task | undefined {
  const list = readList(tasks);
  if (taskId === undefined || taskId === '') return list[0];
  return list.find((task) => idText(task.id) === taskId);
}

/**
 * A step is done once the site lists a photo of that proof kind for the task, whatever its review: a
 * refused photo still marks it.
 */
export function proofStepDone(
  assets: readonly Asset[] | undefined,
  task: Task,
  kind: ProofStepKind,
): boolean {
  return readList(assets).some(
    (asset) =>
      sameId(asset.task_id, task.id) &&
      readText(asset.proof_kind) === kind &&
      readText(asset.kind) === 'photo',
  );
}

/** One hand-over comment as the card draws it. */
export type CommentLine = {
  key: string;
  author: string;
  /** Empty for a voice note alone. */
  body: string;
  /** The voice note's asset id, or null when there is none. */
  voiceNoteId: number | null;
  /** The server's date and hours:minutes, as written, not converted to any zone. */
  time: string;
};

/** The task's comments in the order received. */
export function taskComments(
  comments: readonly TaskComment[] | undefined,
  task: Task,
): CommentLine[] {
  return readList(comments)
    .filter((comment) => sameId(comment.task_id, task.id))
    .map((comment) => {
      const voice = numericReading(comment.audio_asset_id);
      return {
        key: readText(comment.id),
        author: readText(comment.name),
        body: readText(comment.body),
        voiceNoteId: voice !== null && voice > 0 ? voice : null,
        time: readText(comment.created_at).slice(0, 16),
      };
    });
}

/** The progress as received followed by "%"; a progress that is not a number reads "0%", as the bar. */
export function progressText(progress: unknown): string {
  return numericReading(progress) === null ? '0%' : `${readText(progress)}%`;
}

/** The action "task" that starts or finishes the task, its id, version and progress echoed as received. */
export function taskAction(task: Task, status: 'in_progress' | 'completed'): WorkspaceAction {
  const hasVersion = task.version !== undefined && task.version !== null;
  return {
    action: 'task',
    id: task.id,
    ...(hasVersion ? { version: task.version } : {}),
    status,
    progress: task.progress,
  };
}

/** The action "task-comment": the text exactly as typed, and the voice note when one is pending. */
export function commentAction(
  task: Task,
  body: string,
  voiceNoteId: number | null,
): WorkspaceAction {
  return {
    action: 'task-comment',
    task_id: task.id,
    body,
    ...(voiceNoteId === null ? {} : { audio_asset_id: voiceNoteId }),
  };
}

/** Whether a comment can go: some text besides blanks, or a voice note waiting to be sent. */
export function commentSendable(body: string, voiceNoteId: number | null): boolean {
  return body.trim() !== '' || voiceNoteId !== null;
}
