/**
 * Every change the signed-in app asks of the server goes through `run`: busy overlay, toast on success,
 * banner on failure, sign-out on a 401, then a reload. Files kept by the server open through a one-time
 * ticket, in the proof viewer or with the system.
 */
import { translate } from '../../i18n/translate';
import { intents } from '../../platform/intents';
import { api } from '../../services/api';
import { ApiError, QueuedPhotoError } from '../../services/errors';
import { downloadAddress, requestFileTicket } from '../../services/fileTicket';
import { offlineReadActive } from '../../services/offlineCopy';
import type { FileType, WorkspaceAction } from '../presentation';
import { readText } from '../readers';
import type { Asset, Document, Id } from '../workspaceRecord';
import { errorText } from './errorText';
import type { HostState } from './hostState';
import type { SignOut } from './useSignOut';

export function offlineWriteRefusal(): ApiError {
  return new ApiError(
    translate('Consultation hors ligne : modifications et médias interdits.'),
    403,
  );
}

/** The action functions of one drawing of the host; they read the workspace that drawing shows. */
export function hostActions(state: HostState, signOut: SignOut, load: () => Promise<void>) {
  const { aliveRef } = state;
  const projectId = state.data?.project?.id;

  async function run(
    operation: () => Promise<unknown>,
    success: string = translate('Enregistré.'),
  ): Promise<boolean> {
    state.setBusy(true);
    state.setBanner('');
    state.setToast('');
    state.actionsRunningRef.current += 1;
    let reloaded = false;
    let reloading = false;
    try {
      try {
        await operation();
      } catch (error) {
        if (!aliveRef.current) return false;
        if (error instanceof QueuedPhotoError) state.setToast(error.message);
        else if (error instanceof ApiError && error.status === 401) await signOut(error.message);
        else state.setBanner(errorText(error));
        return false;
      }
      if (aliveRef.current) {
        state.setToast(success);
        state.clearTexts();
      }
      // The overlay stays up until the reload has been handled.
      reloading = true;
      state.actionsReloadingRef.current += 1;
      await load();
      reloaded = true;
      return true;
    } finally {
      state.actionsRunningRef.current -= 1;
      if (reloading) state.actionsReloadingRef.current -= 1;
      // Reloads asked before this action's reload started (the queue counting this action's photo as
      // sent) are served by it; after a failed action, the asked reload is made now. One asked once the
      // reload was on its way may concern a state it did not see: it brings one more load.
      if (state.actionsRunningRef.current === 0) {
        const again = state.reloadAgainRef.current || (state.reloadAskedRef.current && !reloaded);
        state.reloadAskedRef.current = false;
        state.reloadAgainRef.current = false;
        if (again && aliveRef.current) void load();
      }
      if (aliveRef.current) state.setBusy(false);
    }
  }

  function mutate(action: WorkspaceAction): Promise<boolean> {
    return run(async () => {
      // The host's project always wins over one the sender put in.
      const { project_id: _sendersProject, ...own } = action;
      const body =
        projectId === undefined || projectId === null ? own : { ...own, project_id: projectId };
      if (offlineReadActive()) throw offlineWriteRefusal();
      await api('mobile/actions', body);
    });
  }

  function markRead(ids: readonly Id[]): Promise<boolean> {
    return run(async () => {
      // One at a time, in order; the first failure leaves the later ones unsent.
      for (const id of ids) await api('mobile/notifications/read', { id });
    }, translate('Notifications mises à jour.'));
  }

  async function openFile(item: Asset | Document, type: FileType): Promise<void> {
    state.setBusy(true);
    state.setBanner('');
    try {
      const ticket = await requestFileTicket(
        projectId === undefined || projectId === null
          ? { id: item.id, type }
          : { project_id: projectId, id: item.id, type },
      );
      const url = downloadAddress(ticket);
      const kind = type === 'asset' ? readText((item as Asset).kind) : '';
      if (kind === 'photo' || kind === 'audio') {
        if (aliveRef.current) {
          state.setProof({
            title: readText((item as Asset).title) || translate('Preuve terrain'),
            url,
            kind,
          });
        }
      } else {
        await intents.openUrl(url);
      }
    } catch (error) {
      // Even a 401 only shows here: a file that cannot open is no reason to sign out.
      if (aliveRef.current) state.setBanner(errorText(error));
    } finally {
      if (aliveRef.current) state.setBusy(false);
    }
  }

  return { run, mutate, markRead, openFile };
}
