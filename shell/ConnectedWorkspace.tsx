/*
 * Builds the signed-in workspace around one `state` object from `useHostState`, which the loader,
 * the offline timers, the navigation and the actions all receive. `signOut` is made first because
 * the loader, the timers and the actions take it too. Each render then takes one of two paths: an
 * open offline read returns its own page early, and otherwise a `stage` is built and framed by
 * `HostFrame`. The stage starts as a plain `HostPage` and is replaced by `ChosenScreen` once there
 * is data the section can show. Async handlers check `aliveRef` after their waits, so a late
 * answer does not write state after unmount.
 */
import { useEffect } from 'react';

import { useI18n } from '../i18n/I18nProvider';
import { api, type User } from '../services/api';
import { offlineReadActive, offlineReadRemaining, openOfflineRead } from '../services/offlineCopy';
import { HostBusyProvider } from './ActionButton';
import type { Presentation } from './presentation';
import { sameId } from './readers';
import { hostActions } from './host/actions';
import { ChosenScreen } from './host/ChosenScreen';
import { errorText } from './host/errorText';
import { HostFrame } from './host/HostFrame';
import { hostNavigation } from './host/hostNavigation';
import { HostPage } from './host/HostPage';
import { useHostState } from './host/hostState';
import { OfflineReadPage } from './host/OfflineReadPage';
import { chooseScreen } from './host/screenChoice';
import { accountOf, roleFlags } from './host/sectionRules';
import { useOfflineReadTimers } from './host/useOfflineReadTimers';
import { useSignOut } from './host/useSignOut';
import { useWorkspaceLoader } from './host/useWorkspaceLoader';

export type ConnectedWorkspaceProps = {
  /** The person the root holds from sign-in or from the offline copy; never replaced by a loaded workspace's. */
  user: User;
  /** The root's sign-out, with the notice the sign-in screen then shows. */
  onLogout: (message?: string) => Promise<void>;
};

/**
 * The signed-in host: loads and polls the workspace of one site, chooses and frames the screen of the
 * current section, and runs every action and file opening. While offline read is open it shows only the
 * read-only copy.
 */
export function ConnectedWorkspace({ user, onLogout }: ConnectedWorkspaceProps) {
  const { t } = useI18n();
  const state = useHostState();
  const { aliveRef } = state;
  // The setup sets the flag to true again because React may run an effect's cleanup and then its
  // setup on the same component, as Strict Mode does in development. With the cleanup alone, the
  // ref would stay false and the handlers below would skip their updates.
  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, [aliveRef]);

  const signOut = useSignOut(onLogout, aliveRef);
  const { load, reload } = useWorkspaceLoader(state, user, signOut);
  useOfflineReadTimers(state, signOut);

  const flags = roleFlags(user);
  const navigation = hostNavigation(state, user, flags);
  const actions = hostActions(state, signOut, load);

  // This return has to stay below the hook calls above: React needs the same hooks in the same
  // order on each render, and `state.offline` can change between two renders.
  if (state.offline) {
    return (
      <HostBusyProvider busy={state.busy}>
        <OfflineReadPage
          data={state.data}
          seconds={state.offlineSeconds}
          toast={state.toast}
          banner={state.banner}
          onChooseProject={(id) => state.setChosenProjectId(id)}
          onSignOut={() => void signOut()}
        />
      </HostBusyProvider>
    );
  }

  const refresh = async () => {
    state.setRefreshing(true);
    await load();
    if (aliveRef.current) state.setRefreshing(false);
  };

  const openOffline = async () => {
    state.setRefreshing(true);
    try {
      const opened = await openOfflineRead(user);
      // The opened copy has to match the signed-in person in both id and audience. A mismatch
      // throws before any offline state is set, so the page stays online and the catch shows the
      // message as a banner.
      if (!sameId(opened.id, user.id) || opened.audience !== user.audience) {
        throw new Error(t('Cache absent ou expiré. Reconnectez-vous en ligne.'));
      }
      if (!aliveRef.current) return;
      // The flag and the seconds left are read back from the offline service once the copy is
      // open. The toast is cleared because `OfflineReadPage` shows `state.toast` too, and an
      // earlier message would carry over to it.
      state.setOffline(offlineReadActive());
      state.setOfflineSeconds(offlineReadRemaining());
      state.setToast('');
      await load();
    } catch (error) {
      if (aliveRef.current) state.setBanner(errorText(error));
    } finally {
      if (aliveRef.current) state.setRefreshing(false);
    }
  };

  // The Profil sign-out reaches the server itself first, so that a refusal keeps the person signed in.
  const profilSignOut = () =>
    void actions.run(async () => {
      await api('mobile/logout', {});
      await signOut();
    }, '');

  const { data, section } = state;
  // Without a site only the Profil and Notifications screens have something to show.
  const showsScreen =
    data !== null && (Boolean(data.project) || section === 'Profil' || section === 'Notifications');
  // Serves two cases: no data yet, where `loading` is true, and data without a site on a section
  // that needs one, where `loading` is false. For example, data without a project shows this page
  // on other sections but goes on to `ChosenScreen` for 'Notifications'.
  let stage = (
    <HostPage
      section={section}
      loading={data === null}
      refreshing={state.refreshing}
      onPull={() => void refresh()}
    />
  );
  if (showsScreen && data) {
    const presentation: Presentation = {
      data,
      busy: state.busy,
      mutate: actions.mutate,
      selectProject: navigation.selectProject,
      openProjects: () => state.setProjectsOpen(true),
      openMediaQueue: () => state.setMediaQueueOpen(true),
      openFile: actions.openFile,
      markRead: actions.markRead,
    };
    // A selected task counts as open only while a screen is pushed: with a task id set and
    // `pushedScreenId` equal to '', `taskDetailOpen` is false.
    const choice = chooseScreen(
      {
        section,
        pushedScreenId: state.pushedScreenId,
        taskDetailOpen: state.selectedTaskId !== undefined && state.pushedScreenId !== '',
        flags,
      },
      user.role,
    );
    stage = (
      <ChosenScreen
        choice={choice}
        section={section}
        account={accountOf(user)}
        navigation={navigation.appNavigation}
        presentation={presentation}
        state={state}
        person={user}
        onProfilSignOut={profilSignOut}
        run={actions.run}
        load={load}
        t={t}
      />
    );
  }

  return (
    <HostBusyProvider busy={state.busy}>
      <HostFrame
        user={user}
        flags={flags}
        state={state}
        stage={stage}
        reload={reload}
        goToSection={navigation.goToSection}
        selectTab={navigation.selectTab}
        selectProject={navigation.selectProject}
        refresh={() => void refresh()}
        openOffline={() => void openOffline()}
      />
    </HostBusyProvider>
  );
}
