/**
 * What the proof card reads and edits of the workspace host: the shared title, the selected task, the
 * proof kind, the busy flag, the banner and the toast, with the host's `run` and its load function.
 */
import { translate } from '../../i18n/translate';
import type { UploadParameters } from '../../services/api';
import type { Id, Workspace } from '../workspaceRecord';

export type ProofKindChoice = 'general' | 'before' | 'after';

export type ProofFormState = {
  form: { title: string; proof_kind: ProofKindChoice };
  setField: {
    (key: 'title', value: string): void;
    (key: 'proof_kind', value: ProofKindChoice): void;
  };
  selectedTaskId: Id | undefined;
  setSelectedTaskId: (id: Id) => void;
  busy: boolean;
  setBanner: (text: string) => void;
  setToast: (text: string) => void;
};

export type ProofFormHost = {
  state: ProofFormState;
  data: Workspace;
  /** The host's action wrapper: busy overlay, toast, banner, sign-out on 401, reload; never throws. */
  run: (operation: () => Promise<unknown>, success?: string) => Promise<boolean>;
  /** The host's load function; resolves once the reload has been handled. */
  load: () => Promise<void>;
};

/** The fields common to both uploads; the default title is looked up when the upload starts. */
function commonParameters(
  { state, data }: Pick<ProofFormHost, 'state' | 'data'>,
  defaultTitle: string,
): UploadParameters {
  const parameters: UploadParameters = { title: state.form.title || translate(defaultTitle) };
  const projectId = data.project?.id;
  if (projectId !== undefined && projectId !== null) parameters.project_id = String(projectId);
  if (state.selectedTaskId !== undefined && state.selectedTaskId !== null)
    parameters.task_id = String(state.selectedTaskId);
  return parameters;
}

export function photoParameters(host: Pick<ProofFormHost, 'state' | 'data'>): UploadParameters {
  return { ...commonParameters(host, 'Photo terrain'), proof_kind: host.state.form.proof_kind };
}

export function voiceParameters(host: Pick<ProofFormHost, 'state' | 'data'>): UploadParameters {
  return { ...commonParameters(host, 'Compte rendu vocal'), media_kind: 'audio' };
}
