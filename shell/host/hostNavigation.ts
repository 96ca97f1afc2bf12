/**
 * Navigation in the signed-in app is one current section, not a stack: every move goes through one
 * reset (`goToSection`); `push` adds the pushed catalogue id and the selected task; `selectProject`
 * switches site.
 */
import type { User } from '../../services/api';
import type { AppNavigation, PushParams } from '../navigation';
import { readId } from '../readers';
import { groupTabs, screenModule, type SectionLabel, type TabKey } from '../sections';
import type { Id } from '../workspaceRecord';
import type { HostState } from './hostState';
import { tabModules, type RoleFlags } from './sectionRules';

export function hostNavigation(state: HostState, user: User, flags: RoleFlags) {
  function goToSection(target: SectionLabel) {
    state.setPushedScreenId('');
    state.setSelectedTaskId(undefined);
    state.setSection(target);
    state.setToast('');
    state.clearTexts();
    state.setSectionsOpen(false);
  }

  function push(screenId: string, params?: PushParams) {
    goToSection(screenModule(screenId));
    const taskId = readId(params?.taskId);
    if (taskId !== null) state.setSelectedTaskId(taskId);
    state.setPushedScreenId(screenId);
  }

  function selectProject(id: Id) {
    if (id === state.chosenProjectId) return;
    // The old site's answer, still in flight, must never reach the screens.
    state.loadGenerationRef.current += 1;
    state.setData(null);
    state.setChosenProjectId(id);
    state.setSelectedTaskId(undefined);
    state.clearTexts();
    state.setToast('');
    state.setProjectsOpen(false);
  }

  /** A bottom tab leads to its catalogue screen's section, else to the section its key stands for. */
  function selectTab(key: TabKey) {
    const tab = groupTabs.get(user.group)?.find((candidate) => candidate.key === key);
    goToSection(tab?.screenId ? screenModule(tab.screenId) : tabModules(key, flags));
  }

  const appNavigation: AppNavigation = {
    params: state.selectedTaskId === undefined ? {} : { taskId: String(state.selectedTaskId) },
    push,
    pushHelp: () => goToSection('Profil'),
    pushDocuments: () => goToSection('Documents'),
    goBack: () => goToSection('Accueil'),
    goToTab: (key) => goToSection(tabModules(key, flags)),
  };

  return { goToSection, push, selectProject, selectTab, appNavigation };
}
