import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { translate } from '../../i18n/translate';
import { appState } from '../../platform/appState';
import { api, replyText, type User } from '../../services/api';
import { ApiError } from '../../services/errors';
import { syncActions } from '../../services/offlineActions';
import { cacheWorkspace, offlineReadActive } from '../../services/offlineCopy';
import type { Workspace } from '../workspaceRecord';
import { errorText } from './errorText';
import type { HostState } from './hostState';
import { keepUnchanged } from './keepUnchanged';
import type { SignOut } from './useSignOut';

export const pollMs = 30000;
/** The chat is polled faster so that new messages show while it is open. */
export const messagesPollMs = 3000;

/**
 * Loads the workspace and keeps it fresh: at once and whenever the chosen project or the section changes,
 * on each poll tick while the app is in the foreground, and on each return to the foreground. Only the
 * newest load's outcome is applied (`loadGenerationRef`).
 *
 * Gives the load function (always the latest, so it uses the current chosen project; it never rejects)
 * and the reload callback, whose identity never changes, so that listeners given it never re-subscribe.
 */
export function useWorkspaceLoader(state: HostState, user: User, signOut: SignOut) {
  const {
    data,
    chosenProjectId,
    section,
    offline,
    loadGenerationRef,
    aliveRef,
    actionsRunningRef,
    actionsReloadingRef,
    reloadAskedRef,
    reloadAgainRef,
    setData,
    setBanner,
    setToast,
  } = state;

  const load = async (): Promise<void> => {
    if (!aliveRef.current) return;
    // The copy was closed under this offline page (the app left the foreground, or it expired): the person
    // is on the way back to the sign-in screen, and a load now would reach the server without a session.
    if (offline && !offlineReadActive()) return;
    loadGenerationRef.current += 1;
    const number = loadGenerationRef.current;
    const path =
      chosenProjectId === undefined
        ? 'mobile/workspace'
        : `mobile/workspace?project_id=${chosenProjectId}`;
    try {
      // The workspace shown comes back as it is when the server's text has not changed (nothing is
      // parsed); otherwise what did not change keeps its identity.
      const held = shownTextRef.current;
      const shownThen = shownRef.current;
      const answer = await api<Workspace>(path, undefined, undefined, {
        unchanged:
          held.shown !== null && held.shown === shownThen && held.text !== undefined
            ? { reply: held.shown, text: held.text }
            : undefined,
      });
      if (!aliveRef.current || number !== loadGenerationRef.current) return;
      const shown = shownRef.current;
      const kept = answer === shown ? shown : keepUnchanged(shown, answer);
      if (kept !== shown) shownTextRef.current = { shown: kept, text: replyText(answer) };
      shownRef.current = kept;
      setData(kept);
      setBanner('');
      if (!offlineReadActive()) refreshOfflineCopy(kept);
    } catch (error) {
      if (!aliveRef.current || number !== loadGenerationRef.current) return;
      if (error instanceof ApiError && error.status === 401) await signOut(error.message);
      else setBanner(errorText(error));
    }
  };

  // Started for each applied online answer and never awaited: both keep their own order.
  const refreshOfflineCopy = (answer: Workspace) => {
    // The same workspace again is saved already (or on its way); one whose save failed is tried again.
    if (savedRef.current !== answer) {
      savedRef.current = answer;
      Promise.resolve()
        .then(() => cacheWorkspace(answer))
        .catch(() => {
          if (savedRef.current === answer) savedRef.current = null;
          if (aliveRef.current)
            setToast(
              translate(
                'Cache protégé indisponible. La consultation hors ligne ne sera pas possible.',
              ),
            );
        });
    }
    if (user.audience === 'admin' && user.role !== 'guest') {
      Promise.resolve()
        .then(() => syncActions(user))
        .catch(() => undefined);
    }
  };

  // The workspace on show, also between an applied load and the drawing that follows it.
  const shownRef = useRef<Workspace | null>(data);
  const savedRef = useRef<Workspace | null>(null);
  // The text the server sent for the workspace shown, when it came from the server as it stands.
  const shownTextRef = useRef<{ shown: Workspace | null; text?: string }>({ shown: null });
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
    shownRef.current = data;
  });

  const runLoad = useCallback(() => latestLoad.current(), []);
  const reload = useCallback(() => {
    // An action under way whose reload has not started yet serves this one too (photos sent by the
    // action's own upload would otherwise reload the workspace twice on a slow network). Once every
    // action's reload is on its way, it may miss what changed: one more load follows when they end.
    if (actionsRunningRef.current > actionsReloadingRef.current) {
      reloadAskedRef.current = true;
      return;
    }
    if (actionsRunningRef.current > 0) {
      reloadAgainRef.current = true;
      return;
    }
    void latestLoad.current();
  }, [actionsRunningRef, actionsReloadingRef, reloadAskedRef, reloadAgainRef]);

  // One poll per pair of chosen project and section.
  useEffect(() => {
    void latestLoad.current();
    const every = section === 'Messages' ? messagesPollMs : pollMs;
    const interval = setInterval(() => {
      if (appState.current() === 'active') void latestLoad.current();
    }, every);
    const unsubscribe = appState.onChange((next) => {
      if (next === 'active') void latestLoad.current();
    });
    return () => {
      clearInterval(interval);
      unsubscribe();
      // A load still in flight belongs to the pair that is over.
      loadGenerationRef.current += 1;
    };
  }, [chosenProjectId, section, loadGenerationRef]);

  return { load: runLoad, reload };
}
