/**
 * Which screen fills the stage, from the current section, the pushed catalogue id, the selected task and
 * the person's role flags. The first matching row wins.
 */
import type { SectionLabel } from '../sections';
import type { RoleFlags } from './sectionRules';

/**
 * `screenComponents` maps over this union, so a name added here does not compile until it has a
 * component there and its props in `ScreenProps`.
 */
export type ScreenName =
  | 'ConnectedSettings'
  | 'ConnectedMissions'
  | 'Notifications'
  | 'MessagesProjet'
  | 'Reserve'
  | 'EquipeDisponibilites'
  | 'PlanningDuJour'
  | 'Detail'
  | 'TravauxTaches'
  | 'PointsDArret'
  | 'ReportsList'
  | 'PhotosAValider'
  | 'Gallery'
  | 'DetailChantier'
  | 'PreChantierVerrou'
  | 'TimelineActivite'
  | 'RapportsAValider'
  | 'Documents'
  | 'ProjectsList'
  | 'Attendance'
  | 'TaskListScreen'
  | 'HomeConducteur'
  | 'HomeChefChantier'
  | 'HomeSousTraitant'
  | 'HomeInvite'
  | 'HomeClient'
  | 'Dashboard';

/** The host's own content placed inside a screen. */
export type HostPlacement = 'mission' | 'task' | 'holdPoint' | 'report' | 'proof' | 'security';

export type ScreenChoice = {
  screen: ScreenName;
  /** French title (a catalogue key) of the descriptor `s` the screen receives; absent: no `s`. */
  title?: string;
  /** `s` without a title: the homes of clients and field workers. */
  plainDescriptor?: boolean;
  /**
   * Set by the `Reserve` row alone, which serves two sections: true for "SAV", false for
   * "Réserves".
   */
  sav?: boolean;
  /**
   * Set by the two `TaskListScreen` rows: false under "Tâches", true under "Planning".
   */
  withDaySelector?: boolean;
  /**
   * Absent when the host puts nothing of its own in the screen, as for a client in "Photos".
   */
  placed?: HostPlacement;
};

export type ScreenSituation = {
  section: SectionLabel;
  pushedScreenId: string;
  /** A task is selected and a screen was pushed. */
  taskDetailOpen: boolean;
  flags: RoleFlags;
};

/** The site detail that the works supervisor's home pushes; it is shown in "Accueil". */
export const siteDetailScreenId = 'M-CDT-02';

/**
 * The three role names are tested before the flags, so they win even when the person's audience
 * makes `client` true.
 */
function home(flags: RoleFlags, role: string): ScreenChoice {
  if (role === 'project_manager') return { screen: 'HomeConducteur' };
  if (role === 'site_manager') return { screen: 'HomeChefChantier' };
  if (role === 'subcontractor') return { screen: 'HomeSousTraitant' };
  if (flags.guest) return { screen: 'HomeInvite' };
  if (flags.client) return { screen: 'HomeClient', plainDescriptor: true };
  return { screen: 'Dashboard', plainDescriptor: true };
}

/**
 * Each `case` must be a real boolean, since `switch (true)` compares strictly and a merely truthy
 * value would not match. Narrow rows stand above the wider rows of the same section; moving one
 * down makes it unreachable.
 */
export function chooseScreen(
  { section, pushedScreenId, taskDetailOpen, flags }: ScreenSituation,
  role: string,
): ScreenChoice {
  const { manager, client, guest, projectManager } = flags;
  switch (true) {
    case section === 'Profil':
      return { screen: 'ConnectedSettings', placed: 'security' };
    case section === 'Missions':
      // The spread leaves `placed` out altogether for other roles, and `as const` keeps the
      // literal type that a spread would widen to string.
      return { screen: 'ConnectedMissions', ...(manager ? { placed: 'mission' as const } : {}) };
    case section === 'Notifications':
      return { screen: 'Notifications' };
    case section === 'Messages':
      return { screen: 'MessagesProjet' };
    case section === 'Réserves' || section === 'SAV':
      return { screen: 'Reserve', title: section, sav: section === 'SAV' };
    case section === 'Équipes':
      return { screen: 'EquipeDisponibilites' };
    // "Planning" is split by role: managers here, clients and field workers further down, while a
    // guest matches no row and gets a home.
    case section === 'Planning' && manager:
      return { screen: 'PlanningDuJour' };
    // Must stay above the next row, which would otherwise show a manager the task list even with a
    // task open.
    case section === 'Tâches' && manager && taskDetailOpen:
      return { screen: 'Detail', title: 'Détail tâche' };
    case section === 'Tâches' && manager:
      return { screen: 'TravauxTaches', placed: 'task' };
    case section === 'Points d’arrêt':
      return { screen: 'PointsDArret', placed: 'holdPoint' };
    // A site manager gets this list with the report form, a client gets it without; a project
    // manager falls through to `RapportsAValider`.
    case section === 'Rapports' && !projectManager:
      return {
        screen: 'ReportsList',
        title: 'Rapports',
        ...(manager ? { placed: 'report' as const } : {}),
      };
    case section === 'Photos' && projectManager:
      return { screen: 'PhotosAValider', placed: 'proof' };
    case section === 'Photos':
      return {
        screen: 'Gallery',
        title: 'Photos & preuves',
        ...(client ? {} : { placed: 'proof' as const }),
      };
    // With any other pushed id, "Accueil" runs on to the default and shows the role's home.
    case section === 'Accueil' && pushedScreenId === siteDetailScreenId:
      return { screen: 'DetailChantier' };
    case section === 'Prérequis':
      return { screen: 'PreChantierVerrou' };
    case section === 'Historique':
      return { screen: 'TimelineActivite' };
    // Only project managers get this far, as the earlier "Rapports" row takes everyone else.
    case section === 'Rapports':
      return { screen: 'RapportsAValider', placed: 'report' };
    case section === 'Documents':
      return { screen: 'Documents', title: 'Documents & plans' };
    case section === 'Planning' && client:
      return { screen: 'ProjectsList', title: 'Avancement par lot' };
    case section === 'Pointage':
      return { screen: 'Attendance', title: 'Pointage' };
    // Managers were answered above, so this row and the next serve the other roles.
    case section === 'Tâches' && taskDetailOpen:
      return { screen: 'Detail', title: 'Détail tâche' };
    case section === 'Tâches':
      return { screen: 'TaskListScreen', title: 'Mes tâches', withDaySelector: false };
    case section === 'Planning' && !manager && !client && !guest:
      return { screen: 'TaskListScreen', title: 'Mon planning', withDaySelector: true };
    default:
      return home(flags, role);
  }
}
