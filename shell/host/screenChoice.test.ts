/*
 * Tables which screen a role sees in a section, given the pushed catalogue id and whether a task
 * detail is open. Each row goes through `choose`, which turns a short role name into real role
 * flags and calls `chooseScreen`. The result is a plain description of the screen, so nothing is
 * rendered and the rows share no changing state.
 */
import type { SectionLabel } from '../sections';
import { chooseScreen } from './screenChoice';
import { roleFlags } from './sectionRules';

/**
 * The client alone has an audience of its own; the other roles, guest included, share "admin" and
 * differ only by `role`.
 */
const roles = {
  pm: { role: 'project_manager', audience: 'admin' },
  sm: { role: 'site_manager', audience: 'admin' },
  st: { role: 'subcontractor', audience: 'admin' },
  worker: { role: 'worker', audience: 'admin' },
  guest: { role: 'guest', audience: 'admin' },
  client: { role: 'client', audience: 'client' },
};

type Who = keyof typeof roles;

/**
 * The defaults describe a section reached without a push: an empty pushed id, as `goToSection`
 * leaves it, and no task detail.
 */
function choose(
  who: Who,
  section: SectionLabel,
  options: { pushed?: string; detail?: boolean } = {},
) {
  // The role counts twice: through the flags derived from it and as the second argument of
  // `chooseScreen`.
  const { role, audience } = roles[who];
  return chooseScreen(
    {
      section,
      pushedScreenId: options.pushed ?? '',
      taskDetailOpen: options.detail ?? false,
      flags: roleFlags({ role, audience }),
    },
    role,
  );
}

// Rows for the same role and section show what a push changes: "sm" in "Tâches" gets
// `TravauxTaches`, but `Detail` once M-CHF-06 is pushed with the detail open. Likewise "pm" in
// "Accueil" moves from `HomeConducteur` to `DetailChantier` with M-CDT-02.
test.each<[Who, SectionLabel, { pushed?: string; detail?: boolean }, object]>([
  ['worker', 'Profil', {}, { screen: 'ConnectedSettings', placed: 'security' }],
  ['sm', 'Missions', {}, { screen: 'ConnectedMissions', placed: 'mission' }],
  ['guest', 'Missions', {}, { screen: 'ConnectedMissions' }],
  ['client', 'SAV', {}, { screen: 'Reserve', title: 'SAV', sav: true }],
  ['worker', 'Réserves', {}, { screen: 'Reserve', title: 'Réserves', sav: false }],
  ['sm', 'Planning', {}, { screen: 'PlanningDuJour' }],
  [
    'sm',
    'Tâches',
    { pushed: 'M-CHF-06', detail: true },
    { screen: 'Detail', title: 'Détail tâche' },
  ],
  ['sm', 'Tâches', {}, { screen: 'TravauxTaches', placed: 'task' }],
  ['pm', 'Points d’arrêt', {}, { screen: 'PointsDArret', placed: 'holdPoint' }],
  ['sm', 'Rapports', {}, { screen: 'ReportsList', title: 'Rapports', placed: 'report' }],
  // A client sees the list without the report form, and the gallery without the proof form.
  ['client', 'Rapports', {}, { screen: 'ReportsList', title: 'Rapports' }],
  ['client', 'Photos', {}, { screen: 'Gallery', title: 'Photos & preuves' }],
  ['worker', 'Photos', {}, { screen: 'Gallery', title: 'Photos & preuves', placed: 'proof' }],
  ['pm', 'Photos', {}, { screen: 'PhotosAValider', placed: 'proof' }],
  ['pm', 'Rapports', {}, { screen: 'RapportsAValider', placed: 'report' }],
  ['pm', 'Accueil', { pushed: 'M-CDT-02' }, { screen: 'DetailChantier' }],
  ['pm', 'Accueil', {}, { screen: 'HomeConducteur' }],
  ['client', 'Planning', {}, { screen: 'ProjectsList', title: 'Avancement par lot' }],
  ['worker', 'Pointage', {}, { screen: 'Attendance', title: 'Pointage' }],
  [
    'worker',
    'Tâches',
    { pushed: 'M-WRK-04', detail: true },
    { screen: 'Detail', title: 'Détail tâche' },
  ],
  // A task is selected only through a push; without one the list shows.
  [
    'worker',
    'Tâches',
    { detail: false },
    { screen: 'TaskListScreen', title: 'Mes tâches', withDaySelector: false },
  ],
  [
    'worker',
    'Planning',
    {},
    { screen: 'TaskListScreen', title: 'Mon planning', withDaySelector: true },
  ],
  ['guest', 'Planning', {}, { screen: 'HomeInvite' }],
  ['st', 'Accueil', {}, { screen: 'HomeSousTraitant' }],
  ['sm', 'Accueil', {}, { screen: 'HomeChefChantier' }],
  ['client', 'Accueil', {}, { screen: 'HomeClient', plainDescriptor: true }],
  ['worker', 'Accueil', {}, { screen: 'Dashboard', plainDescriptor: true }],
  ['worker', 'Documents', {}, { screen: 'Documents', title: 'Documents & plans' }],
  ['pm', 'Historique', {}, { screen: 'TimelineActivite' }],
  ['sm', 'Prérequis', {}, { screen: 'PreChantierVerrou' }],
  ['sm', 'Équipes', {}, { screen: 'EquipeDisponibilites' }],
])('%s in %s %j sees %j', (who, section, options, expected) => {
  // The whole description is compared, so a row without `placed` also proves that no form is
  // placed there; `toEqual` would let through only a key whose value is undefined.
  expect(choose(who, section, options)).toEqual(expected);
});
